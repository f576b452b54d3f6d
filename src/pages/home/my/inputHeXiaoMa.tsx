/*
 * Takes a typed voucher code through a check and then a redemption, and reports the outcome in a
 * dialog. The 确认 button runs checkCancelOrder, which goes on to cancelOrder directly or, when the
 * check's num is 1, after a question. A 202 reply to the redemption opens a second question, and
 * confirming it runs cancelOrder again with mark set to 1. Code, mark and the two busy flags live
 * in refs, so a dialog callback made in an earlier render still reads their present values.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { rpx, sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../../utils/http';
import { backHandler, hexToColor, inputEcho, log, toasts, unfocusHandler } from '../../../utils/utils';
import { BackArrow, BaseViewBar } from '../../common/base_view_bar';
import { showConfirmDialog } from '../../common/commonDialog';
import { FieldFrame } from '../../common/field_frame';
import {
  CountQuestion,
  OtherMerchantContent,
  heXiaoFail,
  heXiaoSuccess,
  readCheck,
  readOtherMerchant,
  requestCheck,
  requestRedeem,
  useRedeemPage,
} from '../../common/he_xiao';
import { showLoadingDialog } from '../../common/loading_dialog';

const DIALOG_COLOR = '#131313';

/** The typed-code redemption page; it stays open, so vouchers can be redeemed one after another. */
export function InputHeXiaoMaPages({ navigation }: PageProps<'InputHeXiaoMaPages'>) {
  const [code, setCode] = useState('');
  // Holds the same text as the code state, but can be read at once, without waiting for a render.
  const codeRef = useRef('');
  const input = useRef<TextInput>(null);
  // Goes out with each redemption: 0 after a new check, 1 once a 202 reply has raised the
  // other-merchant question.
  const mark = useRef(0);
  // The busy flags are refs because a second tap can come before the next render, when a state
  // value would still read false.
  const isSubmitting = useRef(false);
  const isRedeeming = useRef(false);
  const { isAlive, showTips } = useRedeemPage(navigation);

  // Writes the ref and the state together; changing only one would let the field show one code
  // while the requests send another.
  const setCodeText = (text: string) => {
    codeRef.current = text;
    setCode(text);
  };

  const showResult = (content: ReactNode) => {
    showConfirmDialog(() => content, '温馨提示', {
      showCancel: false,
      confirmText: '知道了',
      confirmColor: DIALOG_COLOR,
    });
  };

  const showDialogWidget = (productTitle: string, merchantName: string) => {
    showConfirmDialog(
      () => <OtherMerchantContent title={productTitle} name={merchantName} onTips={showTips} />,
      '温馨提示',
      {
        cancelText: '放弃核销',
        confirmText: '确认核销',
        confirmColor: DIALOG_COLOR,
        onConfirm: () => void cancelOrder(),
      },
    );
  };

  // Sends one redemption and sorts its reply. Code 200 or no answer in time clears the field, 202
  // turns into another question, and any other code shows its message and leaves the text in place
  // for another try.
  const cancelOrder = async () => {
    const hxCode = codeRef.current;
    if (hxCode === '') return toasts('请输入券码核销');
    // One redemption on its way at a time: a backend that has not yet recorded it would redeem twice.
    if (isRedeeming.current) return;
    isRedeeming.current = true;
    let reply: Awaited<ReturnType<typeof requestRedeem>>;
    try {
      reply = await requestRedeem(navigation, hxCode, mark.current);
    } finally {
      // Runs on failure too, or one rejected request would block later ones. It also has to come
      // before the 202 dialog, whose confirm button calls cancelOrder again.
      isRedeeming.current = false;
    }
    // The page may have closed during the wait; a null reply ends here without a dialog.
    if (!isAlive.current || reply === null) return;
    if (reply === NO_ANSWER_IN_TIME) {
      // The voucher may be redeemed: the code is cleared, and a new check shows what is left of it.
      setCodeText('');
      return showResult(heXiaoFail(RESULT_UNKNOWN));
    }
    if (reply.code === 200) {
      setCodeText('');
      return showResult(heXiaoSuccess(reply.data));
    }
    if (reply.code === 202) {
      // Set before the dialog opens, so that confirming repeats the request with 1. It stays 1
      // until the next check resets it.
      mark.current = 1;
      const other = readOtherMerchant(reply.data);
      return showDialogWidget(other.title, other.name);
    }
    showResult(heXiaoFail(reply.msg));
  };

  const checkCancelOrder = async () => {
    const hxCode = codeRef.current;
    if (hxCode === '') return toasts('请输入券码核销');
    log('点击确认核销');
    // A check also waits for a running redemption, since it resets mark and could start a second
    // redemption.
    if (isSubmitting.current || isRedeeming.current) return;
    // An answer given for one voucher must not carry over: after a 202 for one code, the next code
    // would otherwise start its first redemption with 1.
    mark.current = 0;
    isSubmitting.current = true;
    const busy = showLoadingDialog('正在提交');
    let reply: Awaited<ReturnType<typeof requestCheck>>;
    try {
      reply = await requestCheck(navigation, hxCode);
    } finally {
      // Closed before the isAlive test below, so the loading dialog goes away even when the page
      // has already been left.
      busy.close();
      isSubmitting.current = false;
    }
    if (!isAlive.current || reply === null) return;
    if (reply.code !== 200) return showResult(heXiaoFail(reply.msg));
    const check = readCheck(reply.data);
    if (check === null) return;
    if (check.num === 1) {
      showConfirmDialog(() => <CountQuestion title={check.title} num={check.num} />, '温馨提示', {
        confirmText: '确认',
        confirmColor: DIALOG_COLOR,
        onConfirm: () => void cancelOrder(),
      });
    } else {
      void cancelOrder();
    }
  };

  // The page-wide Pressable is marked not accessible because an accessible parent is read as one
  // element, which would hide the field and the button from a screen reader.
  return (
    <Pressable style={styles.page} onPress={unfocusHandler} accessible={false}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        elevation={2}
        title={<Text style={styles.title}>输入券码核销</Text>}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => backHandler(navigation)}
      />
      <View style={styles.body}>
        <Text style={styles.label}>输入券码</Text>
        {/* Taps on the box belong to the field, not to the page's tap that closes the keyboard. */}
        <FieldFrame field={input} style={styles.box}>
          <TextInput
            ref={input}
            style={styles.input}
            value={code}
            onChangeText={(text) => {
              setCodeText(text);
              inputEcho(text);
            }}
            placeholder="请输入"
            placeholderTextColor={hexToColor('#C6C6C6')}
            keyboardType="decimal-pad"
            testID="voucher-code"
          />
        </FieldFrame>
        <Pressable style={styles.button} onPress={() => void checkCancelOrder()} accessibilityRole="button">
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f3f5'), cursor: 'auto' },
  title: { color: '#000000', fontWeight: 'bold', fontSize: sp(36), fontFamily: 'PINGFANGMEDIUM' },
  body: { alignItems: 'center', paddingTop: rpx(30) },
  label: { alignSelf: 'flex-start', marginLeft: rpx(32), marginBottom: rpx(20), fontSize: sp(26) },
  box: {
    width: rpx(686),
    height: rpx(120),
    borderRadius: rpx(20),
    backgroundColor: '#ffffff',
    justifyContent: 'center',
    paddingHorizontal: rpx(30),
  },
  input: { fontSize: sp(28), padding: 0, borderWidth: 0 },
  button: {
    marginTop: rpx(30),
    width: rpx(686),
    height: rpx(90),
    borderRadius: rpx(20),
    backgroundColor: hexToColor('#F53F10'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: sp(28) },
});

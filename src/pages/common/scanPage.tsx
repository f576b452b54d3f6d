import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../../navigation';
import { QrScannerView } from '../../platform/scanner';
import { rpx, sp } from '../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN } from '../../utils/http';
import { hexToColor, isEmptyItem, log, toasts } from '../../utils/utils';
import { showConfirmDialog } from './commonDialog';
import type { ConfirmDialogOptions } from './commonDialog';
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
} from './he_xiao';
import type { VoucherCheck } from './he_xiao';

const DIALOG_COLOR = '#131313';

/**
 * The full-screen voucher scanner. One code at a time: from the first decoded text until its flow ends,
 * further codes are ignored, so a code held in front of the camera is not redeemed twice.
 */
export function ScanPage({ navigation, route }: PageProps<'ScanPage'>) {
  // The text of the last decoded code; the placeholder is replaced before any request.
  const voucherCode = useRef('Unknown');
  const mark = useRef(0);
  const isHandlingCode = useRef(false);
  const { isAlive, showTips } = useRedeemPage(navigation);

  /** Closes this page by its own route, whatever has been pushed over it since. */
  const closePage = () => {
    if (!isAlive.current) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  };

  /** The flow of the current code has ended with the page still open: the next code may start. */
  const endFlow = () => {
    isHandlingCode.current = false;
  };

  /**
   * Opens a dialog of the flow. The back key closes it without its handlers: the page then stays and
   * takes codes again.
   */
  const openFlowDialog = (content: ReactNode, options: ConfirmDialogOptions) => {
    let isAnswered = false;
    const handle = showConfirmDialog(() => content, '温馨提示', {
      ...options,
      confirmColor: DIALOG_COLOR,
      onConfirm: () => {
        isAnswered = true;
        return options.onConfirm?.();
      },
      onCancel: () => {
        isAnswered = true;
        options.onCancel?.();
      },
    });
    void handle.closed.then(() => {
      if (!isAnswered) endFlow();
    });
    return handle;
  };

  const showResult = (content: ReactNode) => {
    const handle = openFlowDialog(content, {
      showCancel: false,
      confirmText: '知道了',
      onConfirm: () => {
        handle.close();
        closePage();
      },
    });
  };

  const showCountQuestion = (code: string, check: VoucherCheck) => {
    openFlowDialog(<CountQuestion title={check.title} num={check.num} />, {
      confirmText: '确认',
      onConfirm: () => void cancelOrder(code),
      onCancel: closePage,
    });
  };

  const showOtherMerchant = (code: string, title: string, name: string) => {
    openFlowDialog(<OtherMerchantContent title={title} name={name} onTips={showTips} />, {
      cancelText: '放弃核销',
      confirmText: '确认核销',
      // Checks again the voucher this dialog is about, now with the mark set.
      onConfirm: () => void checkCancelOrder(code),
      onCancel: closePage,
    });
  };

  const checkCancelOrder = async (code: string) => {
    if (!isEmptyItem(code)) {
      toasts('请扫码核销码');
      return endFlow();
    }
    const reply = await requestCheck(navigation, code);
    if (!isAlive.current) return;
    if (reply === null) return endFlow();
    if (reply.code !== 200) return showResult(heXiaoFail(reply.msg));
    const check = readCheck(reply.data);
    if (check === null) return endFlow();
    if (check.num !== null && check.num > 1) showCountQuestion(code, check);
    else void cancelOrder(code);
  };

  const cancelOrder = async (code: string) => {
    if (!isEmptyItem(code)) {
      toasts('请扫码核销码');
      return endFlow();
    }
    const reply = await requestRedeem(navigation, code, mark.current);
    if (!isAlive.current) return;
    if (reply === null) return endFlow();
    // The voucher may be redeemed: the merchant is told before the camera takes a code again.
    if (reply === NO_ANSWER_IN_TIME) return showResult(heXiaoFail(RESULT_UNKNOWN));
    if (reply.code === 200) return showResult(heXiaoSuccess(reply.data));
    if (reply.code === 202) {
      mark.current = 1;
      const other = readOtherMerchant(reply.data);
      return showOtherMerchant(code, other.title, other.name);
    }
    showResult(heXiaoFail(reply.msg));
  };

  /** Every decoded text; a scanned text is only ever sent as the voucher code. */
  const getResult = (text: string) => {
    if (isHandlingCode.current || !isAlive.current) return;
    isHandlingCode.current = true;
    log('扫码结果->> ', text);
    voucherCode.current = text;
    void checkCancelOrder(voucherCode.current);
  };

  const openTypedCode = () => {
    navigation.dispatch({
      ...StackActions.replace('InputHeXiaoMaPages'),
      source: route.key,
      target: navigation.getState().key,
    });
  };

  return (
    <View style={styles.page}>
      <QrScannerView style={StyleSheet.absoluteFill} onScanned={getResult} />
      <ScanFrame />
      <Text style={styles.hint}>扫描二维码，即可进行核销</Text>
      <Pressable style={styles.button} onPress={openTypedCode} accessibilityRole="button">
        <Text style={styles.buttonText}>输入券码核销</Text>
      </Pressable>
    </View>
  );
}

/** The scanning area (0.7 of the view's width) with its corners and the moving scan line. */
function ScanFrame() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const side = styles.frame.width;
  return (
    <View style={styles.frameHolder} pointerEvents="none">
      <View style={styles.frame}>
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
        <Animated.View
          style={[
            styles.scanLine,
            {
              transform: [
                { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, side] }) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

const SCAN_COLOR = hexToColor('#F53F10');
const CORNER = rpx(40);
const CORNER_WIDTH = rpx(6);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frameHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: rpx(750 * 0.7), height: rpx(750 * 0.7), overflow: 'hidden' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: SCAN_COLOR },
  topLeft: { top: 0, left: 0, borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH },
  scanLine: { position: 'absolute', left: 0, right: 0, top: 0, height: rpx(4), backgroundColor: SCAN_COLOR },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: rpx(460),
    textAlign: 'center',
    color: '#ffffff',
    fontSize: sp(30),
  },
  button: {
    position: 'absolute',
    bottom: rpx(60),
    alignSelf: 'center',
    width: rpx(686),
    height: rpx(90),
    borderRadius: rpx(20),
    backgroundColor: hexToColor('#1F1F1F'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: sp(28) },
});

import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, requestWrite } from '../../../utils/http';
import { backHandler, inputEcho, log, toasts, unfocusHandler } from '../../../utils/utils';
import { BackArrow, BaseViewBar } from '../../common/base_view_bar';
import { FieldFrame } from '../../common/field_frame';

/** The first failed check's message, or null when the three entries may be sent. */
export function passwordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  // Blank checks come before the comparison, so 'old', 'new', '' asks for the confirmation instead
  // of reporting a mismatch. Texts are compared exactly as typed: 'new' against 'new ' is a
  // mismatch, and a new password equal to the old one passes.
  if (oldPassword === '') return '请输入原密码';
  if (newPassword === '') return '请输入新密码';
  if (confirmation === '') return '请输入确认密码';
  if (newPassword !== confirmation) return '两次密码输入不正确';
  return null;
}

type FieldProps = { label: string; hint: string; value: string; onChange: (text: string) => void };

function PasswordRow({ label, hint, value, onChange }: FieldProps) {
  const field = useRef<TextInput>(null);
  return (
    <FieldFrame field={field} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {/* A secure field offers neither copy nor cut, on every platform. Android's visible-password
          keyboard is not asked for: with it the field would show its text in the clear. */}
      <TextInput
        ref={field}
        style={styles.input}
        value={value}
        onChangeText={(text) => {
          inputEcho(text, true);
          onChange(text);
        }}
        placeholder={hint}
        placeholderTextColor="#C6C6C6"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        importantForAutofill="no"
        textContentType={Platform.OS === 'ios' ? 'none' : undefined}
        accessibilityLabel={label}
      />
    </FieldFrame>
  );
}

/** Changes the shop account's password; the backend judges the old password and the new one. */
export function ModifyPasswordPages({ navigation }: PageProps<'ModifyPasswordPages'>) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const isAlive = useRef(true);
  const isSending = useRef(false);

  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);

  const changePsd = async () => {
    // One change at a time: a second tap while the first is on its way would send the same request again.
    // Set before the first wait: two taps in one frame send once.
    if (isSending.current) return;
    isSending.current = true;
    try {
      const merchantId = await preferences.getInt('merchant_id');
      const problem = passwordProblem(oldPassword, newPassword, confirmation);
      if (problem !== null) return toasts(problem);
      const text = await requestWrite(
        'change_psd',
        navigation,
        {
          merchant_id: merchantId,
          old_password: oldPassword,
          new_password: newPassword,
          password: confirmation,
        },
        // The merchant who has left the page still hears whether the password changed.
        { afterClose: true },
      );
      if (text === NO_ANSWER_IN_TIME) {
        // The password may have changed: the merchant hears it, also after leaving, and an open page
        // closes rather than send the same change again.
        toasts(RESULT_UNKNOWN);
        if (isAlive.current) backHandler(navigation);
        return;
      }
      const reply = decodeReply(text);
      log('修改密码->> ', text);
      if (reply === null) return;
      if (reply.code !== 200) return toasts(reply.msg);
      toasts('修改成功');
      // A page the merchant has already left closes nothing else.
      if (isAlive.current) backHandler(navigation);
    } finally {
      isSending.current = false;
    }
  };

  return (
    <Pressable style={styles.page} onPress={unfocusHandler} accessible={false}>
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        elevation={2}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => backHandler(navigation)}
      />
      <View style={styles.body}>
        <Text style={styles.heading}>修改密码</Text>
        <PasswordRow label="原密码" hint="请输入原密码" value={oldPassword} onChange={setOldPassword} />
        <PasswordRow label="新密码" hint="请输入新密码" value={newPassword} onChange={setNewPassword} />
        <PasswordRow label="再次输入" hint="请确认新密码" value={confirmation} onChange={setConfirmation} />
        <Pressable
          style={styles.button}
          onPress={() => {
            log('确定');
            void changePsd();
          }}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
        <Text style={styles.note}>如果忘记账号密码，请找平台重置密码</Text>
      </View>
    </Pressable>
  );
}

/**
 * The input takes the full row height and the width left by the 160-unit label, so a tap anywhere
 * in that area lands on the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, cursor: 'auto' },
  body: { paddingHorizontal: rpx(50) },
  heading: { marginTop: rpx(40), marginBottom: rpx(50), fontSize: sp(50), color: colors.black },
  row: {
    height: rpx(110),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: rpx(2),
    borderBottomColor: '#F2F2F2',
  },
  label: { width: rpx(160), fontWeight: 'bold', fontSize: sp(30), color: colors.black },
  input: { flex: 1, height: '100%', fontSize: sp(30), color: colors.black },
  button: {
    marginTop: rpx(80),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: sp(32) },
  note: { marginTop: rpx(30), textAlign: 'center', color: '#848484', fontSize: sp(26) },
});

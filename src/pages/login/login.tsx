/*
 * Renders the merchant login form and carries a login from the button tap to the shell. The tap
 * passes through local checks, then a one-at-a-time guard, then the request, whose reply must
 * prove usable before the session is stored and a route is chosen. The route parameters steer the
 * page: the login type decides how the back key acts and, with the expired merchant's id, where a
 * login leads. On mount the page also starts the version check, which supplies the version text at
 * the bottom.
 */
import { Image } from 'expo-image';
import { CommonActions } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../../navigation';
import { colors, rpx, sp } from '../../theme';
import { createDoubleBackExit, useBackKey } from '../../utils/back_key';
import { decodeReply, request } from '../../utils/http';
import { storeLogin } from '../../utils/session';
import { custom_route_navigation, inputEcho, log, toasts, unfocusHandler } from '../../utils/utils';
import { closeAllDialogs } from '../common/dialog_host';
import { FieldFrame } from '../common/field_frame';
import { showLoadingDialog } from '../common/loading_dialog';
import { checkVersion } from '../common/update_dialog';

/** The `data` of a successful "login": the shop's record plus its login token. */
type LoginData = { id?: unknown; token?: unknown } & Record<string, unknown>;

/**
 * Metro resolves these images while bundling, so each require needs a literal path; a path put
 * together at run time would not be found.
 */
const loginBg = require('../../../assets/images/login/login-bg.png');
const userIcon = require('../../../assets/images/login/user-icon.png');
const passwordIcon = require('../../../assets/images/login/password-icon.png');
const tickOn = require('../../../assets/images/checked-1.png');
const tickOff = require('../../../assets/images/checked-0.png');

/**
 * Signs the merchant in. Login type 0 (after a logout or an expired login) makes the back key the
 * double-back exit; without it the back key returns to the page beneath.
 */
export function LoginPages({ navigation, route }: PageProps<'LoginPages'>) {
  // Both parameters are undefined when the page is opened without params. A missing type counts as
  // "not 0" everywhere below.
  const type = route.params?.type;
  const expiredMerchantId = route.params?.expiredMerchantId;
  const insets = useSafeAreaInsets();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [isTicked, setIsTicked] = useState(false);
  const [version, setVersion] = useState('');
  // The function is passed, not called: React runs it once on the first render and keeps the
  // handler it returns. Calling it on each render would lose whatever the handler remembers
  // between two presses.
  const [pressBackToExit] = useState(createDoubleBackExit);
  // Set before the request starts: two taps in one frame sign in once.
  const isLoggingIn = useRef(false);

  useLayoutEffect(() => {
    // iOS swipe-back would bypass the double-back exit.
    if (type === 0) navigation.setOptions({ gestureEnabled: false });
  }, [navigation, type]);

  // Runs after mount, and again only if the navigation object changes. The flag belongs to one run
  // of the effect, so an older check can't act for a newer one.
  useEffect(() => {
    let isAlive = true;
    void checkVersion(navigation, {
      // A name that arrives after the cleanup is dropped. Until one arrives the version stays
      // empty and the line at the bottom is not drawn.
      onVersionName: (name) => isAlive && setVersion(name),
      isActive: () => isAlive,
    });
    return () => {
      isAlive = false;
    };
  }, [navigation]);

  // Returning true marks the press as handled; false leaves it to the normal back navigation. For
  // type 0 every press must be claimed, or the first one would already leave the page.
  useBackKey(() => {
    log('回退操作 type: ', type ?? null);
    if (type !== 0) return false;
    pressBackToExit();
    return true;
  });

  const loging = async () => {
    // The ref changes at once, while a state value would still read false in this closure until
    // the next render. The guard holds through the request, the storing and the navigation, and
    // the finally below releases it after a failure too, so the merchant can try again.
    if (isLoggingIn.current) return;
    isLoggingIn.current = true;
    try {
      await signIn();
    } finally {
      isLoggingIn.current = false;
    }
  };

  // Call this through loging only, since it has no guard of its own against a second run.
  const signIn = async () => {
    const busy = showLoadingDialog('登录中');
    let text: string | null = null;
    try {
      // The account and password go out exactly as typed, with no trimming.
      text = await request('login', navigation, { username: account, password });
    } finally {
      // Closes the loading dialog even when the request rejects, and before any toast or
      // navigation that follows.
      busy.close();
    }
    const reply = decodeReply<LoginData>(text);
    log('登录结果->> ', text);
    // Without a decoded reply there is no code or message to show, so the attempt ends here and
    // the form keeps its input.
    if (reply === null) return;
    const data = reply.data;
    // typeof gives "object" for null and arrays as well, hence the separate tests. An id of 12
    // passes; "12" and 1.5 do not.
    const isUsable =
      data !== null &&
      typeof data === 'object' &&
      !Array.isArray(data) &&
      typeof data.id === 'number' &&
      Number.isInteger(data.id) &&
      typeof data.token === 'string';
    // Code 200 alone is not enough: with an unusable id or token the login still stops here,
    // before anything is stored.
    if (reply.code !== 200 || !isUsable) {
      if (reply.msg !== '') toasts(reply.msg);
      return;
    }
    // Awaited so that the login is stored before another page opens; if storing rejects, no
    // navigation happens. The casts rely on the isUsable checks above.
    await storeLogin(data.id as number, data.token as string, data);
    openShell(data.id as number);
  };

  // Example for type 0 with expiredMerchantId 7: merchant 7 goes back to the page beneath,
  // merchant 8 gets a reset. Without an expired id no number can match, so the result is also a
  // reset, as it is when there is no page to go back to.
  const openShell = (merchantId: number) => {
    if (type !== 0) {
      // A fresh start: the shell goes on top, this page stays beneath it.
      custom_route_navigation(navigation, 'App');
    } else if (merchantId === expiredMerchantId && navigation.canGoBack()) {
      // The same merchant after an expiry: back to the page left, with everything typed there.
      navigation.goBack();
    } else {
      // Another account, or after a logout: nothing of the previous login stays.
      closeAllDialogs();
      // Replaces the whole stack with one route, so the back key can't lead from the shell to this
      // page or to those beneath it.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] }));
    }
  };

  // The first failing check shows its toast and ends the tap, so the merchant sees one message at
  // a time. Only a truly empty field is refused; a single space passes.
  const onLogin = () => {
    log('登录');
    if (account === '') return toasts('请输入账号');
    if (password === '') return toasts('请输入密码');
    if (!isTicked) return toasts('请同意用户协议');
    void loging();
  };

  // Each ref goes to both the input and the frame around it, which gives the frame access to its
  // own input.
  const accountField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  return (
    // The header picture reaches the top edge of the screen: only the bottom inset is kept.
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable onPress={unfocusHandler} accessible={false} style={styles.body}>
          <View style={styles.header}>
            <Image
              source={loginBg}
              style={StyleSheet.absoluteFill}
              contentFit="contain"
              contentPosition="top"
            />
            <Text style={styles.slogan}>{'专属私域免费广告区，\n以“复购”为中心，真正为商家赚钱'}</Text>
          </View>
          <FieldFrame field={accountField} style={styles.row}>
            <Image source={userIcon} style={styles.icon} contentFit="contain" />
            <TextInput
              ref={accountField}
              style={styles.field}
              placeholder="请输入账号"
              placeholderTextColor={colors.text999}
              value={account}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(text) => {
                // The input is controlled: it shows the state's value, so text not stored here
                // would not stay in the field.
                setAccount(text);
                inputEcho(text);
              }}
            />
          </FieldFrame>
          <FieldFrame field={passwordField} style={styles.row}>
            <Image source={passwordIcon} style={styles.icon} contentFit="contain" />
            {/* A secure field offers paste and select all, never copy or cut. */}
            <TextInput
              ref={passwordField}
              style={styles.field}
              placeholder="请输入密码"
              placeholderTextColor={colors.text999}
              value={password}
              secureTextEntry
              textContentType="password"
              autoComplete="password"
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              onChangeText={(text) => {
                setPassword(text);
                inputEcho(text, true);
              }}
            />
          </FieldFrame>
          <Pressable
            style={styles.agreement}
            onPress={() => setIsTicked((ticked) => !ticked)}
            accessibilityRole="checkbox"
            aria-checked={isTicked}
          >
            <Image source={isTicked ? tickOn : tickOff} style={styles.tick} contentFit="contain" />
            <Text style={styles.agreementText}>
              我已阅读并同意
              <Text
                style={styles.link}
                onPress={() => custom_route_navigation(navigation, 'PrivacyPolicy', { type: 1 })}
              >
                《用户协议》
              </Text>
              与
              <Text
                style={styles.link}
                onPress={() => custom_route_navigation(navigation, 'PrivacyPolicy', { type: 2 })}
              >
                《隐私政策》
              </Text>
            </Text>
          </Pressable>
          <Pressable style={styles.button} onPress={onLogin} accessibilityRole="button">
            <Text style={styles.buttonText}>登录</Text>
          </Pressable>
          <Text style={styles.note}>如果忘记账号密码，请找平台重置密码</Text>
          {version === '' ? null : <Text style={styles.note}>v{version}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The rows, the agreement and the button share one grid: 626 wide plus 62 on each side makes 750,
 * the header's width. Inside a row, 30 of padding on each side leaves 566, and icon, gap and field
 * take 26 + 20 + 514 = 560. Widening one part means narrowing another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { cursor: 'auto', paddingBottom: rpx(40) },
  header: { width: rpx(750), height: rpx(559) },
  slogan: {
    position: 'absolute',
    top: rpx(176),
    left: rpx(30),
    right: rpx(30),
    color: colors.white,
    fontWeight: 'bold',
    fontSize: sp(40),
  },
  row: {
    width: rpx(626),
    height: rpx(90),
    marginHorizontal: rpx(62),
    marginBottom: rpx(20),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(30),
  },
  icon: { width: rpx(26), height: rpx(29) },
  field: {
    width: rpx(514),
    marginLeft: rpx(20),
    height: '100%',
    fontSize: sp(28),
    color: colors.black,
    borderWidth: 0,
  },
  agreement: {
    width: rpx(626),
    height: rpx(90),
    marginHorizontal: rpx(62),
    flexDirection: 'row',
    alignItems: 'center',
  },
  tick: { width: rpx(36), height: rpx(36) },
  agreementText: { marginLeft: rpx(10), color: colors.text666, fontSize: sp(28) },
  link: { color: colors.button },
  button: {
    width: rpx(626),
    height: rpx(90),
    marginHorizontal: rpx(62),
    marginTop: rpx(70),
    backgroundColor: colors.button,
    borderRadius: rpx(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: sp(30) },
  note: { marginTop: rpx(35), textAlign: 'center', color: colors.text999, fontSize: sp(24) },
});

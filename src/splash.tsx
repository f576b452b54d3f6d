/*
 * Shows the start picture and decides when and where the app goes next. On mount the stored
 * consent is read: with consent `countDown` starts the wait, without it the card is shown and
 * `agree` has to store consent first. Both the timer and the start button end in `go2HomePage`,
 * which picks the page from the stored merchant id. The refs carry the timer and two guards across
 * renders, because changing them must not draw the page again.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from './navigation';
import { preloadPages } from './page_loaders';
import { appExit } from './platform/exit';
import { preferences } from './platform/preferences';
import { colors, rpx, sp } from './theme';
import { hasConsented, storeConsent } from './utils/session';
import { custom_route_navigation, log } from './utils/utils';

export const SPLASH_DELAY_MS = 3000;

const splashImage = require('../assets/images/splash-img.png');

/** The start picture; after consent it moves on by itself after 3 s, or at once on "立即体验". */
export function Splash({ navigation }: PageProps<'Splash'>) {
  // Starts hidden so that the card does not flash up for a user who has already agreed while the
  // stored flag is still being read.
  const [isCardHidden, setIsCardHidden] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Doubles as the sign that consent was given: only `countDown` sets it, and that runs only after
  // consent was found or stored. It is never set back, so the button keeps working when the user
  // returns to this page.
  const hasTimerStarted = useRef(false);
  // Covers the time `go2HomePage` waits for the preferences, in which a button press and a timer
  // tick could otherwise both open a page.
  const isMovingOn = useRef(false);

  const go2HomePage = useCallback(async () => {
    if (isMovingOn.current) return;
    isMovingOn.current = true;
    try {
      const merchantId = await preferences.getInt('merchant_id');
      log('缓存->> ', merchantId !== null);
      // Before consent the button ends here and nothing opens.
      if (!hasTimerStarted.current) return;
      // Stops the interval before moving on; otherwise it would open another page every 3 s, as
      // the splash can stay mounted below the new one.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      // Only a missing id leads to the login page: 1001 opens 'App', and so would a stored 0,
      // because the test is against null.
      custom_route_navigation(navigation, merchantId !== null ? 'App' : 'LoginPages');
    } finally {
      // Released on every way out, including the early return and a failed read, or the button
      // would stay dead from then on.
      isMovingOn.current = false;
    }
  }, [navigation]);

  const countDown = useCallback(() => {
    // Drops a wait already under way, so that at most one interval runs and `timer` refers to it.
    if (timer.current !== null) clearInterval(timer.current);
    hasTimerStarted.current = true;
    timer.current = setInterval(() => void go2HomePage(), SPLASH_DELAY_MS);
    // Fetch the next pages' code during the wait, so that moving on shows them at once.
    preloadPages('App', 'LoginPages');
  }, [go2HomePage]);

  useEffect(() => {
    let isAlive = true;
    const getXieYi = async () => {
      const consented = await hasConsented();
      // The page may have gone while the flag was read; a timer started now would outlive the
      // cleanup that should clear it.
      if (!isAlive) return;
      if (consented) countDown();
      setIsCardHidden(consented);
    };
    void getXieYi();
    log('加载。。。');
    return () => {
      isAlive = false;
      if (timer.current !== null) clearInterval(timer.current);
    };
  }, [countDown]);

  // Consent is stored before the card closes and the wait begins. If storing fails, neither
  // happens and the card stays open.
  const agree = async () => {
    await storeConsent();
    setIsCardHidden(true);
    countDown();
  };

  return (
    <LinearGradient colors={[colors.splashTop, colors.splashBottom]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.column}>
        <Image source={splashImage} style={styles.picture} contentFit="cover" />
        <Pressable style={styles.start} onPress={() => void go2HomePage()} accessibilityRole="button">
          <Text style={styles.startText}>立即体验</Text>
        </Pressable>
      </ScrollView>
      {isCardHidden ? null : (
        <View style={styles.card} testID="consent-card">
          <View style={styles.cardTitleBand}>
            <Text style={styles.cardTitle}>个人信息保护指引</Text>
          </View>
          <Text style={styles.cardText}>
            请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供优质的服务，我们需要收集你的设备信息、位置信息等个人信息。你可以在“手机设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
            <Text
              style={styles.linkAgreement}
              onPress={() => custom_route_navigation(navigation, 'PrivacyPolicy', { type: 1 })}
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.linkPrivacy}
              onPress={() => custom_route_navigation(navigation, 'PrivacyPolicy', { type: 2 })}
            >
              《隐私政策》
            </Text>
            了解详细信息。
          </Text>
          <Text style={styles.cardText}>如你同意，请点击”同意“开始接受我们的服务</Text>
          <View style={styles.buttonRow}>
            <Pressable style={styles.disagree} onPress={appExit.exit} accessibilityRole="button">
              <Text style={styles.disagreeText}>不同意</Text>
            </Pressable>
            <Pressable style={styles.agree} onPress={() => void agree()} accessibilityRole="button">
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingTop: rpx(90), alignItems: 'center' },
  picture: { width: rpx(750), height: rpx(750) },
  start: {
    width: rpx(439),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: colors.splashButton,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: rpx(90),
  },
  startText: { color: colors.white, fontSize: sp(40) },
  card: {
    position: 'absolute',
    left: rpx(100),
    top: rpx(350),
    width: rpx(550),
    backgroundColor: colors.white,
    borderRadius: 5,
  },
  cardTitleBand: { height: rpx(100), alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontWeight: 'bold', fontSize: sp(35) },
  cardText: { marginHorizontal: rpx(30), color: colors.text666, fontSize: sp(29) },
  linkAgreement: { color: colors.button },
  linkPrivacy: { color: colors.theme },
  buttonRow: {
    height: rpx(180),
    marginHorizontal: rpx(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  disagree: {
    width: rpx(220),
    height: rpx(80),
    borderWidth: 1,
    borderColor: colors.theme,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disagreeText: { color: colors.theme, fontSize: sp(30) },
  agree: {
    width: rpx(220),
    height: rpx(80),
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: colors.white, fontSize: sp(32) },
});

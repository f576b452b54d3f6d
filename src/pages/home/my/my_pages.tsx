/*
 * Draws the account tab: a header with the account and shop names, a menu, and the ways to change
 * the password or log out. On mount it loads the shop record and the feedback count separately,
 * each with the stored merchant id, and puts the results into state. A menu tap goes through one
 * switch that opens a page or starts a call. The feedback page is handed a function that reloads
 * the count here and tells the shell to do the same. Both logout controls end in the same handler,
 * one directly and one after a question.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '../../../config';
import type { Navigation } from '../../../navigation';
import { linking } from '../../../platform/linking';
import { permissions } from '../../../platform/permissions';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { decodeOpenReply, request } from '../../../utils/http';
import { logout } from '../../../utils/session';
import { custom_route_navigation, log, toasts } from '../../../utils/utils';
import { showConfirmDialog } from '../../common/commonDialog';
import { FREE, TapArea, roomAround } from '../../common/tap_area';

export type MyPagesProps = {
  navigation: Navigation;
  /** Runs after the feedback form returns through its back arrow: the shell reloads its badge counts. */
  callback: () => void;
};

/** The parts of the shop record ("shop_info") this tab reads. */
type ShopRecord = { username?: unknown; name?: unknown };
/** The part of the badge counts ("check_num") this tab reads. */
type BadgeData = { fankui_num?: unknown };

/**
 * The key ties a row to its case in onRowTap, and 'feedback' also decides which row carries the
 * badge. A new row needs its key here, an entry in MENU and a case in the switch.
 */
type MenuRow = {
  key: 'points' | 'wechat' | 'feedback' | 'redeem' | 'agreement' | 'privacy' | 'service';
  text: string;
  icon: ImageSourcePropType;
};

// "修改密码" and "退出登录": the icon, its gap and four characters, one line high.
const LINK_WIDTH = rpx(30 + 8) + 4 * sp(26);
/**
 * Both header links share this size, which TapArea takes as numbers. A label longer than four
 * characters would need a wider LINK_WIDTH.
 */
const LINK_HEIGHT = rpx(38);

/**
 * Rows appear in this order. Metro bundles an image only when its require path is a literal, so
 * each row writes out its own path.
 */
const MENU: MenuRow[] = [
  { key: 'points', text: '积分对账', icon: require('../../../../assets/images/my-icon1.png') },
  { key: 'wechat', text: '微信支付对账', icon: require('../../../../assets/images/my-icon2.png') },
  { key: 'feedback', text: '意见反馈', icon: require('../../../../assets/images/my-icon5.png') },
  { key: 'redeem', text: '核销', icon: require('../../../../assets/images/my-icon6.png') },
  { key: 'agreement', text: '用户协议', icon: require('../../../../assets/images/user_icon.png') },
  { key: 'privacy', text: '隐私政策', icon: require('../../../../assets/images/yz_code.png') },
  { key: 'service', text: '联系客服', icon: require('../../../../assets/images/tel_icon.png') },
];

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand before
 * fields are read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Anything but a string becomes empty text: a number such as 5 shows as nothing, not as "5".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Opens the dialler with the customer-service number once the phone permission is granted. */
export async function dialTel(): Promise<void> {
  // Asks for no permission itself; callService does that first. The number is read at each call,
  // so a change in settings counts from the next tap.
  await linking.openUrl(`tel:${settings.serviceTel}`);
}

/** The "我的" tab: the account and shop names, the account centre's menu and the two ways to log out. */
export function MyPages({ navigation, callback }: MyPagesProps) {
  // The top inset becomes the height of a spacer in the header, which keeps the title below the
  // status bar while the background image runs behind it.
  const insets = useSafeAreaInsets();
  const [title] = useState('我的');
  const [username, setUsername] = useState('');
  const [name, setName] = useState('');
  // 0 stands both for "not loaded yet" and for "nothing to show"; either way there is no badge.
  const [feedbackCount, setFeedbackCount] = useState(0);
  // A ref, not state, so a load that is still waiting sees the current value after its awaits.
  // Both loads hand it to decodeOpenReply and check it again before they set state.
  const isAlive = useRef(true);

  // Leaves the names alone when there is no reply or the code is not 200, so a failure never
  // blanks names already shown. Only the second case shows a toast.
  const getShopInfo = useCallback(async () => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await request('shop_info', navigation, { merchant_id: merchantId });
    const reply = decodeOpenReply<ShopRecord>(text, isAlive);
    log('商家信息->> ', reply);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    // A reply of 200 whose data is no record is read as an empty one, and both names become ''.
    const data: ShopRecord = isMap(reply.data) ? reply.data : {};
    if (isAlive.current) {
      setUsername(textOf(data.username));
      setName(textOf(data.name));
    }
  }, [navigation]);

  // Runs on mount and again when the feedback form returns. As with the names, a failed load keeps
  // the last count: after a 4, a reply with code 400 leaves the 4 in place.
  const getCheckNum = useCallback(async () => {
    const merchantId = await preferences.getInt('merchant_id');
    const text = await request('check_num', navigation, { merchant_id: merchantId });
    const reply = decodeOpenReply<BadgeData>(text, isAlive);
    log('反馈数量->> ', reply);
    if (reply === null) return;
    if (reply.code !== 200) return toasts(reply.msg);
    const count = isMap(reply.data) ? reply.data.fankui_num : undefined;
    // Only whole numbers count: 7 stays 7, while '3', 2.5 or a missing field become 0 and hide the
    // badge.
    if (isAlive.current) setFeedbackCount(typeof count === 'number' && Number.isInteger(count) ? count : 0);
  }, [navigation]);

  // The loads change identity with `navigation`, so a new one runs the effect again. The cleanup
  // of the earlier run has by then set isAlive to false, which is why it is set back to true
  // before loading; otherwise the new results would be dropped.
  useEffect(() => {
    isAlive.current = true;
    // Neither load waits for the other, so the count can appear while the names are still missing,
    // and one failing does not stop the other.
    void getShopInfo();
    void getCheckNum();
    return () => {
      isAlive.current = false;
    };
  }, [getShopInfo, getCheckNum]);

  // Used by the header link at once and by askLogout after its question. The promise is dropped,
  // so callers cannot wait for the logout to finish.
  const handleLogout = () => void logout(navigation);

  // Only confirming has a handler here, so cancelling changes nothing. The handler uses
  // `question`, which is assigned by the time anyone can tap.
  const askLogout = () => {
    const question = showConfirmDialog(
      () => <Text style={styles.question}>确定要注销吗？注销后不可登录。</Text>,
      '温馨提示',
      {
        // The login page opens once the question is gone, so no dialog stays over it.
        onConfirm: () => {
          // The tap arrives while the dialog is still open; waiting for `closed` puts the logout,
          // and the login page it pushes, after the dialog has gone.
          void question.closed.then(handleLogout);
        },
      },
    );
  };

  // The permission is asked on each tap. A refusal ends here, with no dialling and no message.
  const callService = async () => {
    if (await permissions.requestPhone()) await dialTel();
  };

  // Row 3's handler: the tab's own badge and the shell's counts load side by side.
  const feedbackReturn = () => {
    // Not awaited, so the shell's callback runs straight away and does not depend on whether this
    // load succeeds.
    void getCheckNum();
    callback();
  };

  // Its parameter is the key union, so a case for a key that is not in MenuRow fails type
  // checking.
  const onRowTap = (row: MenuRow['key']) => {
    switch (row) {
      case 'points':
        return custom_route_navigation(navigation, 'IntegralCheckingPages');
      case 'wechat':
        return custom_route_navigation(navigation, 'WeChatPayChecking');
      case 'feedback':
        // The only menu route that carries a function: the form calls it on the way back, and that
        // is what refreshes the badge, since this tab's effect does not run again just because a
        // page above it closes.
        return custom_route_navigation(navigation, 'FeedbackPages', { callback: feedbackReturn });
      case 'redeem':
        return custom_route_navigation(navigation, 'InputHeXiaoMaPages');
      case 'agreement':
        // The agreement and the privacy policy share one page; `type` picks the text, 1 for the
        // agreement and 2 for the policy.
        return custom_route_navigation(navigation, 'PrivacyPolicy', { type: 1 });
      case 'privacy':
        return custom_route_navigation(navigation, 'PrivacyPolicy', { type: 2 });
      case 'service':
        // `void` drops the promise, so the tap handler returns at once while the permission
        // question is open.
        return void callService();
    }
  };

  // The background image fills the header absolutely and comes first, so the spacer, title and
  // card are drawn over it. The badge compares the count with 0 and yields null otherwise; a bare
  // `feedbackCount && ...` would hand React Native the number 0 to render outside a Text, which is
  // an error.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Image
          source={require('../../../../assets/images/top-bg.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <View style={{ height: insets.top }} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.card}>
          <View style={styles.half}>
            <Text style={styles.label}>商家账号</Text>
            <Text style={styles.value} numberOfLines={1} testID="my-username">
              {username}
            </Text>
            <TapArea
              width={LINK_WIDTH}
              height={LINK_HEIGHT}
              room={roomAround(FREE)}
              style={styles.link}
              onPress={() => custom_route_navigation(navigation, 'ModifyPasswordPages')}
              accessibilityRole="button"
            >
              <View style={styles.linkRow}>
                <Image
                  source={require('../../../../assets/images/password-icon.png')}
                  style={styles.linkIcon}
                />
                <Text style={[styles.linkText, { color: '#FBB41D' }]}>修改密码</Text>
              </View>
            </TapArea>
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>商家名称</Text>
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail" testID="my-name">
              {name}
            </Text>
            <TapArea
              width={LINK_WIDTH}
              height={LINK_HEIGHT}
              room={roomAround(FREE)}
              style={styles.link}
              onPress={handleLogout}
              accessibilityRole="button"
            >
              <View style={styles.linkRow}>
                <Image
                  source={require('../../../../assets/images/logout-icon.png')}
                  style={styles.linkIcon}
                />
                <Text style={[styles.linkText, { color: colors.themeUpper }]}>退出登录</Text>
              </View>
            </TapArea>
          </View>
        </View>
      </View>
      <View style={styles.menu}>
        {MENU.map((row) => (
          <Pressable
            key={row.key}
            style={styles.row}
            onPress={() => onRowTap(row.key)}
            accessibilityRole="button"
          >
            <Image source={row.icon} style={styles.rowIcon} />
            <Text style={styles.rowText}>{row.text}</Text>
            {row.key === 'feedback' && feedbackCount !== 0 ? (
              <View style={styles.badge} testID="feedback-badge">
                <Text style={styles.badgeText}>{feedbackCount}</Text>
              </View>
            ) : null}
            <Image source={require('../../../../assets/images/arrows-right.png')} style={styles.arrow} />
          </Pressable>
        ))}
      </View>
      <Pressable style={styles.cancelButton} onPress={askLogout} accessibilityRole="button">
        <Text style={styles.cancelText}>注销</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `value` has a fixed height, so the links below it do not jump when the names arrive. The menu's
 * negative top margin of 60 pulls it up over the header's lower edge. The badge is a circle for
 * one digit, as its least width and its height are both 36 and the radius is 18; 150 stretches it
 * sideways into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: rpx(60) },
  top: { height: rpx(498), paddingHorizontal: rpx(30) },
  title: {
    marginTop: rpx(30),
    color: colors.white,
    fontSize: sp(36),
    textAlign: 'center',
    fontFamily: 'PINGFANGMEDIUM',
  },
  card: {
    marginTop: rpx(60),
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: rpx(20),
    paddingVertical: rpx(40),
  },
  half: { flex: 1, alignItems: 'center', paddingHorizontal: rpx(20) },
  label: { color: colors.text999, fontSize: sp(26) },
  value: {
    marginTop: rpx(16),
    height: sp(44),
    lineHeight: sp(44),
    fontWeight: 'bold',
    fontSize: sp(32),
    color: colors.black,
  },
  // The area's own box is its padding's: the drawn link is the row inside it, as high as its line.
  link: { marginTop: rpx(24) },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  linkIcon: { width: rpx(30), height: rpx(30), marginRight: rpx(8) },
  linkText: { fontSize: sp(26) },
  menu: {
    marginTop: -rpx(60),
    marginHorizontal: rpx(30),
    backgroundColor: colors.white,
    borderRadius: rpx(20),
    paddingHorizontal: rpx(30),
  },
  row: {
    height: rpx(110),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowIcon: { width: rpx(44), height: rpx(44), marginRight: rpx(24) },
  rowText: { flex: 1, fontSize: sp(30), color: colors.text333 },
  badge: {
    minWidth: rpx(36),
    height: rpx(36),
    paddingHorizontal: rpx(8),
    marginRight: rpx(16),
    borderRadius: rpx(18),
    backgroundColor: colors.themeUpper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: sp(22) },
  arrow: { width: rpx(16), height: rpx(28) },
  cancelButton: {
    marginTop: rpx(60),
    marginHorizontal: rpx(30),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: colors.themeUpper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: colors.white, fontSize: sp(32) },
  question: { textAlign: 'center', fontSize: sp(30), color: colors.text333 },
});

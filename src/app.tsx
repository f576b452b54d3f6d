/*
 * Renders the tab bar and the chosen tab's page, and keeps the unread counts shown on the tab
 * icons. One index in the shell's state decides which page is mounted, which icon is highlighted
 * and where the back key leads. Counts are fetched when the shell mounts, when a tab other than
 * the first is tapped, and when the last tab's page calls the callback it is given. Each reply is
 * reduced to plain integers before it reaches the state, and a failed one leaves the earlier
 * numbers showing.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation, PageProps } from './navigation';
import { BaseInfoPages } from './pages/home/baseInfo/base_info_pages';
import { ComboPages } from './pages/home/combo/combo_pages';
import { HomePages } from './pages/home/index/home_pages';
import { MyPages } from './pages/home/my/my_pages';
import { preferences } from './platform/preferences';
import { colors, rpx, sp } from './theme';
import { createDoubleBackExit, useBackKey } from './utils/back_key';
import { decodeReply, request } from './utils/http';
import { useInnerPage } from './utils/page_scope';
import { log, toasts, unfocusHandler } from './utils/utils';

/** The `data` of "check_num". */
type BadgeData = { coupon_num?: unknown; set_meal_num?: unknown; detail_num?: unknown; fankui_num?: unknown };

type Counts = { coupon: number; package: number; profile: number; feedback: number };

/**
 * Order matters: an entry's position is the value held in currentIndex, its slot in the badges
 * array and its case in TabPage. The fourth entry, for example, has index 3, so it shows the
 * coupon count and opens ComboPages with offerType 1. Moving an entry means changing all three
 * places.
 */
const TABS = [
  {
    label: '首页',
    icon: require('../assets/images/tabBar/tabBar1.png'),
    activeIcon: require('../assets/images/tabBar/tabBar1-active.png'),
  },
  {
    label: '基础资料',
    icon: require('../assets/images/tabBar/tabBar2.png'),
    activeIcon: require('../assets/images/tabBar/tabBar2-active.png'),
  },
  {
    label: '团购套餐',
    icon: require('../assets/images/tabBar/tabBar3.png'),
    activeIcon: require('../assets/images/tabBar/tabBar3-active.png'),
  },
  {
    label: '现金券',
    icon: require('../assets/images/tabBar/tabBar4.png'),
    activeIcon: require('../assets/images/tabBar/tabBar4-active.png'),
  },
  {
    label: '我的',
    icon: require('../assets/images/tabBar/tabBar5.png'),
    activeIcon: require('../assets/images/tabBar/tabBar5-active.png'),
  },
] as const;

/**
 * Anything but an integer number becomes 0, which hides the badge: 4 stays 4, while "4", 2.5, null
 * and a missing field all give 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** Asks "check_num"; the counts on success, null otherwise (another code shows its message). */
async function loadBadgeCounts(navigation: Pick<Navigation, 'dispatch'>): Promise<Counts | null> {
  const merchantId = await preferences.getInt('merchant_id');
  const text = await request('check_num', navigation, { merchant_id: merchantId });
  const reply = decodeReply<BadgeData>(text);
  log('获取说明->> ', text);
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  // A successful reply may still carry null or a non-object as data; the empty object then turns
  // all four counts into 0 instead of throwing on a field read.
  const data: BadgeData = reply.data !== null && typeof reply.data === 'object' ? reply.data : {};
  return {
    coupon: count(data.coupon_num),
    package: count(data.set_meal_num),
    profile: count(data.detail_num),
    feedback: count(data.fankui_num),
  };
}

/** The five-tab shell: only the chosen tab's page exists, made anew each time the tab is chosen. */
export function App({ navigation }: PageProps<'App'>) {
  const insets = useSafeAreaInsets();
  // The tab pages push their own pages on the stack the shell lives in.
  const stack = useNavigation<Navigation>();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [counts, setCounts] = useState<Counts>({ coupon: 0, package: 0, profile: 0, feedback: 0 });
  // The creator is passed uncalled, so React runs it on the first render only and the same handler
  // serves later presses. Calling it in the render body would make a fresh one each time and lose
  // whatever it remembers between two presses.
  const [pressBackToExit] = useState(createDoubleBackExit);
  const isAlive = useRef(true);

  useLayoutEffect(() => {
    // iOS swipe-back would bypass the back key's rules and uncover the page beneath.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  const getCheckNum = useCallback(() => {
    void loadBadgeCounts(navigation).then((next) => {
      // Null means no usable counts, so the old badges stay. The flag drops a reply that arrives
      // after the shell has gone.
      if (next !== null && isAlive.current) setCounts(next);
    });
  }, [navigation]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect reruns, a flag left false would
    // discard every later reply.
    isAlive.current = true;
    getCheckNum();
    return () => {
      isAlive.current = false;
    };
  }, [getCheckNum]);

  useBackKey(() => {
    log('回退操作');
    // From any other tab, back first returns to the first one; only there does a press count
    // towards leaving the app.
    if (currentIndex !== 0) setCurrentIndex(0);
    else pressBackToExit();
    return true;
  });

  const onTap = (index: number) => {
    log('点击tabBer', index);
    // The first tab's badge is fixed at 0, so tapping it asks for nothing. The request isn't
    // awaited: the page switches at once and the badges follow when the reply lands.
    if (index !== 0) getCheckNum();
    setCurrentIndex(index);
  };

  // Listed in tab order, which differs from the field order of Counts: package comes before
  // coupon. With coupon 3, profile 1 and the rest 0 this is [0, 1, 0, 3, 0], so the second and
  // fourth tabs get a badge.
  const badges = [0, counts.profile, counts.package, counts.coupon, counts.feedback];

  return (
    <Pressable style={styles.page} onPress={unfocusHandler} accessible={false}>
      <View style={styles.body} key={currentIndex}>
        <TabPage index={currentIndex} navigation={stack} callback={getCheckNum} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const isSelected = index === currentIndex;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              aria-selected={isSelected}
            >
              <View>
                <Image source={isSelected ? tab.activeIcon : tab.icon} style={styles.icon} />
                {badges[index] !== 0 ? (
                  <View style={styles.badge} testID={`badge-${index}`}>
                    <Text style={styles.badgeText}>{badges[index]}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.label, isSelected && styles.selectedLabel]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </Pressable>
  );
}

/** One tab's page; its requests end with it (the shell's own stay the shell's). */
function TabPage({
  index,
  navigation: stack,
  callback,
}: {
  index: number;
  navigation: Navigation;
  callback: () => void;
}) {
  const navigation = useInnerPage(stack);
  switch (index) {
    case 1:
      return <BaseInfoPages navigation={navigation} />;
    // Cases 2 and 3 return the same component type. The key on the shell's body view is what
    // forces a remount between them; without it React would carry one tab's state over to the
    // other.
    case 2:
      return <ComboPages navigation={navigation} offerType={2} />;
    case 3:
      return <ComboPages navigation={navigation} offerType={1} />;
    case 4:
      return <MyPages navigation={navigation} callback={callback} />;
    default:
      return <HomePages navigation={navigation} />;
  }
}

/**
 * The badge is centred on the icon's top right corner at its minimum size: left is 37 - 15 = 22,
 * and half of the 30 width brings the centre to 37. Longer numbers widen it to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, cursor: 'auto' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: rpx(12), paddingBottom: rpx(8) },
  icon: { width: rpx(37), height: rpx(37) },
  badge: {
    position: 'absolute',
    top: -rpx(15),
    left: rpx(37) - rpx(15),
    minWidth: rpx(30),
    height: rpx(30),
    paddingHorizontal: rpx(6),
    borderRadius: rpx(15),
    backgroundColor: '#F53F10',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: sp(20) },
  label: { marginTop: rpx(6), fontSize: sp(22), color: colors.text999 },
  selectedLabel: { color: colors.theme },
});

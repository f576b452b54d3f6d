/*
 * Draws one consumption record as a card: head picture, time, label, name and amount, then the
 * chips, the guest-type box and, for points-only records, the points confirmation. It holds no
 * state of its own: texts and choices come from the helpers of consume_record, and taps leave
 * through the three handlers. What a card shows therefore changes when a new record comes in as a
 * prop, not on the tap itself. The card and four of its parts are memoized, so a list can hand it
 * another record and redraw just the parts whose props differ.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import {
  GUEST_TYPE_NAMES,
  guestTypeRow,
  isPointsConfirmed,
  isPointsOnly,
  recordAmount,
  recordChips,
  recordLabel,
  textOf,
} from './consume_record';
import type { ConsumeRecord } from './consume_record';
import { FREE, TapArea } from '../../common/tap_area';
import type { Room } from '../../common/tap_area';
import { HeadPicture } from './head_picture';

/**
 * The card hands its record back to the handlers, so one function can serve the whole list. memo
 * compares these props by identity: a handler created anew on each page render would redraw each
 * card.
 */
export type RecordCardProps = {
  /**
   * A changed record must arrive as a new object; setting user_type on the old one in place would
   * leave the former guest type on the card.
   */
  record: ConsumeRecord;
  /** "确认积分" on an unconfirmed points-only record. */
  onConfirmTap: (record: ConsumeRecord) => void;
  /** The guest-type box. */
  onGuestTypeTap: (record: ConsumeRecord) => void;
  /** A tips icon: "customer" beside the guest type, "integral" beside the points confirmation. */
  onTipsTap: (topic: 'customer' | 'integral') => void;
};

/** One consumption record. */
export const RecordCard = memo(function RecordCard({
  record,
  onConfirmTap,
  onGuestTypeTap,
  onTipsTap,
}: RecordCardProps) {
  // Head compares this string by value, so a reloaded record with the same picture keeps its
  // picture undisturbed even though the record object is new.
  const headIcon = textOf(record.head_icon);
  return (
    <View style={styles.card} testID="record-card">
      <View style={styles.top}>
        <Head uri={headIcon} />
        <View style={styles.topText}>
          <View style={styles.line}>
            <Text style={styles.small}>{textOf(record.create_time)}</Text>
            <Text style={styles.small}>{recordLabel(record)}</Text>
          </View>
          <View style={[styles.line, styles.secondLine]}>
            <Text style={styles.username} numberOfLines={1}>
              {textOf(record.username)}
            </Text>
            <Amount record={record} />
          </View>
        </View>
      </View>
      <UserAttr tags={recordChips(record)} />
      <View style={styles.bottom}>
        <View style={styles.row}>
          <Text style={styles.label}>分类：</Text>
          <Pressable
            style={styles.guestBox}
            onPress={() => onGuestTypeTap(record)}
            accessibilityRole="button"
            testID="guest-type"
          >
            <Text style={styles.guestText}>{GUEST_TYPE_NAMES[guestTypeRow(record.user_type)]}</Text>
            <Icon source={downIcon} style={styles.down} />
          </Pressable>
          <Tips topic="customer" onTipsTap={onTipsTap} />
        </View>
        {isPointsOnly(record) ? (
          <View style={styles.row}>
            {isPointsConfirmed(record) ? (
              <Text style={styles.confirmed}>已确认积分</Text>
            ) : (
              <Pressable
                style={styles.confirmButton}
                onPress={() => onConfirmTap(record)}
                accessibilityRole="button"
              >
                <Text style={styles.confirmText}>确认积分</Text>
              </Pressable>
            )}
            <Tips topic="integral" onTipsTap={onTipsTap} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

function Amount({ record }: { record: ConsumeRecord }) {
  // Any unit other than 'points' is drawn as money. A figure of 50 with unit 'points' and a null
  // title reads "50积分" and ends there; as money with a title it reads "￥50", the divider, then the
  // title. The test is for null, so an empty title would still draw the divider.
  const { unit, figure, productTitle } = recordAmount(record);
  return (
    <View style={styles.row} testID="record-amount">
      {unit === 'points' ? (
        <Text>
          <Text style={styles.pointsFigure}>{figure}</Text>
          <Text style={styles.pointsUnit}>积分</Text>
        </Text>
      ) : (
        <Text>
          <Text style={styles.moneyUnit}>￥</Text>
          <Text style={styles.moneyFigure}>{figure}</Text>
        </Text>
      )}
      {productTitle !== null ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.product} numberOfLines={1}>
            {productTitle}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The chips of a card, each the text of its value drawn as one boxed text. A recycled card keeps its chips by
 * position and only changes their texts.
 */
const UserAttr = memo(
  function UserAttr({ tags }: { tags: string[] }) {
    // The comparison below looks at the texts, not the array, so an equal list in a new array
    // draws nothing again. Going from ['a', 'b'] to ['a', 'c'] redraws, and the index keys let
    // repeated texts stand side by side. An empty list still draws the padded strip with its
    // bottom line.
    return (
      <View style={styles.chips}>
        {tags.map((tag, index) => (
          <Text key={index} style={styles.chip}>
            {tag}
          </Text>
        ))}
      </View>
    );
  },
  (a, b) => a.tags.length === b.tags.length && a.tags.every((tag, i) => tag === b.tags[i]),
);

// Each tips icon follows its box or button 10 design px away; the customer's has the points row's button
// at least 20 px to its right.
const TIPS_ROOM: Record<'customer' | 'integral', Room> = {
  customer: { top: FREE, right: rpx(20) - 1, bottom: FREE, left: rpx(10) - 1 },
  integral: { top: FREE, right: FREE, bottom: FREE, left: rpx(10) - 1 },
};

// The card's handlers are the page's stable ones, so a recycled card leaves its tips icons as they are.
const Tips = memo(function Tips({
  topic,
  onTipsTap,
}: {
  topic: 'customer' | 'integral';
  onTipsTap: RecordCardProps['onTipsTap'];
}) {
  // The topic picks the room, the test id and the argument of the tap. The left room in TIPS_ROOM
  // rests on the 10 px right margin of guestBox, confirmButton and confirmed, so those values have
  // to change together.
  return (
    <TapArea
      width={rpx(30)}
      height={rpx(30)}
      room={TIPS_ROOM[topic]}
      onPress={() => onTipsTap(topic)}
      accessibilityRole="button"
      testID={`tips-${topic}`}
    >
      <Icon source={tipsIcon} style={styles.tips} />
    </TapArea>
  );
});

// The web image measures its box each time it draws: the pictures draw once, and a recycled card redraws its
// head picture only when the record's picture differs.
const Icon = memo(function Icon({ source, style }: { source: number; style: object }) {
  // memo compares style by identity, so callers pass entries of the style sheet; an object written
  // inline would draw the picture again on each render.
  return <Image source={source} style={style} />;
});

/**
 * The style is fixed in here, which leaves uri as the one prop that can cause a redraw.
 */
const Head = memo(function Head({ uri }: { uri: string }) {
  return <HeadPicture uri={uri} style={styles.head} />;
});

/**
 * These constants and the styles stand below the components that use them, which works because
 * they are read at render time, after the module has run. The paths stay literal because the
 * bundler resolves them at build time.
 */
const tipsIcon = require('../../../../assets/images/tips1.png');
const downIcon = require('../../../../assets/images/down.png');

/**
 * The sizes are computed once, when the module loads, not on each render. The head's radius of 35
 * is half its side of 70, which makes it a circle. The username shrinks and the product title
 * stops at 220 px, so long texts are cut to one line instead of pushing the amount off the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(20),
    padding: rpx(30),
    backgroundColor: colors.white,
    borderRadius: rpx(30),
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  head: { width: rpx(70), height: rpx(70), borderRadius: rpx(35), backgroundColor: '#eeeeee' },
  topText: { flex: 1, marginLeft: rpx(20) },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  secondLine: { marginTop: rpx(8) },
  small: { fontSize: sp(24), color: '#5F5F5F' },
  username: { flexShrink: 1, fontSize: sp(30), fontWeight: 'bold', color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center' },
  pointsFigure: { fontSize: sp(32), fontWeight: 'bold', color: '#E54535' },
  pointsUnit: { fontSize: sp(22), color: '#e44f3f' },
  moneyUnit: { fontSize: sp(22), color: '#E54535' },
  moneyFigure: { fontSize: sp(32), fontWeight: 'bold', color: '#e44f3f' },
  divider: { width: 1, height: rpx(28), marginHorizontal: rpx(12), backgroundColor: '#dcdcdc' },
  product: { maxWidth: rpx(220), fontSize: sp(28), fontWeight: 'bold', color: '#e44f3f' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: rpx(10),
    paddingVertical: rpx(20),
    borderBottomWidth: 1,
    borderBottomColor: '#f4f5f7',
  },
  chip: {
    paddingHorizontal: rpx(12),
    paddingVertical: rpx(4),
    borderWidth: 1,
    borderColor: '#f4f5f7',
    borderRadius: rpx(6),
    fontSize: sp(24),
    color: '#5F5F5F',
  },
  bottom: {
    marginTop: rpx(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  label: { fontSize: sp(26), color: '#5F5F5F' },
  guestBox: {
    width: rpx(220),
    height: rpx(60),
    paddingHorizontal: rpx(16),
    marginRight: rpx(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#e1e1e1',
    borderRadius: rpx(6),
  },
  guestText: { fontSize: sp(26), color: '#999999' },
  down: { width: rpx(18), height: rpx(9) },
  tips: { width: rpx(30), height: rpx(30) },
  confirmButton: {
    width: rpx(206),
    height: rpx(60),
    marginRight: rpx(10),
    borderRadius: rpx(6),
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: sp(26), color: colors.white },
  confirmed: { marginRight: rpx(10), fontSize: sp(26), color: '#F53F10' },
});

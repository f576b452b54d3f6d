/*
 * Draws one offer as a pressable card: a line of dates, a banner for recommended offers, then the
 * picture, title, usage line, prices and status tag. Nearly all wording comes from the helpers of
 * `combo_model`, which are given the raw `OfferListItem`; the card keeps no state and reports a
 * press by handing that same item back through `onPress`. The status tag and the kind ribbon are
 * exported separately and take plain values instead of an item, so they can be drawn where no list
 * item exists.
 */
import { Image, ImageBackground } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';
import {
  createDate,
  isFree,
  kindTagText,
  listingPeriod,
  offerStatus,
  statusTagLook,
  textOf,
  usageLine,
} from './combo_model';
import type { OfferListItem } from './combo_model';

/** The status tag of a list card or the details page; nothing for a status outside the table. */
export function ListStateTag({ status, isDetailsPage }: { status: number | null; isDetailsPage?: boolean }) {
  // A list card leaves `isDetailsPage` undefined, so the lookup alone settles any difference
  // between the two places; nothing below tests it again.
  const look = statusTagLook(status, isDetailsPage);
  if (look === null) return null;
  // `canGrow` chooses between a fixed width of `rpx(150)`, where a longer text is cut to one line,
  // and that width as a minimum with side padding, where the tag widens with its text. A null
  // `fill`, `border` or `color` puts `false` in the style array, which React Native skips, so that
  // part keeps its default look.
  return (
    <View
      testID="status-tag"
      style={[
        styles.stateTag,
        look.canGrow ? styles.stateTagGrowing : styles.stateTagFixed,
        look.fill !== null && { backgroundColor: hexToColor(look.fill) },
        look.border !== null && { borderWidth: 1, borderColor: hexToColor(look.border) },
      ]}
    >
      <Text
        style={[styles.stateTagText, look.color !== null && { color: hexToColor(look.color) }]}
        numberOfLines={1}
      >
        {look.text}
      </Text>
    </View>
  );
}

/** The ribbon over a picture's upper left corner with the offer's kind. */
export function OfferKindTag({
  isHighValue,
  text,
  color,
}: {
  /**
   * Selects only the ribbon picture; the caller has to pass a `color` that is readable on it.
   */
  isHighValue: boolean;
  text: string;
  color: string;
}) {
  // Both image paths are written out because the bundler resolves `require` from literal strings,
  // not from a path built at run time. The ribbon is positioned absolutely at the top left, so it
  // must sit inside the picture's box, and `fill` stretches its image when a long text makes it
  // wider than `rpx(113)`.
  return (
    <ImageBackground
      source={
        isHighValue
          ? require('../../../../assets/images/tag1.png')
          : require('../../../../assets/images/tag0.png')
      }
      style={styles.kindTag}
      contentFit="fill"
    >
      <Text style={[styles.kindTagText, { color: hexToColor(color) }]} testID="kind-label">
        {text}
      </Text>
    </ImageBackground>
  );
}

function KindTag({ item }: { item: OfferListItem }) {
  // Only the number 4 counts as high-value, the same code that the details page labels "高价值顾客专享";
  // every other kind gets the ordinary ribbon with white text.
  const isHighValue = item.package_type === 4;
  return (
    <OfferKindTag
      isHighValue={isHighValue}
      text={kindTagText(item)}
      color={isHighValue ? '#867458' : '#ffffff'}
    />
  );
}

/** The super group-buy level, when the platform has chosen the offer. */
function supLevelOf(item: OfferListItem): string | null {
  // The level may arrive as a number or as text; null, undefined or any other type means that
  // there is no banner.
  const level = item.sup_level;
  if (typeof level !== 'number' && typeof level !== 'string') return null;
  // Zero has to be ruled out in both forms, since the text '0' is truthy. A level of 2 or '2'
  // gives '2', and the banner reads "超级团购2级推荐"; 0, '0' and '' give null.
  return level === 0 || level === '' || level === '0' ? null : String(level);
}

/**
 * `onPress` receives the item, so a list can share one function between its cards instead of
 * creating a closure for each row.
 */
export type ComboCardProps = { item: OfferListItem; onPress: (item: OfferListItem) => void };

/** One offer of the list. */
function ComboCardView({ item, onPress }: ComboCardProps) {
  // When this is null the right-hand date is left out, while the head row keeps its fixed height.
  const period = listingPeriod(item);
  const level = supLevelOf(item);
  // An empty address becomes a null `source` below rather than a `uri` of ''. The picture box
  // keeps its size, and the ribbon is still drawn over it.
  const icon = textOf(item.icon);
  // Replaces two values at once: the price and the discount in the pill both read "免费". The
  // struck-through old price is shown either way.
  const free = isFree(item);
  return (
    <Pressable onPress={() => onPress(item)} testID="offer-card" accessibilityRole="button">
      <View style={styles.head}>
        <Text style={styles.headText} numberOfLines={1}>{`创建日期：${createDate(item)}`}</Text>
        {period !== null ? (
          <Text style={[styles.headText, styles.period]} numberOfLines={1}>{`上架日期：${period}`}</Text>
        ) : null}
      </View>
      {level !== null ? (
        <View style={styles.banner}>
          <Image source={require('../../../../assets/images/tips-tag.png')} style={styles.bannerIcon} />
          <Text style={styles.bannerText}>{`此套餐已选入超级团购${level}级推荐！！！`}</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.picture}>
          <Image source={icon !== '' ? { uri: icon } : null} style={styles.pictureImage} contentFit="cover" />
          <KindTag item={item} />
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {textOf(item.title)}
            </Text>
            <Text style={styles.sales}>{`季售：${textOf(item.quarterly_sales)}`}</Text>
          </View>
          <Text style={styles.usage} numberOfLines={1}>
            {usageLine(item)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.yuan}>¥</Text>
            <Text style={styles.price} numberOfLines={1}>
              {free ? '免费' : textOf(item.price)}
            </Text>
            <Text style={styles.oldPrice} numberOfLines={1}>{`¥${textOf(item.old_price)}`}</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>{free ? '免费' : `${textOf(item.discount)}折`}</Text>
            </View>
            <View style={styles.tagEnd}>
              <ListStateTag status={offerStatus(item)} />
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The memo compares `item` and `onPress` by identity. A card is skipped while both stay the same
 * objects, so an item changed in place would not be redrawn, and a new `onPress` on each parent
 * render would redraw every card.
 */
export const ComboCard = memo(ComboCardView);

/**
 * Converted once on loading and shared by several styles; both colours must be declared above
 * `styles`, which reads them as soon as it is created.
 */
const grey = hexToColor('#999999');
const red = hexToColor('#E54535');

/**
 * In the price row the two prices may shrink, so long amounts are shortened before they push out
 * the pill or the status tag, which `marginLeft: 'auto'` holds at the right edge. `overflow:
 * 'hidden'` on the picture box cuts both the image and the ribbon to the rounded corners.
 */
const styles = StyleSheet.create({
  stateTag: {
    height: rpx(54),
    borderRadius: rpx(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  stateTagFixed: { width: rpx(150) },
  stateTagGrowing: { minWidth: rpx(150), paddingHorizontal: rpx(10) },
  stateTagText: { fontSize: sp(24) },
  head: {
    height: rpx(60),
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: hexToColor('#f2f3f5'),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(24),
  },
  headText: { flexShrink: 1, color: grey, fontSize: sp(24) },
  period: { marginLeft: rpx(20) },
  banner: {
    height: rpx(80),
    backgroundColor: hexToColor('#FFEEEA'),
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerIcon: { width: rpx(62), height: rpx(60) },
  bannerText: { color: hexToColor('#E83E00'), fontSize: sp(28), marginLeft: rpx(10) },
  body: {
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    padding: rpx(24),
    marginBottom: rpx(20),
  },
  picture: { width: rpx(177), height: rpx(177), borderRadius: rpx(20), overflow: 'hidden' },
  pictureImage: { width: rpx(177), height: rpx(177) },
  kindTag: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: rpx(113),
    height: rpx(36),
    paddingHorizontal: rpx(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  kindTagText: { fontSize: sp(20) },
  column: { flex: 1, marginLeft: rpx(20) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: sp(28), color: '#000000' },
  sales: { color: grey, fontSize: sp(24), marginLeft: rpx(10) },
  usage: { color: grey, fontSize: sp(20), marginTop: rpx(10) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: rpx(60) },
  yuan: { color: red, fontSize: sp(22) },
  price: { flexShrink: 1, color: red, fontSize: sp(32), fontWeight: 'bold' },
  oldPrice: {
    flexShrink: 1,
    color: grey,
    fontSize: sp(22),
    textDecorationLine: 'line-through',
    marginLeft: rpx(8),
  },
  pill: {
    backgroundColor: hexToColor('#E83E00'),
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
    marginLeft: rpx(8),
  },
  pillText: { color: '#ffffff', fontSize: sp(22) },
  tagEnd: { marginLeft: 'auto' },
});

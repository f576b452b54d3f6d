/*
 * Draws the parts of the offer details page: the refusal banner, the header card and the bodies of
 * the folding cards. These components hold no state; they turn the DetailsState they are given
 * into rows and lines, leaving most of the wording to helpers of the model. SectionBody is the
 * entry for the cards: it maps a section type to one of the body components, which share the small
 * row and line components. A new section type needs a case there.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';
import { ListStateTag, OfferKindTag } from './combo_card';
import { basicRows, commissionLines, limitRows, shelfPeriod, typeWordOf } from './combo_details_model';
import type { DetailsState, Dish, DishCategory, Row, SectionType } from './combo_details_model';
import type { OfferType } from './combo_pages';

/** The platform's reason for a refused review or clear-out. */
export function RefusalBanner({ reason }: { reason: string }) {
  // Drawn whenever it is mounted, even with an empty reason; the page decides whether a banner is
  // due.
  return (
    <View style={styles.banner} testID="refusal-banner">
      <Text style={styles.bannerText}>{`未通过原因：${reason}`}</Text>
    </View>
  );
}

/**
 * One outlined label of the header. It does not check for an empty text; ComboWidget filters those
 * out beforehand.
 */
function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/** The header card: dates, picture with the kind tag, title, sales, labels, prices and the status tag. */
export function ComboWidget({ details }: { details: DetailsState }) {
  // Null when there is no shelf period to show, in which case the strip has the creation date
  // alone.
  const period = shelfPeriod(details);
  // Kind 4 is passed to the tag as a flag of its own, beside the label text.
  const isHighValue = details.offerKind === 4;
  // Before the record arrives the kind is just an initial value, so no tag is shown. Kind 1 has
  // none either: the fixture with package_type 3 shows 限量, the one with package_type 1 shows
  // nothing.
  const hasKindTag = details.record !== null && details.offerKind !== 1;
  // 随时退 is a fixed text and does not come from the record, so it is there even before loading. The
  // other three drop out when empty, so that no bare outline is drawn.
  const labels = [details.useLabel, details.appointmentLabel, '随时退', details.superpositionLabel].filter(
    (label) => label !== '',
  );
  // The kind tag sits inside the picture's frame, so an offer without a picture address shows no
  // tag. Label keys include the index because two labels may have the same text. The discount is
  // joined with 折, so a value of 7 reads 7折.
  return (
    <View style={styles.card} testID="offer-header">
      <View style={styles.strip}>
        <Text style={styles.grey}>{`创建日期：${details.createDate}`}</Text>
        {period !== null ? <Text style={styles.grey}>{`上架日期：${period}`}</Text> : null}
      </View>
      <View style={styles.headBody}>
        {details.iconUrl !== '' ? (
          <View style={styles.picture}>
            <Image source={{ uri: details.iconUrl }} style={styles.picture} contentFit="cover" />
            {hasKindTag ? (
              <OfferKindTag isHighValue={isHighValue} text={details.kindLabel} color="#ffffff" />
            ) : null}
          </View>
        ) : null}
        <View style={styles.column}>
          <View style={styles.line}>
            <Text style={styles.title} numberOfLines={1}>
              {details.title}
            </Text>
            <Text style={styles.grey}>{`季售：${details.quarterlySales}`}</Text>
          </View>
          <View style={styles.pills}>
            {labels.map((label, index) => (
              <Pill key={`${index}:${label}`} text={label} />
            ))}
          </View>
          <View style={styles.line}>
            <Text style={styles.yuan}>¥</Text>
            <Text style={styles.price}>{details.price}</Text>
            <Text style={styles.oldPrice}>{`¥${details.oldPrice}`}</Text>
            <View style={styles.discount}>
              <Text style={styles.discountText}>{`${details.discount}折`}</Text>
            </View>
            <View style={styles.tagEnd}>
              <ListStateTag status={details.offerStatus} isDetailsPage />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** Rows of titles and values. */
export function BlockItem({ rows }: { rows: Row[] }) {
  // The title serves as the key, so titles must differ within one card. In the title's style list
  // rowText comes after grey and its font size wins: 26, not 24.
  return (
    <View style={styles.body}>
      {rows.map((row) => (
        <View key={row.title} style={styles.row} testID="detail-row">
          <Text style={[styles.grey, styles.rowText]} numberOfLines={1}>
            {row.title}
          </Text>
          <Text style={[styles.rowText, styles.rowValue]} numberOfLines={1}>
            {row.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Dishes are keyed by position, since two may share a title. Name and price share the free width
 * equally around a quantity of fixed width, which keeps the quantities in one column from row to
 * row.
 */
function SonList({ dishes }: { dishes: Dish[] }) {
  return (
    <>
      {dishes.map((dish, index) => (
        <View key={index} style={styles.row} testID="dish-row">
          <Text style={[styles.text, styles.rowText, styles.dishSide]} numberOfLines={1}>
            {dish.title}
          </Text>
          <Text style={[styles.text, styles.dishNum]}>{dish.num}</Text>
          <Text style={[styles.text, styles.rowText, styles.dishSide, styles.rowValue]} numberOfLines={1}>
            {dish.price}
          </Text>
        </View>
      ))}
    </>
  );
}

/** The dishes by category, the remark and the two totals. */
export function FoodItem({ details }: { details: DetailsState }) {
  // A category whose dishes are null shows its title alone. The first total is the old price and
  // the second the current one: 128.00 and 88.00 for an offer with those prices. Both are taken
  // from the record, not added up from the dishes.
  return (
    <View style={styles.body}>
      {details.dishes.map((category: DishCategory, index) => (
        <View key={index}>
          <Text style={styles.bold}>{category.title}</Text>
          {category.dishes !== null ? <SonList dishes={category.dishes} /> : null}
        </View>
      ))}
      <Text style={styles.bold}>备注</Text>
      <Text style={styles.text}>{details.remark}</Text>
      <Text style={[styles.text, styles.end]}>{`原价合计  ￥${details.oldPrice}`}</Text>
      <Text style={[styles.text, styles.end]}>
        {'套餐价   '}
        <Text style={styles.packagePrice}>{`￥${details.price}`}</Text>
      </Text>
    </View>
  );
}

/**
 * Puts a dot before each line. The lines come already split, are keyed by position because a text
 * may repeat, and an empty list draws nothing.
 */
function RulesItem({ lines, testID }: { lines: string[]; testID: string }) {
  return (
    <>
      {lines.map((line, index) => (
        <View key={index} style={styles.dotLine} testID={testID}>
          <View style={styles.dot} />
          <Text style={[styles.text, styles.wrap]}>{line}</Text>
        </View>
      ))}
    </>
  );
}

/** Usage times and rules, one line each. */
export function UseRules({ details }: { details: DetailsState }) {
  // Both headings stay even when their list is empty. The separate test ids tell usage times from
  // rules, which look the same.
  return (
    <View style={styles.body}>
      <Text style={styles.bold}>使用时间</Text>
      <RulesItem lines={details.usageTimeLines} testID="usage-time-line" />
      <Text style={styles.bold}>使用规则</Text>
      <RulesItem lines={details.ruleLines} testID="rule-line" />
    </View>
  );
}

/** The shop's commission terms. */
export function YongJinBiLi({ details }: { details: DetailsState }) {
  // Taken by position, so the order in commissionLines matters: three terms, then the note. The
  // first reads, for example, 自有会员免佣到2026-12-31, 之后佣金3%. The note is set apart below, without a
  // dot and in red.
  const [vip, shared, earn, note] = commissionLines(details);
  return (
    <View style={styles.body}>
      <RulesItem lines={[vip, shared, earn]} testID="commission-line" />
      <Text style={[styles.text, styles.note]}>{note}</Text>
    </View>
  );
}

/** The body of a section card by its type. */
export function SectionBody({
  type,
  details,
  offerType,
}: {
  type: SectionType;
  details: DetailsState;
  offerType: OfferType;
}) {
  // The word for the kind of offer, used in the title of the type row so that one case serves both
  // packages and coupons.
  const word = typeWordOf(offerType);
  // The numbers are the section types chosen by setExpansionLayout. The order of the cases has no
  // effect on the page; the cards appear in the order of the list.
  switch (type) {
    case 0:
      // The offer type is passed on because the rows depend on it: a cash coupon has no 适合人数 row.
      return <BlockItem rows={basicRows(details, offerType)} />;
    case 1:
      return <BlockItem rows={[{ title: '是否显示到首页', name: details.homeLabel }]} />;
    case 2:
      return <BlockItem rows={[{ title: `${word}类型`, name: details.kindTitle }]} />;
    case 3:
      // The limit rows come complete from the model, as their titles and number are worked out
      // there.
      return <BlockItem rows={limitRows(details)} />;
    case 6:
      // The titles are fixed here, and just the two values come from the details.
      return (
        <BlockItem
          rows={[
            { title: '顾客类型', name: details.customerLabel },
            { title: '大于多少天未消费', name: details.daysLabel },
          ]}
        />
      );
    case 4:
      return <FoodItem details={details} />;
    case 5:
      return <UseRules details={details} />;
    case 7:
      return <YongJinBiLi details={details} />;
  }
}

/**
 * Shared by the secondary texts, the struck-through price and the dots of the rule lines.
 */
const grey = hexToColor('#999999');
const accent = hexToColor('#E83E00');

/**
 * The picture style serves both the frame and the image in it; its hidden overflow clips the tag
 * to the rounded corners. An automatic left margin in tagEnd pushes the status tag to the right
 * edge. In dot, a radius of 5 on a size of 10 gives a circle, and the top margin lowers it towards
 * the middle of the first text line, since dotLine aligns its items at the top.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: hexToColor('#FFEEE9'), padding: rpx(24) },
  bannerText: { color: hexToColor('#F53F10'), fontSize: sp(26) },
  card: { backgroundColor: '#ffffff', marginBottom: rpx(20) },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: rpx(24),
    height: rpx(60),
    borderBottomWidth: 1,
    borderBottomColor: hexToColor('#f2f3f5'),
  },
  grey: { color: grey, fontSize: sp(24) },
  headBody: { flexDirection: 'row', padding: rpx(24) },
  picture: { width: rpx(177), height: rpx(177), borderRadius: rpx(20), overflow: 'hidden' },
  column: { flex: 1, marginLeft: rpx(20), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: sp(28), color: '#000000', marginRight: rpx(10) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: rpx(10) },
  pill: {
    borderWidth: 1,
    borderColor: accent,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(6),
    marginRight: rpx(8),
    marginBottom: rpx(4),
  },
  pillText: { color: accent, fontSize: sp(20) },
  yuan: { color: hexToColor('#E54535'), fontSize: sp(22) },
  price: { color: hexToColor('#E54535'), fontSize: sp(34), fontWeight: 'bold' },
  oldPrice: { color: grey, fontSize: sp(22), textDecorationLine: 'line-through', marginLeft: rpx(8) },
  discount: {
    backgroundColor: accent,
    borderRadius: rpx(6),
    paddingHorizontal: rpx(8),
    marginLeft: rpx(8),
  },
  discountText: { color: '#ffffff', fontSize: sp(22) },
  tagEnd: { marginLeft: 'auto' },
  body: { paddingHorizontal: rpx(30), paddingVertical: rpx(20) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: rpx(12),
  },
  rowText: { maxWidth: rpx(300), fontSize: sp(26) },
  rowValue: { textAlign: 'right', color: '#333333' },
  text: { fontSize: sp(26), color: '#333333' },
  dishSide: { flex: 1 },
  dishNum: { width: rpx(120), textAlign: 'center' },
  bold: { fontWeight: 'bold', fontSize: sp(28), marginTop: rpx(12), marginBottom: rpx(6) },
  end: { textAlign: 'right', marginTop: rpx(12) },
  packagePrice: { color: hexToColor('#E83F01') },
  dotLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: rpx(6) },
  dot: {
    width: rpx(10),
    height: rpx(10),
    borderRadius: rpx(5),
    backgroundColor: grey,
    marginTop: rpx(14),
    marginRight: rpx(12),
  },
  wrap: { flex: 1 },
  note: { color: hexToColor('#F53F10'), marginTop: rpx(12) },
});

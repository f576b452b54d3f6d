/*
 * Draws one statistics card, or the browse table, from the props it is given; nothing here fetches
 * or holds state. StatCardSection gets a card's description and its model: the model's pullNewData
 * feeds the header columns, and its list feeds the paged month rows. Which columns, figures and
 * remark parts appear is decided by helpers in stat_cards, so this layer adds only layout and the
 * choice between variants. Figures and rows are read separately, so a header can show figures
 * above an empty list.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import { PagedList } from '../../common/paged_list';
import { FREE, TapArea, roomAround } from '../../common/tap_area';
import type { JsonMap } from './home_notices';
import {
  BROWSE_ROWS,
  browseCounts,
  columnFigure,
  detailRowsOf,
  DOWN_COLOR,
  headerColumns,
  isCardShown,
  isUp,
  remarkLines,
  UP_COLOR,
} from './stat_cards';
import type { HeaderColumn, MonthEntry, StatCard } from './stat_cards';
import { textOf } from './consume_record';
import type { StatCardModel } from './use_stat_card';

const tipsIcon = require('../../../../assets/images/tips1.png');

export type StatCardSectionProps = {
  card: StatCard;
  model: StatCardModel;
  merchantInfo: JsonMap;
  /**
   * Gets the card's topic, which is not null here: a card without a topic has no icon to tap.
   */
  onTipsTap: (topic: string) => void;
};

/** One statistics card: its header figures over its own paged month list. */
export function StatCardSection({ card, model, merchantInfo, onTipsTap }: StatCardSectionProps) {
  // No hook is called in this component, so leaving early is allowed. A hook added below this line
  // would run on some renders and not on others when merchantInfo changes.
  if (!isCardShown(card.no, merchantInfo)) return null;
  const columns = headerColumns(card.no, merchantInfo);
  // Built here but placed by the header, because its position depends on the card: beside the
  // third figure, or inside the banner of card 3.
  const tips =
    card.topic === null ? null : (
      <TapArea
        width={rpx(30)}
        height={rpx(30)}
        room={roomAround(FREE)}
        style={styles.tipsPlace}
        onPress={() => onTipsTap(card.topic)}
        accessibilityRole="button"
        accessibilityLabel="说明"
        testID={`stat-tips-${card.no}`}
      >
        <Image source={tipsIcon} style={styles.tips} />
      </TapArea>
    );
  // The body has a fixed height, so the month list scrolls within the page; nestedScrollEnabled is
  // what lets Android scroll it inside another scrolling view. An empty list shows a text in place
  // of PagedList, so a card can be pulled to refresh only while it has rows.
  return (
    <View style={styles.section} testID={`stat-card-${card.no}`}>
      <ListStatItemTitle no={card.no} columns={columns} pullNewData={model.pullNewData} tips={tips} />
      <View style={styles.body}>
        {model.list.items.length === 0 ? (
          <Text style={styles.empty}>暂无数据</Text>
        ) : (
          <PagedList
            list={model.list}
            renderItem={({ item }) => <MonthRow entry={item} />}
            keyExtractor={(_, index) => String(index)}
            textColor={colors.theme}
            style={styles.list}
            nestedScrollEnabled
            testID={`stat-list-${card.no}`}
          />
        )}
      </View>
    </View>
  );
}

/** A card's header: three figure columns; the own-member card adds its banner, which carries the tips icon. */
function ListStatItemTitle({
  no,
  columns,
  pullNewData,
  tips,
}: {
  no: StatCard['no'];
  /**
   * Three are expected: the tips icon hangs on index 2, and a shorter list would leave a card
   * without a banner with no icon.
   */
  columns: HeaderColumn[];
  /**
   * Null until a first page has brought figures; columnFigure then supplies the text for zero.
   */
  pullNewData: JsonMap | null;
  tips: ReactNode;
}) {
  // The banner brings its own top margin, so the columns above it give up their bottom padding,
  // and the tips icon moves down into it.
  const hasBanner = no === 3;
  return (
    <>
      <View style={[styles.columns, hasBanner && styles.columnsOverBanner]}>
        {columns.map((column, index) => (
          <Column
            key={column.key + index}
            column={column}
            pullNewData={pullNewData}
            after={index === 2 && !hasBanner ? tips : null}
          />
        ))}
      </View>
      {hasBanner ? (
        <View style={styles.banner} testID="stat-banner">
          <Text style={styles.bannerText} numberOfLines={1} testID="stat-banner-text">
            每天发展10个新客，他们一年能帮您赚20万元，真的吗？
          </Text>
          <View style={styles.bannerTips}>{tips}</View>
        </View>
      ) : null}
    </>
  );
}

/**
 * One header figure. A column with compare set also gets an arrow and a tint, both judged by isUp
 * on the raw value, while the printed text comes from columnFigure; both must read the same
 * pullNewData or the colour and the number would disagree.
 */
function Column({
  column,
  pullNewData,
  after,
}: {
  column: HeaderColumn;
  pullNewData: JsonMap | null;
  after: ReactNode;
}) {
  const value = pullNewData?.[column.key];
  // The tint goes on the outer Text, so the figure and its unit both inherit it. Null leaves the
  // grey of figureLine in force; a value of 5 gives UP_COLOR, while 0 and -3 both give DOWN_COLOR.
  const tint = column.compare === undefined ? null : { color: isUp(value) ? UP_COLOR : DOWN_COLOR };
  return (
    <View style={styles.column}>
      {column.caption !== undefined ? <Text style={styles.label}>{column.caption}</Text> : null}
      <View style={styles.labelRow}>
        <Text style={styles.label}>{column.label}</Text>
        {column.compare !== undefined ? (
          <Image
            source={
              isUp(value)
                ? require('../../../../assets/images/up-icon.png')
                : require('../../../../assets/images/down-icon.png')
            }
            style={styles.arrow}
            testID={`arrow-${column.key}-${isUp(value) ? 'up' : 'down'}`}
          />
        ) : null}
      </View>
      <View style={styles.figureRow}>
        <Text style={[styles.figureLine, tint]} testID={`figure-${column.key}`}>
          <Text style={styles.figure}>{columnFigure(column, pullNewData)}</Text>
          <Text style={styles.unit}>{column.unit}</Text>
        </Text>
        {after}
      </View>
    </View>
  );
}

/**
 * memo compares entry by identity, so a row redraws only when it is handed another object. A
 * change made inside an existing entry would not show.
 */
const MonthRow = memo(function MonthRow({ entry }: { entry: MonthEntry }) {
  return (
    <View style={styles.month} testID="month-entry">
      <View style={styles.monthTitle}>
        <Text style={styles.monthTitleText}>{textOf(entry.title)}</Text>
      </View>
      {detailRowsOf(entry).map((row, index) => {
        // The remark is cut at each "&": "一行&二行&30.00" gives 一行 above, 二行 below and "+ ¥30.00" at
        // the right. With two parts or fewer amount is null and its Text is left out.
        const { first, main, amount } = remarkLines(row.remark);
        // Remarks may be empty or repeat, so the index is the key.
        return (
          <View key={index} style={styles.detail}>
            <Text style={styles.detailFirst}>{first}</Text>
            <View style={styles.detailMainRow}>
              <Text style={[styles.detailMain, styles.detailMainText]}>{main}</Text>
              {amount !== null ? <Text style={styles.detailMain}>{`+ ¥${amount}`}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/** The browse section: six places the shop was seen, with their total and this month's counts. */
export function BrowseSection({ browse }: { browse: JsonMap }) {
  // The row's position selects its counts, so the order of BROWSE_ROWS must match what
  // browseCounts expects. Labels double as keys and have to stay unique.
  return (
    <View style={[styles.section, styles.browse]} testID="browse-section">
      {BROWSE_ROWS.map(([label], row) => (
        <View key={label} style={styles.browseRow}>
          <Text style={styles.browseLabel}>{label}</Text>
          <Text style={styles.browseCounts}>{browseCounts(row, browse)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Sizes are design units scaled by rpx and sp. The body hides its overflow so that scrolling rows
 * are clipped to the card's rounded bottom corners. bannerTips is positioned absolutely, so the
 * icon takes no width from the single line of banner text, and its negative offsets let it reach
 * past the banner's edge.
 */
const styles = StyleSheet.create({
  section: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(30),
    borderRadius: rpx(20),
    backgroundColor: colors.white,
  },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: rpx(30),
    paddingBottom: rpx(20),
  },
  columnsOverBanner: { paddingBottom: 0 },
  column: { width: rpx(210), alignItems: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(24), color: '#5F5F5F' },
  arrow: { width: rpx(14), height: rpx(20), marginLeft: rpx(6) },
  figureRow: { marginTop: rpx(15), flexDirection: 'row', alignItems: 'center' },
  figureLine: { color: '#333333' },
  figure: { fontSize: sp(32), fontWeight: 'bold' },
  unit: { fontSize: sp(24) },
  tips: { width: rpx(30), height: rpx(30) },
  tipsPlace: { marginLeft: rpx(10) },
  banner: {
    height: rpx(50),
    marginTop: rpx(15),
    // The text needs about 605 of the band's width: the band is wider than the columns' inset.
    marginHorizontal: rpx(20),
    paddingHorizontal: rpx(15),
    justifyContent: 'center',
    borderRadius: rpx(10),
    backgroundColor: '#FFEEE9',
  },
  bannerText: { fontSize: sp(24), color: '#E54535' },
  bannerTips: { position: 'absolute', top: -rpx(2), right: -rpx(10) },
  body: {
    height: rpx(536),
    marginTop: rpx(20),
    borderBottomLeftRadius: rpx(20),
    borderBottomRightRadius: rpx(20),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  list: { backgroundColor: colors.white },
  empty: { textAlign: 'center', fontSize: sp(28), color: '#999999' },
  month: { marginBottom: rpx(20) },
  monthTitle: {
    width: rpx(690),
    height: rpx(57),
    paddingHorizontal: rpx(30),
    justifyContent: 'center',
    backgroundColor: '#FFF5F2',
  },
  monthTitleText: { fontSize: sp(20), color: '#333333' },
  detail: { paddingHorizontal: rpx(30), paddingVertical: rpx(15) },
  detailFirst: { fontSize: sp(20), color: '#999999' },
  detailMainRow: { marginTop: rpx(8), flexDirection: 'row' },
  detailMain: { fontSize: sp(22), color: '#474747' },
  detailMainText: { flex: 1 },
  browse: { paddingVertical: rpx(20) },
  browseRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
  },
  browseLabel: { fontSize: sp(24), color: '#6A6A6A' },
  browseCounts: { fontSize: sp(26), color: '#333333' },
});

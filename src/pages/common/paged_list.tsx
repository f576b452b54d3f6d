import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import type { ListRenderItem } from '@shopify/flash-list';
import { Platform, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type {
  GestureResponderEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

import { colors, rpx, sp } from '../../theme';
import type { LoadState, PagedList as PagedListModel } from './use_paged_list';

export type ListTexts = {
  pull: string;
  refreshing: string;
  refreshed: string;
  push: string;
  loading: string;
  loaded: string;
  noMore: string;
};

export const DEFAULT_LIST_TEXTS: ListTexts = {
  pull: '下拉刷新',
  refreshing: '加载中',
  refreshed: '刷新成功',
  push: '上拉加载',
  loading: '加载中',
  loaded: '加载完成',
  noMore: '没有更多了',
};

/** The footer's text for a load state. */
export function footerText(state: LoadState, texts: ListTexts = DEFAULT_LIST_TEXTS): string {
  switch (state) {
    case 'loading':
      return texts.loading;
    case 'loaded':
      return texts.loaded;
    case 'complete':
      return texts.noMore;
    case 'idle':
      return texts.push;
  }
}

export type PagedListProps<T> = {
  list: Pick<PagedListModel<T>, 'items' | 'loadState' | 'isRefreshing' | 'refresh' | 'loadMore'>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows above the list's items (a filter bar, cards), scrolled with them. */
  header?: ReactElement | null;
  /** Shown in place of the rows while the list holds none. */
  empty?: ReactElement | null;
  texts?: Partial<ListTexts>;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** False while the list shows rows that do not page: no pull-to-refresh, no load-more, no footer. */
  isPaging?: boolean;
  /** For a list inside a scrolling page: Android scrolls such a list only when this is set. */
  nestedScrollEnabled?: boolean;
  testID?: string;
};

type TouchPoint = { pageY?: number };

// React Native events carry pageY themselves; the browser's touch events carry it on their touch points.
function touchY(event: GestureResponderEvent): number {
  const native = event.nativeEvent as {
    pageY?: number;
    touches?: TouchPoint[];
    changedTouches?: TouchPoint[];
  };
  return native.pageY ?? native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY ?? 0;
}

// How far a finger must pull past the top (or push past the end) before release loads.
const PULL_DISTANCE = 60;
// Fraction of the visible height before the end at which a scroll asks for the next page.
const END_THRESHOLD = 0.2;
// How long the header tells that a refresh has finished.
const REFRESHED_MS = 1000;

/**
 * The shared paged list: virtualised rows, pull-to-refresh and load-more. Browsers have no native refresh
 * control, so on the web build the pull and push gestures are followed by hand.
 */
function PagedListView<T>(props: PagedListProps<T>) {
  const { list } = props;
  const isPaging = props.isPaging ?? true;
  const texts = { ...DEFAULT_LIST_TEXTS, ...props.texts };
  const color = props.textColor ?? colors.text999;
  const [pull, setPull] = useState(0);
  const [wasRefreshed, setWasRefreshed] = useState(false);
  const hasUserScrolled = useRef(false);
  // Where the list stood when it last asked for more: a scroll event repeating that place (the browser
  // reports the end of a scroll once more) asks nothing, so one scroll loads one page. Leaving the end
  // forgets it.
  const askedAt = useRef<number | null>(null);
  const scroll = useRef({ offset: 0, content: 0, layout: 0 });
  const touchStart = useRef<number | null>(null);

  // Load-more follows the merchant's own scrolling into the last fifth of the list. A list whose first page
  // does not fill the screen would report its end at once; nothing loads until the merchant scrolls.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scroll.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        layout: layoutMeasurement.height,
      };
      if (contentOffset.y > 0) hasUserScrolled.current = true;
      const isNearEnd =
        contentOffset.y + layoutMeasurement.height >=
        contentSize.height - END_THRESHOLD * layoutMeasurement.height;
      if (!isNearEnd) askedAt.current = null;
      else if (hasUserScrolled.current && contentOffset.y !== askedAt.current) {
        askedAt.current = contentOffset.y;
        void list.loadMore();
      }
    },
    [list],
  );

  const refresh = useCallback(() => {
    setWasRefreshed(false);
    void list.refresh().then(() => setWasRefreshed(true));
  }, [list]);

  useEffect(() => {
    if (!wasRefreshed) return;
    const timer = setTimeout(() => setWasRefreshed(false), REFRESHED_MS);
    return () => clearTimeout(timer);
  }, [wasRefreshed]);

  const atEnd = () => scroll.current.offset + scroll.current.layout >= scroll.current.content - 2;

  const webGestures =
    Platform.OS === 'web' && isPaging
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            touchStart.current = touchY(event);
          },
          onTouchMove: (event: GestureResponderEvent) => {
            if (touchStart.current === null) return;
            const dy = touchY(event) - touchStart.current;
            setPull(dy > 0 && scroll.current.offset <= 0 ? Math.min(dy, PULL_DISTANCE * 2) : 0);
          },
          onTouchEnd: (event: GestureResponderEvent) => {
            if (touchStart.current === null) return;
            const dy = touchY(event) - touchStart.current;
            touchStart.current = null;
            setPull(0);
            if (dy >= PULL_DISTANCE && scroll.current.offset <= 0) refresh();
            else if (dy <= -PULL_DISTANCE && atEnd()) {
              hasUserScrolled.current = true;
              void list.loadMore();
            }
          },
        }
      : {};

  const headerText = list.isRefreshing
    ? texts.refreshing
    : pull > 0
      ? texts.pull
      : wasRefreshed
        ? texts.refreshed
        : null;

  const header = (
    <>
      {Platform.OS === 'web' && headerText !== null ? (
        <View style={[styles.status, { height: Math.max(pull, rpx(80)) }]}>
          <Text style={[styles.statusText, { color }]}>{headerText}</Text>
        </View>
      ) : null}
      {props.header ?? null}
      {list.items.length === 0 ? (props.empty ?? null) : null}
    </>
  );

  return (
    <View style={[styles.frame, props.style]} {...webGestures} testID={props.testID}>
      <FlashList
        data={list.items}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        ListHeaderComponent={header}
        ListFooterComponent={
          isPaging ? (
            <View style={styles.status} testID="list-footer">
              <Text style={[styles.statusText, { color }]}>{footerText(list.loadState, texts)}</Text>
            </View>
          ) : null
        }
        contentContainerStyle={props.contentStyle}
        nestedScrollEnabled={props.nestedScrollEnabled}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          hasUserScrolled.current = true;
        }}
        scrollEventThrottle={32}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            // iOS shows the header's text under its spinner; Android's control has the spinner only.
            <RefreshControl
              refreshing={list.isRefreshing}
              onRefresh={isPaging ? refresh : undefined}
              // Kept while paging pauses: Android would otherwise build the scroll view anew.
              enabled={isPaging}
              title={headerText ?? texts.pull}
              titleColor={color}
              tintColor={color}
              colors={[color]}
              testID="refresh-control"
            />
          )
        }
      />
    </View>
  );
}

export const PagedList = memo(PagedListView) as typeof PagedListView;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  status: { height: rpx(80), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  statusText: { fontSize: sp(26) },
});

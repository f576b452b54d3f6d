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

/** What the header and the footer say in each of their states. */
export type ListTexts = {
  /** Header while pulled down, not yet far enough to refresh on release. */
  pulling: string;
  /** Header once a release would refresh. */
  pullReady: string;
  refreshing: string;
  refreshed: string;
  /** Footer while pushed up past the end, not yet far enough to load on release. */
  pushing: string;
  /** Footer once a release would load. */
  pushReady: string;
  loading: string;
  loaded: string;
  noMore: string;
  /** A second line under the header's and the footer's own text, on the lists that show one. */
  info?: string;
};

export const DEFAULT_LIST_TEXTS: ListTexts = {
  pulling: '下拉刷新',
  pullReady: '下拉刷新',
  refreshing: '加载中',
  refreshed: '刷新成功',
  pushing: '上拉加载',
  pushReady: '上拉加载',
  loading: '加载中',
  loaded: '加载完成',
  noMore: '没有更多了',
};

/**
 * The lists of the account centre: a state's own text only once a release would refresh or load, and under
 * it, in every state, the information line.
 */
export const INFO_LINE_LIST_TEXTS: ListTexts = {
  pulling: '',
  pullReady: '下拉刷新',
  refreshing: '',
  refreshed: '',
  pushing: '',
  pushReady: '上拉加载',
  loading: '',
  loaded: '',
  noMore: '',
  info: '加载中',
};

/** The footer's state: the list's load state, or how far the merchant pushes it up past its end. */
export type FooterState = LoadState | 'pushing' | 'pushReady';

/** The footer's text for its state; a list at rest says nothing. */
export function footerText(state: FooterState, texts: ListTexts = DEFAULT_LIST_TEXTS): string {
  switch (state) {
    case 'idle':
      return '';
    case 'pushing':
      return texts.pushing;
    case 'pushReady':
      return texts.pushReady;
    case 'loading':
      return texts.loading;
    case 'loaded':
      return texts.loaded;
    case 'complete':
      return texts.noMore;
  }
}

/** A push past the end shows only while the list stands ready for a load. */
export function footerState(loadState: LoadState, push: Push): FooterState {
  if (push === 'none' || (loadState !== 'idle' && loadState !== 'loaded')) return loadState;
  return push === 'ready' ? 'pushReady' : 'pushing';
}

/** How far a finger pulls (or pushes) a list past its top (or end). */
export type Push = 'none' | 'partly' | 'ready';

export type PagedListProps<T> = {
  list: Pick<PagedListModel<T>, 'items' | 'loadState' | 'isRefreshing' | 'refresh' | 'loadMore'>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The kind of row an item draws: a recycled row only takes items of its own kind, keeping its views. */
  itemType?: (item: T) => string;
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

// How far a finger must pull past the top (or push past the end) before release refreshes (or loads).
const PULL_DISTANCE = 60;
// Fraction of the visible height before the end at which a scroll asks for the next page.
const END_THRESHOLD = 0.2;
// How long the header tells that a refresh has finished.
const REFRESHED_MS = 1000;
// Android lists stop at their end without overscrolling: there a drag that holds the whole footer in view
// is pushed far enough.
const OVERSCROLL_TO_LOAD = Platform.OS === 'android' ? 0 : PULL_DISTANCE;

// A finger's gesture lasts until the list has come to rest after the lift: no scroll event for this long.
const GESTURE_REST_MS = 300;

/** A finger's gesture on the list: down, or lifted and maybe still gliding; whether it has asked for more. */
type Gesture = { isDown: boolean; hasAsked: boolean; lastScrollAt: number };

const pushOf = (distance: number): Push =>
  distance >= PULL_DISTANCE ? 'ready' : distance > 0 ? 'partly' : 'none';

/**
 * The shared paged list: virtualised rows, pull-to-refresh and load-more. Browsers have no native refresh
 * control, so on the web build the pull and push gestures are followed by hand.
 */
function PagedListView<T>(props: PagedListProps<T>) {
  const { list, keyExtractor: readKey } = props;
  const isPaging = props.isPaging ?? true;
  const texts = { ...DEFAULT_LIST_TEXTS, ...props.texts };
  const color = props.textColor ?? colors.text999;
  // Plain pixels that the finger pulls the list down past its top.
  const [pull, setPull] = useState(0);
  const [push, setPush] = useState<Push>('none');
  const [wasRefreshed, setWasRefreshed] = useState(false);
  const hasUserScrolled = useRef(false);
  const isDragging = useRef(false);
  // Where the list stood when it last asked for more: a scroll event repeating that place (the browser
  // reports the end of a scroll once more) asks nothing, so one scroll loads one page. Leaving the end
  // forgets it.
  const askedAt = useRef<number | null>(null);
  const scroll = useRef({ offset: 0, content: 0, layout: 0 });
  const touchStart = useRef<number | null>(null);
  // Where the finger was when the list reached its end during this touch.
  const endReachedAt = useRef<number | null>(null);
  const footerHeight = useRef(rpx(80));
  // One gesture, one load-more: a page that answers while the finger (or the glide after it) still moves
  // at the end must not bring a second load of the same gesture.
  const gesture = useRef<Gesture | null>(null);
  const startGesture = () => {
    gesture.current = { isDown: true, hasAsked: false, lastScrollAt: Date.now() };
  };
  const liftGesture = () => {
    if (gesture.current === null) return;
    gesture.current.isDown = false;
    gesture.current.lastScrollAt = Date.now();
  };
  const loadState = useRef(list.loadState);
  useEffect(() => {
    loadState.current = list.loadState;
  });
  /** Whether a load-more may go out now; one that the list stands ready for uses the gesture's turn. */
  const takeLoadTurn = () => {
    const under = gesture.current;
    if (under === null) return true;
    if (under.hasAsked) return false;
    under.hasAsked = loadState.current === 'idle' || loadState.current === 'loaded';
    return true;
  };

  // A key reader that fails on a row keys it by its place.
  const keyExtractor = useCallback(
    (item: T, index: number) => {
      try {
        return readKey(item, index);
      } catch {
        return `#${index}`;
      }
    },
    [readKey],
  );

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
      const now = Date.now();
      const under = gesture.current;
      if (under !== null && !under.isDown && now - under.lastScrollAt > GESTURE_REST_MS)
        gesture.current = null;
      else if (under !== null) under.lastScrollAt = now;
      if (Platform.OS !== 'web' && isDragging.current) {
        // iOS bounces past either end; the pull shows in its refresh title, the push in the footer.
        setPull(Math.max(0, -contentOffset.y));
        const beyondEnd = contentOffset.y + layoutMeasurement.height - contentSize.height;
        setPush(
          beyondEnd >= OVERSCROLL_TO_LOAD - 1
            ? 'ready'
            : beyondEnd > -footerHeight.current
              ? 'partly'
              : 'none',
        );
      }
      const isNearEnd =
        contentOffset.y + layoutMeasurement.height >=
        contentSize.height - END_THRESHOLD * layoutMeasurement.height;
      if (!isNearEnd) askedAt.current = null;
      else if (hasUserScrolled.current && contentOffset.y !== askedAt.current && takeLoadTurn()) {
        askedAt.current = contentOffset.y;
        void list.loadMore();
      }
    },
    [list, setPull, setPush],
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
            endReachedAt.current = null;
            startGesture();
          },
          onTouchMove: (event: GestureResponderEvent) => {
            if (touchStart.current === null) return;
            const y = touchY(event);
            const dy = y - touchStart.current;
            setPull(dy > 0 && scroll.current.offset <= 0 ? Math.min(dy, PULL_DISTANCE * 2) : 0);
            if (dy < 0 && atEnd()) {
              endReachedAt.current ??= y;
              setPush(pushOf(endReachedAt.current - y));
            } else {
              endReachedAt.current = null;
              setPush('none');
            }
          },
          onTouchEnd: (event: GestureResponderEvent) => {
            if (touchStart.current === null) return;
            const dy = touchY(event) - touchStart.current;
            const pushed = endReachedAt.current === null ? 0 : endReachedAt.current - touchY(event);
            touchStart.current = null;
            endReachedAt.current = null;
            setPull(0);
            setPush('none');
            if (dy >= PULL_DISTANCE && scroll.current.offset <= 0) refresh();
            else if (pushed >= PULL_DISTANCE && atEnd() && takeLoadTurn()) {
              hasUserScrolled.current = true;
              void list.loadMore();
            }
            liftGesture();
          },
        }
      : {};

  const headerText = list.isRefreshing
    ? texts.refreshing
    : pull >= PULL_DISTANCE
      ? texts.pullReady
      : pull > 0
        ? texts.pulling
        : wasRefreshed
          ? texts.refreshed
          : null;

  const header = (
    <>
      {Platform.OS === 'web' && headerText !== null ? (
        <View style={[styles.status, { height: Math.max(pull, rpx(80)) }]} testID="list-header">
          <StatusLines text={headerText} info={texts.info} color={color} />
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
        keyExtractor={keyExtractor}
        getItemType={props.itemType}
        ListHeaderComponent={header}
        ListFooterComponent={
          isPaging ? (
            <View
              style={styles.status}
              testID="list-footer"
              onLayout={(event) => {
                footerHeight.current = event.nativeEvent.layout.height;
              }}
            >
              <StatusLines
                text={footerText(footerState(list.loadState, push), texts)}
                info={texts.info}
                color={color}
              />
            </View>
          ) : null
        }
        contentContainerStyle={props.contentStyle}
        nestedScrollEnabled={props.nestedScrollEnabled}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          hasUserScrolled.current = true;
          isDragging.current = true;
          if (Platform.OS !== 'web') startGesture();
        }}
        onScrollEndDrag={() => {
          isDragging.current = false;
          const wasReady = push === 'ready';
          setPull(0);
          setPush('none');
          if (wasReady && takeLoadTurn()) void list.loadMore();
          if (Platform.OS !== 'web') liftGesture();
        }}
        scrollEventThrottle={32}
        refreshControl={
          // iOS ignores `enabled`: a list that does not page has no control there.
          Platform.OS === 'web' || (Platform.OS === 'ios' && !isPaging) ? undefined : (
            // iOS shows the header's text under its spinner; Android's control has the spinner only.
            <RefreshControl
              refreshing={list.isRefreshing}
              onRefresh={isPaging ? refresh : undefined}
              // Kept while paging pauses: Android would otherwise build the scroll view anew.
              enabled={isPaging}
              title={[headerText ?? texts.pullReady, texts.info].filter(Boolean).join('\n')}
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

/** A state's text, and under it the list's information line when it has one. */
function StatusLines({ text, info, color }: { text: string; info?: string; color: string }) {
  return (
    <>
      {text !== '' ? (
        <Text style={[styles.statusText, { color }]} testID="list-status">
          {text}
        </Text>
      ) : null}
      {info !== undefined ? (
        <Text style={[styles.statusText, { color }]} testID="list-info">
          {info}
        </Text>
      ) : null}
    </>
  );
}

export const PagedList = memo(PagedListView) as typeof PagedListView;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  status: {
    minHeight: rpx(80),
    paddingVertical: rpx(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  statusText: { fontSize: sp(26) },
});

import { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { rpx, sp } from '../../../theme';
import type { SlidePart } from './home_notices';

export const SLIDE_MS = 4000;
export const CHANGE_MS = 300;

type Driver = {
  offset: Animated.Value;
  panHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  /** Lays the slides out for a new width and (re)starts the play. */
  start(width: number): void;
  stop(): void;
};

// The carousel's motion, kept outside React: frame 0 and frame count + 1 are copies of the last and the
// first slide, so that the loop steps on without a jump back.
function createDriver(count: number, onShown: (slide: number) => void): Driver {
  const canLoop = count >= 2;
  const offset = new Animated.Value(0);
  let width = 0;
  let frame = canLoop ? 1 : 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let dragStart = 0;

  const stopTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  // Steps back from a copy to the slide it copies, without animation.
  const settle = () => {
    if (canLoop && frame === 0) frame = count;
    if (canLoop && frame === count + 1) frame = 1;
    offset.setValue(-frame * width);
    onShown(canLoop ? frame - 1 : frame);
  };

  const moveTo = (target: number) => {
    frame = target;
    Animated.timing(offset, {
      toValue: -target * width,
      duration: CHANGE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      settle();
      play();
    });
  };

  function play() {
    stopTimer();
    if (canLoop && width > 0) timer = setTimeout(() => moveTo(frame + 1), SLIDE_MS);
  }

  let isDragging = false;
  const endDrag = (step: number) => {
    if (!isDragging) return;
    isDragging = false;
    const from = Math.round(-dragStart / (width || 1));
    moveTo(Math.min(count + 1, Math.max(0, from + step)));
  };

  // The strip answers every touch (a page-wide press above it would otherwise keep the gesture), but only
  // a sideways move is a drag: a tap changes nothing.
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => canLoop,
    onMoveShouldSetPanResponder: (_, g) => canLoop && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => {
      if (!isDragging) {
        if (Math.abs(g.dx) < 8) return;
        isDragging = true;
        stopTimer();
        offset.stopAnimation((value) => {
          dragStart = value - g.dx;
        });
      }
      offset.setValue(Math.min(0, Math.max(-(count + 1) * width, dragStart + g.dx)));
    },
    onPanResponderRelease: (_, g) =>
      endDrag(g.dx < -width / 4 || g.vx < -0.5 ? 1 : g.dx > width / 4 || g.vx > 0.5 ? -1 : 0),
    onPanResponderTerminationRequest: () => !isDragging,
    onPanResponderTerminate: () => endDrag(0),
  });

  return {
    offset,
    panHandlers: responder.panHandlers,
    start(newWidth) {
      width = newWidth;
      settle();
      play();
    },
    stop() {
      stopTimer();
      offset.stopAnimation();
    },
  };
}

/**
 * The message carousel: slides one after another every 4 s, looping. A drag stops the play; when the
 * drag has settled on a slide, play starts again with a full 4 s.
 */
export function MsgSwiper({ slides }: { slides: SlidePart[][] }) {
  const count = slides.length;
  const canLoop = count >= 2;
  const frames = canLoop ? [slides[count - 1], ...slides, slides[0]] : slides;
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(0);
  const [driver] = useState(() => createDriver(count, setShown));

  useEffect(() => {
    if (width === 0) return;
    driver.start(width);
    return () => driver.stop();
  }, [driver, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={styles.strip} onLayout={onLayout} testID="msg-swiper" {...driver.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * frames.length, transform: [{ translateX: driver.offset }] }]}
      >
        {frames.map((parts, index) => {
          const isShown = (canLoop ? index - 1 : index) === shown;
          return (
            <View
              key={index}
              style={[styles.slide, { width }]}
              testID={isShown ? 'msg-slide-shown' : undefined}
              importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!isShown}
            >
              <Text style={styles.text}>
                {parts.map((part, i) => (
                  <Text key={i} style={part.isFigure ? styles.figure : undefined}>
                    {part.text}
                  </Text>
                ))}
              </Text>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: rpx(105),
    backgroundColor: '#FFF0EB',
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  slide: { justifyContent: 'center', paddingHorizontal: rpx(30) },
  text: { fontSize: sp(24), color: '#333333' },
  figure: { color: '#F53F10' },
});

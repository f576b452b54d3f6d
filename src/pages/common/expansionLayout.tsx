import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

export const EXPANSION_DURATION_MS = 200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export type ExpansionLayoutProps = { children?: ReactNode; isExpanded: boolean };

/**
 * A body that folds away while `isExpanded` is false and unfolds while it is true, over 200 ms. A layout
 * created open shows its children at once; a folded one does not build them at all.
 */
export function ExpansionLayout({ children, isExpanded }: ExpansionLayoutProps) {
  const [controller] = useState(() => new Animated.Value(isExpanded ? 1 : 0));
  const [isFolded, setIsFolded] = useState(!isExpanded);
  const [isRunning, setIsRunning] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);

  useEffect(() => {
    const target = isExpanded ? 1 : 0;
    let isCurrent = true;
    // A run in progress stops where it stands and turns toward the new end.
    controller.stopAnimation((value) => {
      if (!isCurrent || value === target) return;
      if (isExpanded) setIsFolded(false);
      setIsRunning(true);
      Animated.timing(controller, {
        toValue: target,
        duration: EXPANSION_DURATION_MS * Math.abs(target - value),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished || !isCurrent) return;
        setIsRunning(false);
        if (!isExpanded) setIsFolded(true);
      });
    });
    return () => {
      isCurrent = false;
    };
  }, [controller, isExpanded]);

  useEffect(() => () => controller.stopAnimation(), [controller]);

  if (isFolded && !isExpanded) return null;

  const onLayout = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);
  const height = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, fullHeight],
    easing: easeIn,
  });
  return (
    <Animated.View
      style={[styles.clip, isRunning && { height }]}
      testID="expansion-layout"
      pointerEvents={isExpanded ? 'auto' : 'none'}
    >
      <View onLayout={onLayout} testID="expansion-layout-column">
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', justifyContent: 'center' },
});

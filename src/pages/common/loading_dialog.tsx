import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

const SPINNER_SIZE = 30;
const STROKE = 3;
const TURN_MS = 900;

/** A white arc running round a ring of the theme colour. */
function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.spinner} testID="busy-spinner">
      <View style={[StyleSheet.absoluteFill, styles.ring]} />
      <Animated.View style={[StyleSheet.absoluteFill, styles.arc, { transform: [{ rotate }] }]} />
    </View>
  );
}

/** The busy box: a spinner over a short text. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text} testID="busy-dialog">
      <Spinner />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shows the busy dialog until its opener closes it by the handle. Taps outside do nothing; the back key
 * does not close it either, so work in progress cannot be hidden behind the page.
 */
export function showLoadingDialog(text: string): DialogHandle {
  return openDialog(() => <LoadingDialog text={text} />, { closeOnBack: false, isDimmed: false });
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  ring: { borderRadius: SPINNER_SIZE / 2, borderWidth: STROKE, borderColor: colors.theme },
  arc: {
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
    borderTopColor: '#ffffff',
  },
  text: { color: '#999999', fontSize: 12 },
});

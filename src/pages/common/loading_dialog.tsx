import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

/** The busy box: a spinner over a short text. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text} testID="busy-dialog">
      <ActivityIndicator color={colors.theme} size="small" />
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
  text: { color: '#999999', fontSize: 12 },
});

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../theme';
import { hexToColor, log } from '../../utils/utils';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';
import { raiseTapShield } from './tap_shield';

/** A confirm handler answers no (false) to keep the dialog open; nothing or true closes it. */
export type ConfirmHandler = () => boolean | void | Promise<boolean | void>;

export type ConfirmDialogOptions = {
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  showCancel?: boolean;
  onConfirm?: ConfirmHandler;
  onCancel?: () => void;
};

/**
 * Texts and `showCancel` arrive with their defaults filled in, while `confirmColor` may still be
 * undefined because the box itself falls back to '#F53F10'.
 */
type BoxProps = Required<Pick<ConfirmDialogOptions, 'cancelText' | 'confirmText' | 'showCancel'>> & {
  title: string;
  confirmColor?: string;
  content: ReactNode;
  onConfirm: () => void;
  onCancel: () => void;
};

export function ConfirmDialogBox(props: BoxProps) {
  const { title, content, cancelText, confirmText, showCancel } = props;
  return (
    <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={styles.title}>{title}</Text>
      {/* A long content scrolls inside the card: the buttons always stay on the screen. */}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="confirm-dialog-content"
      >
        {content}
      </ScrollView>
      <View style={styles.buttons}>
        {showCancel ? (
          <Pressable style={styles.button} onPress={props.onCancel} accessibilityRole="button">
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.button, !showCancel && styles.wideButton]}
          onPress={props.onConfirm}
          accessibilityRole="button"
        >
          <Text style={[styles.confirmText, { color: hexToColor(props.confirmColor ?? '#F53F10') }]}>
            {confirmText}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shared modal dialog. `content` is rebuilt on every redraw and receives the dialog's redraw function.
 * The handle's `closed` settles when the dialog has closed.
 */
export function showConfirmDialog(
  content: (redraw: () => void) => ReactNode,
  title: string,
  options: ConfirmDialogOptions = {},
): DialogHandle {
  const {
    cancelText = '取消',
    confirmText = '确定',
    showCancel = true,
    confirmColor,
    onConfirm,
    onCancel,
  } = options;
  let isBusy = false;
  const handle: DialogHandle = openDialog((redraw) => (
    <ConfirmDialogBox
      title={title}
      content={content(redraw)}
      cancelText={cancelText}
      confirmText={confirmText}
      confirmColor={confirmColor}
      showCancel={showCancel}
      onConfirm={async () => {
        if (isBusy || !handle.isOpen) return;
        log('确认');
        isBusy = true;
        try {
          const answer = onConfirm ? await onConfirm() : undefined;
          if (answer !== false) {
            handle.close();
            raiseTapShield();
          }
        } finally {
          isBusy = false;
        }
      }}
      onCancel={() => {
        if (!handle.isOpen) return;
        log('取消');
        handle.close();
        raiseTapShield();
        onCancel?.();
      }}
    />
  ));
  return handle;
}

/** The tips dialog: "温馨提示" with the one button "我知道了"; an absent text shows empty. */
export function showTipsDialog(text: string | null | undefined): DialogHandle {
  return showConfirmDialog(
    () => <Text testID="tips-text">{typeof text === 'string' ? text : ''}</Text>,
    '温馨提示',
    {
      showCancel: false,
      confirmText: '我知道了',
    },
  );
}

const styles = StyleSheet.create({
  card: {
    width: rpx(570),
    minHeight: rpx(377),
    // At most the height of the layer (the screen above any keyboard) less a margin.
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderRadius: rpx(20),
    overflow: 'hidden',
  },
  title: {
    padding: rpx(40),
    textAlign: 'center',
    fontWeight: 'bold',
    color: '#000000',
    fontSize: sp(34),
  },
  scroller: { flexGrow: 0, flexShrink: 1 },
  content: { minHeight: rpx(153), paddingHorizontal: rpx(40), paddingVertical: rpx(20) },
  // 100 high with its top line: the buttons fill what the line leaves, inside the card.
  buttons: {
    flexShrink: 0,
    height: rpx(100),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    borderTopWidth: rpx(2),
    borderTopColor: '#EBEBEB',
  },
  button: {
    width: rpx(285),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderRadius: rpx(20),
  },
  wideButton: { width: rpx(570) },
  cancelText: { color: '#585858', fontWeight: '500', fontSize: sp(34) },
  confirmText: { fontWeight: '500', fontSize: sp(34) },
});

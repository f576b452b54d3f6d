import type { ReactNode } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rpx, sp } from '../../theme';
import { hexToColor } from '../../utils/utils';

export type BaseTitleBarProps = {
  title?: ReactNode;
  leadingIcon?: ReactNode;
  rightView?: ReactNode;
  onRightTap?: () => void;
  onLeadingTap?: () => void;
  /** Design pixels. */
  elevation?: number;
  /** A colour text; the theme colour when absent. */
  backgroundColor?: string;
  /** Plain pixels of the status bar above the bar's row, drawn in the bar's background. */
  topInset?: number;
};

export function RightView({ view, onTap }: { view?: ReactNode; onTap?: () => void }) {
  if (view === undefined || view === null) return <Text />;
  if (!onTap) return <View style={styles.right}>{view}</View>;
  return (
    <Pressable style={styles.right} onPress={onTap}>
      {view}
    </Pressable>
  );
}

export function BaseTitleBar(props: BaseTitleBarProps) {
  const elevation = rpx(props.elevation ?? 0);
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        { backgroundColor: hexToColor(props.backgroundColor ?? '#f53f10'), paddingTop: props.topInset ?? 0 },
        elevation > 0 && {
          elevation,
          shadowOpacity: 0.12,
          shadowRadius: elevation,
          shadowOffset: { width: 0, height: elevation / 2 },
        },
      ]}
    >
      {/* A light bar: dark status-bar icons over it. */}
      <StatusBar barStyle="dark-content" />
      <View style={styles.row}>
        {props.onLeadingTap ? (
          <Pressable
            style={styles.leading}
            onPress={props.onLeadingTap}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            {props.leadingIcon ?? null}
          </Pressable>
        ) : (
          <View style={styles.leading}>{props.leadingIcon ?? null}</View>
        )}
        <View style={styles.title} pointerEvents="box-none">
          {typeof props.title === 'string' ? <Text>{props.title}</Text> : (props.title ?? null)}
        </View>
        <View style={styles.trailing}>
          <RightView view={props.rightView} onTap={props.onRightTap} />
        </View>
      </View>
    </View>
  );
}

/** A page's title bar: the full width, `height` design pixels high below the status bar. */
export function BaseViewBar({ height, ...bar }: Omit<BaseTitleBarProps, 'topInset'> & { height: number }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ height: rpx(height) + top, width: '100%', zIndex: 1 }}>
      <BaseTitleBar {...bar} topInset={top} />
    </View>
  );
}

/**
 * The rounded back arrow of pushed pages: a chevron of two strokes with round ends in a box of 44 design
 * pixels, drawn with views so that no icon font has to load first.
 */
export function BackArrow({ color = '#000000' }: { color?: string }) {
  const box = rpx(44);
  const stroke = box * 0.094;
  const arm = { width: box * 0.398 + stroke, height: stroke, borderRadius: stroke / 2 };
  const place = { left: box * 0.5 - arm.width / 2, backgroundColor: hexToColor(color) };
  return (
    <View style={{ width: box, height: box }}>
      <View
        style={[styles.arm, arm, place, { top: box * 0.359 - stroke / 2, transform: [{ rotate: '-45deg' }] }]}
      />
      <View
        style={[styles.arm, arm, place, { top: box * 0.641 - stroke / 2, transform: [{ rotate: '45deg' }] }]}
      />
    </View>
  );
}

/** The usual title text of a title bar; a few pages set theirs in bold. */
export function BarTitle({
  children,
  color = '#000000',
  isBold = false,
}: {
  children: string;
  color?: string;
  isBold?: boolean;
}) {
  return (
    <Text style={[styles.titleText, { color: hexToColor(color) }, isBold && styles.bold]}>{children}</Text>
  );
}

/** The title bar of a pushed page: white, elevation 2, the title in black and the back arrow. */
export function PageTitleBar({
  title,
  onBack,
  isBold = false,
}: {
  title: string;
  onBack: () => void;
  isBold?: boolean;
}) {
  return (
    <BaseViewBar
      height={90}
      backgroundColor="#ffffff"
      elevation={2}
      title={<BarTitle isBold={isBold}>{title}</BarTitle>}
      leadingIcon={<BackArrow />}
      onLeadingTap={onBack}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leading: { width: rpx(100), height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trailing: { marginLeft: 'auto', justifyContent: 'center' },
  right: { padding: 10 },
  titleText: { fontSize: sp(36), fontFamily: 'PINGFANGMEDIUM' },
  bold: { fontWeight: 'bold' },
  arm: { position: 'absolute' },
});

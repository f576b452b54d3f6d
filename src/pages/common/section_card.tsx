import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../theme';
import { ExpansionLayout } from './expansionLayout';
import { TapArea } from './tap_area';
import type { Room } from './tap_area';

/** One card of a page's section list; the page maps `type` to the card's body. */
export type Section<T = number | string> = { isExpanded: boolean; title: string; type: T };

/** The section list with the card at `index` folded or unfolded. */
export function toggleSection<S extends Section<unknown>>(sections: S[], index: number): S[] {
  return sections.map((section, i) =>
    i === index ? { ...section, isExpanded: !section.isExpanded } : section,
  );
}

export type SectionCardProps = {
  section: Section<unknown>;
  onToggle: () => void;
  /** Beside the title, e.g. a tips icon. */
  icon?: ReactNode;
  /** Left of the toggle, e.g. a button. */
  control?: ReactNode;
  /** A white card with a thin line under the header; otherwise the card has no background of its own. */
  isWhite?: boolean;
  children?: ReactNode;
};

const triangle = require('../../../assets/images/up-triangle-icon.png');
// The toggle's drawn size at least: two characters, the gap and the triangle, one line high.
const TOGGLE_WIDTH = 2 * sp(24) + rpx(10 + 11);
const TOGGLE_HEIGHT = sp(24);

// Within the header: its padding around the toggle, and the control before it 20 design px away.
const TOGGLE_ROOM: Room = { top: rpx(20) - 1, right: rpx(30) - 1, bottom: rpx(20) - 1, left: rpx(20) - 1 };

/** A titled card whose body folds away under "收起" and comes back under "展开". */
export function SectionCard({
  section,
  onToggle,
  icon,
  control,
  isWhite = false,
  children,
}: SectionCardProps) {
  const { isExpanded, title } = section;
  return (
    <View style={isWhite && styles.white}>
      <View style={[styles.header, isWhite && styles.headerLine]}>
        <Text style={styles.title}>{title}</Text>
        {icon === undefined ? null : <View style={styles.icon}>{icon}</View>}
        <View style={styles.trailing}>
          {control ?? null}
          <TapArea
            width={TOGGLE_WIDTH}
            height={TOGGLE_HEIGHT}
            room={TOGGLE_ROOM}
            style={styles.toggle}
            onPress={onToggle}
            accessibilityRole="button"
            aria-expanded={isExpanded}
          >
            <Text style={styles.toggleText}>{isExpanded ? '收起' : '展开'}</Text>
            <Image
              source={triangle}
              style={[styles.triangle, !isExpanded && styles.turned]}
              contentFit="contain"
            />
          </TapArea>
        </View>
      </View>
      <ExpansionLayout isExpanded={isExpanded}>{children}</ExpansionLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff', marginBottom: rpx(20) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(20),
  },
  headerLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#F2F3F5' },
  title: { fontWeight: 'bold', fontSize: sp(30) },
  icon: { marginLeft: rpx(10) },
  trailing: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { color: '#5F5F5F', fontSize: sp(24) },
  triangle: { width: rpx(11), height: rpx(6), marginLeft: rpx(10) },
  turned: { transform: [{ rotate: '180deg' }] },
});

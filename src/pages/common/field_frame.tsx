import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, TextInput, ViewStyle } from 'react-native';

/**
 * Marks the box drawn round a text field (`data-field-box` on the web build): every point of it is the
 * field's. Put it on the element that draws the box, or on the field when the field draws its own box.
 */
export const FIELD_BOX_MARK = { dataSet: { fieldBox: '1' } } as object;

type FieldFrameProps = {
  /** The field inside the box. */
  field: RefObject<TextInput | null>;
  /** The drawn box. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/**
 * A drawn box round a text field that cannot fill it (a multi-line field, or one beside a label or an
 * icon): a tap anywhere inside the box focuses the field, as a tap on the field itself does.
 *
 * A tap on the box's label or icon reaches the box itself. Its empty ring is a layer of its own beneath the
 * content, over the box's border too: the browser's touch adjustment passes over a box that holds the field
 * when the finger also covers the field, and would carry a tap in the ring to a neighbour outside the box;
 * the layer holds no field, so the tap stays in it. It has the box's outline, so it takes no tap outside it.
 */
export function FieldFrame({ field, style, children, testID }: FieldFrameProps) {
  const focus = () => field.current?.focus();
  const own = StyleSheet.flatten(style) ?? {};
  const border = (side: unknown) => -(typeof side === 'number' ? side : (own.borderWidth ?? 0));
  const ring = {
    top: border(own.borderTopWidth),
    right: border(own.borderRightWidth),
    bottom: border(own.borderBottomWidth),
    left: border(own.borderLeftWidth),
    borderRadius: own.borderRadius,
  };
  return (
    <Pressable
      style={[style, styles.frame]}
      onPress={focus}
      accessible={false}
      testID={testID}
      {...FIELD_BOX_MARK}
    >
      <Pressable style={[styles.ring, ring]} onPress={focus} accessible={false} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box holds the ring beneath its content.
  frame: { zIndex: 0 },
  ring: { position: 'absolute', zIndex: -1 },
});

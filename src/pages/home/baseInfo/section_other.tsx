/*
 * Renders a text box and a wall of pictures that both edit the shared profile store. Typed text
 * goes to the store's `content` field and is recorded as an edit on each change. Pictures are
 * changed through pure-style updaters passed to `store.update`, and the wall is redrawn from
 * `imgUrls`. The component keeps no edit state of its own, so what is on screen comes back from
 * the store through the hooks. Typing and adding pictures wait until the store has a record.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { inputEcho, log } from '../../../utils/utils';
import { FieldFrame } from '../../common/field_frame';
import { showImagePicker } from '../../common/image_picker_page';
import { FREE, TapArea } from '../../common/tap_area';
import { uploadIconCall } from './form_item';
import { addWallPicture, deleteWallPicture } from './other_wall';
import { useFieldText, useProfile } from './profile_store';
import type { SectionProps } from './section_props';

const delIcon = require('../../../../assets/images/del-icon.png');
const addTile = require('../../../../assets/images/upload-img-default.png');

// The delete icon stands 12 design px out of its picture's corner: the text box ends 30 px above the wall,
// the next tile starts 20 px to the right.
const WALL_DELETE_ROOM = { top: rpx(30 - 12) - 1, right: rpx(20 - 12) - 1, bottom: FREE, left: FREE };

/** The body of "其它信息": a text edited in place and a wall of pictures, every change pending at once. */
export function OtherSection({ store, navigation }: SectionProps) {
  // The controller holds the text. `useFieldText` reads it for display and `onChangeText` writes
  // it back, so both must use the same field.
  const controller = store.field('content');
  const text = useFieldText(controller);
  const isReady = useProfile(store, (state) => state.hasRecord);
  const imgUrls = useProfile(store, (state) => state.imgUrls);
  const field = useRef<TextInput>(null);

  const addPicture = () => {
    // Without a record there is nothing to attach a picture to, so the tap ends here and the image
    // picker does not open.
    if (!isReady) return;
    log('点击上传图片');
    showImagePicker(
      () =>
        void uploadIconCall(navigation, (id, url) => {
          // A null id means there is no picture to add, so the wall and the pending changes stay
          // as they are.
          if (id === null) return;
          // The upload ends some time after the tap. The updater therefore works on the state of
          // that moment, and edits made in the meantime are kept.
          store.update((state) => addWallPicture(state, id, url));
          log('添加图片->> ', store.getState().pendingChanges);
        }),
    );
  };

  // `index` is the position in `imgUrls` as rendered, so `deleteWallPicture` has to count in the
  // same order as the wall.
  const deletePicture = (index: number) => {
    store.update((state) => deleteWallPicture(state, index));
    log('点击删除图片->> ', store.getState().pendingChanges);
  };

  return (
    <View style={styles.body}>
      <FieldFrame field={field} style={styles.box}>
        <TextInput
          ref={field}
          style={styles.input}
          value={text}
          placeholder="输入文字内容"
          placeholderTextColor="#999999"
          multiline
          editable={isReady}
          onChangeText={(typed) => {
            inputEcho(typed);
            // The input is controlled by `text`, so the controller must take the new text or the
            // field would fall back to the old one. `recordEdit` then enters the same text as a
            // pending change.
            controller.setText(typed);
            store.recordEdit('content', typed, '其他信息');
          }}
          testID="other-content"
        />
      </FieldFrame>
      <View style={styles.wall} testID="other-wall">
        {imgUrls.map((url, index) => (
          <View key={index} style={styles.tile}>
            <Image source={{ uri: url }} style={styles.square} contentFit="cover" testID="wall-picture" />
            <TapArea
              width={rpx(40)}
              height={rpx(40)}
              room={WALL_DELETE_ROOM}
              style={styles.del}
              onPress={() => deletePicture(index)}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
            >
              <Image source={delIcon} style={styles.delIcon} />
            </TapArea>
          </View>
        ))}
        <Pressable onPress={addPicture} accessibilityRole="button" accessibilityLabel="上传图片">
          <Image source={addTile} style={styles.square} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In design px. The box starts at two lines (80) and grows to five (200); longer text scrolls
 * inside it. The input has no padding of its own, so these heights hold whole lines.
 */
const LINE_HEIGHT = 40;

const styles = StyleSheet.create({
  body: { marginHorizontal: rpx(30), marginBottom: rpx(30) },
  box: { backgroundColor: '#ffffff', borderRadius: rpx(12), padding: rpx(24) },
  input: {
    minHeight: rpx(LINE_HEIGHT * 2),
    maxHeight: rpx(LINE_HEIGHT * 5),
    fontSize: sp(28),
    lineHeight: rpx(LINE_HEIGHT),
    color: '#000000',
    textAlignVertical: 'top',
    padding: 0,
  },
  wall: { flexDirection: 'row', flexWrap: 'wrap', gap: rpx(20), marginTop: rpx(30) },
  tile: { width: rpx(215), height: rpx(215) },
  square: { width: rpx(215), height: rpx(215), borderRadius: rpx(12) },
  del: { position: 'absolute', top: -rpx(12), right: -rpx(12) },
  delIcon: { width: rpx(40), height: rpx(40) },
});

import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { colors, rpx, sp } from '../../../theme';
import { custom_route_navigation, log, uploadImage } from '../../../utils/utils';
import { showTipsDialog } from '../../common/commonDialog';
import { showImagePicker } from '../../common/image_picker_page';
import { showLoadingDialog } from '../../common/loading_dialog';
import { FREE, TapArea } from '../../common/tap_area';
import type { Room } from '../../common/tap_area';
import { PICTURE_FIELDS, editButtonText, pictureUrl } from './profile_model';
import type { PictureFieldName } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';

/**
 * A checkedStatus of 0 means unticked and any other number ticked, so 2 looks the same as 1.
 */
export type CheckItem = { checkedStatus: number; text: string; callback?: () => void };

/**
 * Both values come from preferences: the id may be null, and the URL is an empty string when none
 * was stored.
 */
export type UploadSuccess = (id: number | null, url: string) => void;

export type FormItemProps = {
  title: ReactNode;
  content?: ReactNode;
  isChecked?: boolean;
  checkedList?: CheckItem[];
  uploadImg?: boolean;
  imgUrl?: string;
  /** Crop the chosen picture before the upload. */
  isOrthogon?: boolean;
  uploadImgSuccess?: UploadSuccess;
  uploadImgDel?: () => void;
  /** The picture slot answers taps; off until the shop record has loaded. */
  isReady?: boolean;
  navigation?: Navigation;
  testID?: string;
};

/**
 * The order matters: CheckList uses index 0 for unticked and 1 for ticked.
 */
const checkedIcons = [
  require('../../../../assets/images/checked-0.png'),
  require('../../../../assets/images/checked-1.png'),
];
const delIcon = require('../../../../assets/images/del-icon.png');
const addTile = require('../../../../assets/images/upload-img-default.png');
const tipsIcon = require('../../../../assets/images/tips1.png');

// A row title's tips icon: the row before ends 30 design px above the title, the row's own box starts 15 px
// under it.
const TITLE_TIPS_ROOM: Room = { top: rpx(30) - 1, right: FREE, bottom: rpx(15) - 1, left: FREE };
// A picture's delete icon stands 12 px out of its corner: the title is 15 px above the picture, the upload
// tile 20 px right of it.
const PICTURE_DELETE_ROOM: Room = {
  top: rpx(15 - 12) - 1,
  right: rpx(20 - 12) - 1,
  bottom: FREE,
  left: FREE,
};
// An edit button: inside its row's box of 24 px padding, with at least 10 px to what stands before it.
const EDIT_ROOM: Room = { top: rpx(24) - 1, right: rpx(24) - 1, bottom: rpx(24) - 1, left: rpx(10) - 1 };

/** One labelled row of the profile: a content box, a check list or a picture slot under its title. */
export function FormItem(props: FormItemProps) {
  const { title, content, isChecked = false, uploadImg = false, testID } = props;
  let body: ReactNode;
  // The first match wins: isChecked beats uploadImg, and `content` is drawn only when neither is
  // set.
  if (isChecked) body = <CheckList items={props.checkedList} />;
  else if (uploadImg) body = <PictureSlot {...props} />;
  else body = <View style={styles.box}>{content}</View>;
  return (
    <View style={styles.row} testID={testID}>
      {title}
      <View style={styles.gap} />
      {body}
    </View>
  );
}

/** A row title: grey text, with a tips icon after it when `tips` is given. */
export function RowTitle({ text, tips }: { text: string; tips?: () => string }) {
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title}>{text}</Text>
      {tips === undefined ? null : (
        <TapArea
          width={rpx(30)}
          height={rpx(30)}
          room={TITLE_TIPS_ROOM}
          style={styles.tipsPlace}
          onPress={() => showTipsDialog(tips())}
          accessibilityRole="button"
          accessibilityLabel="说明"
        >
          <Image source={tipsIcon} style={styles.tips} />
        </TapArea>
      )}
    </View>
  );
}

function CheckList({ items }: { items?: CheckItem[] }) {
  // An absent or empty list draws nothing, which leaves the row with its title and gap.
  if (!items || items.length === 0) return null;
  return (
    <View>
      {items.map((item, index) => (
        <Pressable
          key={index}
          style={styles.checkLine}
          onPress={item.callback}
          accessibilityRole="checkbox"
          aria-checked={item.checkedStatus !== 0}
        >
          <Image source={checkedIcons[item.checkedStatus === 0 ? 0 : 1]} style={styles.tick} />
          <Text style={styles.checkText}>{item.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function PictureSlot({
  imgUrl = '',
  isOrthogon = true,
  uploadImgSuccess,
  uploadImgDel,
  isReady = true,
  navigation,
}: FormItemProps) {
  const startFlow = () => {
    if (!isReady || navigation === undefined) return;
    showImagePicker(() => void uploadIconCall(navigation, uploadImgSuccess, { isOrthogon }));
  };
  return (
    <View style={styles.pictures}>
      {imgUrl !== '' ? (
        <View style={styles.picture}>
          <Image source={{ uri: imgUrl }} style={styles.square} contentFit="cover" testID="slot-picture" />
          <TapArea
            width={rpx(40)}
            height={rpx(40)}
            room={PICTURE_DELETE_ROOM}
            style={styles.del}
            onPress={() => (isReady ? uploadImgDel?.() : undefined)}
            accessibilityRole="button"
            accessibilityLabel="删除图片"
          >
            <Image source={delIcon} style={styles.delIcon} />
          </TapArea>
        </View>
      ) : null}
      <Pressable onPress={startFlow} accessibilityRole="button" accessibilityLabel="上传图片">
        <Image source={addTile} style={styles.square} />
      </Pressable>
    </View>
  );
}

/**
 * The upload part of the picture flow, once the chooser has kept a path: through the crop page unless
 * `isOrthogon` is false, then the upload under the busy dialog; `uploadImgSuccess` gets the id and URL.
 */
export async function uploadIconCall(
  navigation: Navigation,
  uploadImgSuccess?: UploadSuccess,
  { isOrthogon = true }: { isOrthogon?: boolean } = {},
): Promise<void> {
  const path = await preferences.getString('image_icon_path');
  // With no kept path there is nothing to upload: the flow ends without a dialog or a callback.
  if (path === null || path === '') return;
  // With cropping, the returned promise does not wait for the upload, which starts later from
  // `done`. Without cropping, it settles only after the upload has ended.
  if (isOrthogon) {
    custom_route_navigation(navigation, 'ImageCropperPage', {
      path,
      done: (cropped) => void uploadWithBusyDialog(cropped, uploadImgSuccess),
    });
  } else {
    await uploadWithBusyDialog(path, uploadImgSuccess);
  }
}

async function uploadWithBusyDialog(path: string, uploadImgSuccess?: UploadSuccess): Promise<void> {
  const busy = showLoadingDialog('图片上传中...');
  try {
    // uploadImage reports success through its callback, so its return alone does not prove that
    // the picture was stored.
    let isUploaded = false;
    await uploadImage(path, () => {
      isUploaded = true;
    });
    // Without a success the stored id and URL could still be those of an earlier upload, so they
    // must not be read or passed on.
    if (!isUploaded) return;
    const id = await preferences.getInt('iconId');
    const url = (await preferences.getString('iconPath')) ?? '';
    log('上传成功->> ', { id, url });
    uploadImgSuccess?.(id, url);
  } finally {
    // Runs after the early return and after a throw as well; otherwise the busy dialog would stay
    // over the page.
    busy.close();
  }
}

/** The edit button of a row editing `keys`: locked under review, else "编辑中" or "编辑". */
export function EditButton({
  store,
  keys,
  onPress,
}: {
  store: ProfileStore;
  keys: string | readonly string[];
  onPress: () => void;
}) {
  const text = useProfile(store, (state) => editButtonText(state, keys));
  const isLocked = text === '审核中';
  const name = typeof keys === 'string' ? keys : keys.join(',');
  return (
    <TapArea
      width={rpx(89)}
      height={rpx(55)}
      room={EDIT_ROOM}
      style={styles.editPlace}
      disabled={isLocked}
      onPress={() => {
        if (store.getState().hasRecord) onPress();
      }}
      accessibilityRole="button"
      aria-disabled={isLocked}
      testID={`edit-${name}`}
    >
      <View style={[styles.edit, isLocked && styles.editLocked]}>
        <Text style={[styles.editText, isLocked && styles.editTextLocked]}>{text}</Text>
      </View>
    </TapArea>
  );
}

/** One of the profile's single-picture rows, recording uploads and removals in the review model. */
export function PictureField({
  store,
  navigation,
  field,
  title,
  uploadLine,
}: {
  store: ProfileStore;
  navigation: Navigation;
  field: PictureFieldName;
  /** The row title; the field's own title when absent. */
  title?: ReactNode;
  /** A diagnostic line printed with the upload id and URL after each upload. */
  uploadLine?: string;
}) {
  const url = useProfile(store, (state) => pictureUrl(state, field));
  const isReady = useProfile(store, (state) => state.hasRecord);
  const { isOrthogon } = PICTURE_FIELDS[field];
  return (
    <FormItem
      title={title ?? <RowTitle text={PICTURE_FIELDS[field].title} />}
      uploadImg
      imgUrl={url}
      isOrthogon={isOrthogon}
      isReady={isReady}
      navigation={navigation}
      uploadImgSuccess={(id, pictureUrlText) => {
        if (uploadLine !== undefined) log(uploadLine, [id, pictureUrlText]);
        store.uploadPicture(field, id, pictureUrlText);
      }}
      uploadImgDel={() => store.removePicture(field)}
      testID={`picture-${field}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: rpx(30), marginBottom: rpx(30) },
  gap: { height: rpx(15) },
  box: { width: '100%', backgroundColor: '#ffffff', borderRadius: rpx(12), padding: rpx(24) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#999999', fontSize: sp(24) },
  tips: { width: rpx(30), height: rpx(30) },
  tipsPlace: { marginLeft: rpx(10) },
  checkLine: {
    height: rpx(100),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: rpx(12),
    paddingHorizontal: rpx(24),
    marginBottom: rpx(10),
  },
  tick: { width: rpx(32), height: rpx(32), marginRight: rpx(16) },
  checkText: { color: '#000000', fontSize: sp(28) },
  pictures: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { marginRight: rpx(20) },
  square: { width: rpx(215), height: rpx(215), borderRadius: rpx(12) },
  del: { position: 'absolute', top: -rpx(12), right: -rpx(12) },
  delIcon: { width: rpx(40), height: rpx(40) },
  edit: {
    width: rpx(89),
    height: rpx(55),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#DCDCDC',
    borderRadius: rpx(8),
  },
  editPlace: { marginLeft: rpx(16) },
  editLocked: { borderColor: colors.theme },
  editText: { color: '#000000', fontSize: sp(22) },
  editTextLocked: { color: colors.theme },
});

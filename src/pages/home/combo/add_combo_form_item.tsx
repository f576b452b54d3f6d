import { Image } from 'expo-image';
import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor, isEmptyItem, log } from '../../../utils/utils';
import { FIELD_BOX_MARK, FieldFrame } from '../../common/field_frame';
import { showImagePicker } from '../../common/image_picker_page';
import type { ChooserCallback } from '../../common/image_picker_page';
import { FREE, TapArea } from '../../common/tap_area';
import { showPickerDate } from './add_combo_date_picker';
import type { DateSide } from './add_combo_date_picker';

/**
 * Slot 0 is the start and slot 1 the end; null means that side has no confirmed date.
 */
export type DatePair = [Date | null, Date | null];

export type FormItemOptions = {
  content?: ReactNode;
  /** The content is a text field that fills the box: the field draws the box's padding as its own. */
  isFieldBox?: boolean;
  /** The content holds this text field, which cannot fill the box: a tap anywhere on the box focuses it. */
  field?: RefObject<TextInput | null>;
  afterText?: string;
  afterTextColor?: string;
  /** A picture slot: the picture (when there is one) and the upload tile. */
  uploadImg?: boolean;
  imgUrl?: string;
  onDelImg?: () => void;
  /** The chooser's callback for a picture picked through the upload tile. */
  onPickImage?: ChooserCallback;
  /** The listing-date pair: two boxes that open the date picker. */
  dateRange?: boolean;
  /**
   * These texts are shown in the boxes and also passed to the picker as its opening day and
   * limits. `datePair` plays no part in either.
   */
  startDate?: string;
  endDate?: string;
  /** The date range pair as last confirmed; a new pick goes into its slot. */
  datePair?: DatePair;
  onConfirmDateRange?: (pair: DatePair) => void;
  testID?: string;
};

const uploadTile = require('../../../../assets/images/upload-img-default.png');
const delIcon = require('../../../../assets/images/del-icon.png');
const calendar = require('../../../../assets/images/calendar-icon.png');

// The delete icon stands 10 design px out of the picture's corner: the label is 15 px above the picture,
// the upload tile 20 px right of it.
const PICTURE_DELETE_ROOM = { top: rpx(15 - 10) - 1, right: rpx(20 - 10) - 1, bottom: FREE, left: FREE };

/** A row's label as the sections draw it: size 24 in "#393939". */
export function FormLabel({ text, tips }: { text: string; tips?: ReactNode }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {tips ?? null}
    </View>
  );
}

/**
 * `isEmptyItem` serves here as the test for having a value: when it is true the text is shown,
 * otherwise the hint. The picture and the note below rely on it in the same sense.
 */
function DateBox({ text, hint, onPress }: { text?: string; hint: string; onPress: () => void }) {
  return (
    <Pressable style={styles.dateBox} onPress={onPress} accessibilityRole="button">
      <Text style={styles.dateText}>{isEmptyItem(text) ? text : hint}</Text>
      <Image source={calendar} style={styles.calendar} contentFit="contain" />
    </Pressable>
  );
}

/** The padding of a row's box, which a field that fills the box takes as its own. */
export const BOX_PADDING = rpx(30);

function ContentBox({ options }: { options: FormItemOptions }) {
  const { content = null, isFieldBox = false, field } = options;
  if (field) {
    return (
      <FieldFrame field={field} style={styles.box}>
        {content}
      </FieldFrame>
    );
  }
  if (isFieldBox) {
    return (
      <View style={[styles.box, styles.fieldBox]} {...FIELD_BOX_MARK}>
        {content}
      </View>
    );
  }
  return <View style={styles.box}>{content}</View>;
}

/** One form row of the editor: the label, a white box with the content, and a note under it. */
export function formItem(label: ReactNode, options: FormItemOptions = {}): ReactNode {
  const { afterText = '', afterTextColor = '#999999', uploadImg = false, dateRange = false } = options;
  const pickDate = (side: DateSide) => {
    const current = side === 'startDate' ? options.startDate : options.endDate;
    showPickerDate(
      current,
      side,
      { start_time: options.startDate ?? '', end_time: options.endDate ?? '' },
      (date) => {
        const pair: DatePair = [...(options.datePair ?? [null, null])];
        pair[side === 'startDate' ? 0 : 1] = date;
        options.onConfirmDateRange?.(pair);
      },
    );
  };
  return (
    <View style={styles.row} testID={options.testID}>
      {label}
      {uploadImg || dateRange ? null : <ContentBox options={options} />}
      {uploadImg ? (
        <View style={styles.pictures}>
          {isEmptyItem(options.imgUrl) ? (
            <View style={styles.picture}>
              <Image
                source={{ uri: options.imgUrl }}
                style={styles.image}
                contentFit="cover"
                testID="offer-picture"
              />
              <TapArea
                width={rpx(40)}
                height={rpx(40)}
                room={PICTURE_DELETE_ROOM}
                style={styles.del}
                onPress={() => {
                  log('点击删除图片');
                  options.onDelImg?.();
                }}
                accessibilityRole="button"
                accessibilityLabel="删除图片"
              >
                <Image source={delIcon} style={styles.delIcon} />
              </TapArea>
            </View>
          ) : null}
          <Pressable
            onPress={() => {
              log('点击上传图片');
              showImagePicker((result) => options.onPickImage?.(result));
            }}
            accessibilityRole="button"
            accessibilityLabel="上传图片"
          >
            <Image source={uploadTile} style={styles.image} />
          </Pressable>
        </View>
      ) : null}
      {dateRange ? (
        <View style={styles.dates}>
          <DateBox text={options.startDate} hint="请选择开始日期" onPress={() => pickDate('startDate')} />
          <DateBox text={options.endDate} hint="请选择结束日期" onPress={() => pickDate('endDate')} />
        </View>
      ) : null}
      {isEmptyItem(afterText) ? (
        <Text style={[styles.note, { color: hexToColor(afterTextColor) }]}>{afterText}</Text>
      ) : null}
    </View>
  );
}

/** `formItem` as an element, for a row whose options hold a ref. */
export function FormItem({ label, ...options }: FormItemOptions & { label: ReactNode }) {
  return formItem(label, options);
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: rpx(30), marginBottom: rpx(50) },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(24), color: '#393939' },
  box: { marginTop: rpx(15), backgroundColor: '#ffffff', borderRadius: rpx(20), padding: BOX_PADDING },
  fieldBox: { padding: 0 },
  pictures: { marginTop: rpx(15), flexDirection: 'row' },
  picture: { marginRight: rpx(20) },
  image: { width: rpx(215), height: rpx(215), borderRadius: rpx(20) },
  del: { position: 'absolute', top: -rpx(10), right: -rpx(10) },
  delIcon: { width: rpx(40), height: rpx(40) },
  dates: { marginTop: rpx(15), flexDirection: 'row', justifyContent: 'space-between' },
  dateBox: {
    width: rpx(333),
    height: rpx(100),
    borderRadius: rpx(20),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(24),
  },
  dateText: { color: '#999999', fontSize: sp(28) },
  calendar: { width: rpx(30), height: rpx(30) },
  note: { marginTop: rpx(10), fontSize: sp(22) },
});

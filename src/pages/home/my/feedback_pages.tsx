/*
 * Shows the feedback form, loads the subjects it offers, uploads its pictures and sends the
 * finished message. On mount the subjects and the badge count are requested side by side; until
 * the subjects arrive, the picker shows a default column whose rows choose nothing. A picture
 * passes through preferences: the chosen path, then the upload's id and URL are read from there
 * before the picture enters the state. Sending checks the fields, writes the message and empties
 * the form after a success or a missing answer, while a refusal leaves it filled. Two refs,
 * `isAlive` and `isSending`, carry across the waits what handlers of an older render could not see
 * in state.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Navigation, PageProps } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { rpx, sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, request, requestWrite } from '../../../utils/http';
import {
  backHandler,
  custom_route_navigation,
  hexToColor,
  inputEcho,
  isEmptyItem,
  log,
  toasts,
  unfocusHandler,
  uploadImage,
} from '../../../utils/utils';
import { BackArrow, BarTitle, BaseViewBar } from '../../common/base_view_bar';
import { FIELD_BOX_MARK, FieldFrame } from '../../common/field_frame';
import { showImagePicker } from '../../common/image_picker_page';
import { showLoadingDialog } from '../../common/loading_dialog';
import { showOptionPicker } from '../../common/option_picker';
import { FREE, TapArea } from '../../common/tap_area';
import {
  DEFAULT_COLUMN,
  MAX_PICTURES,
  NO_PICTURES,
  NO_SUBJECT_TITLE,
  addPicture,
  feedbackCheck,
  imgarrOf,
  removePicture,
  subjectsOf,
} from './feedback_model';
import type { FeedbackSubject, Pictures } from './feedback_model';

const arrowRight = require('../../../../assets/images/arrows-right.png');
const deleteIcon = require('../../../../assets/images/del-icon.png');
const addTile = require('../../../../assets/images/upload-img-default.png');

// The delete icon sits 6 design px inside its picture's corner: the tiles start 20 px under the field above,
// and the next tile is 15 px to the right.
const PICTURE_DELETE_ROOM = { top: rpx(6 + 20) - 1, right: rpx(6 + 15) - 1, bottom: FREE, left: FREE };

/** The feedback badge count of "check_num"; null when there is none to show (another code, no reply). */
async function fetchFeedbackCount(navigation: Navigation): Promise<number | null> {
  const merchantId = await preferences.getInt('merchant_id');
  const reply = decodeReply<{ fankui_num?: unknown }>(
    await request('check_num', navigation, { merchant_id: merchantId }),
  );
  log('获取说明->> ', reply);
  // null and 0 mean different things to the caller: null leaves the badge as it is, 0 takes it
  // away.
  if (reply === null) return null;
  if (reply.code !== 200) {
    toasts(reply.msg);
    return null;
  }
  const count = reply.data?.fankui_num;
  // A text such as '5', a fraction or a missing field counts as 0, so such a reply hides the badge
  // instead of drawing an odd value.
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

/** The feedback form: a subject, a description, up to three pictures and a phone number. */
export function FeedbackPages({ navigation, route }: PageProps<'FeedbackPages'>) {
  const { callback } = route.params;
  const [content, setContent] = useState('');
  const [mobile, setMobile] = useState('');
  // Once loaded, entry i here and row i of `pickerColumn` are the same subject. Before that this
  // list is empty while the column already has default titles.
  const [subjectList, setSubjectList] = useState<FeedbackSubject[]>([]);
  const [pickerColumn, setPickerColumn] = useState<string[][]>(DEFAULT_COLUMN);
  const [chosenTitle, setChosenTitle] = useState(NO_SUBJECT_TITLE);
  const [pickerIndex, setPickerIndex] = useState(0);
  // 0 stands for no subject chosen; the check before sending turns it away.
  const [subjectId, setSubjectId] = useState(0);
  // Holds URLs for the tiles and ids for the request, matched by position, so both have to grow
  // and shrink together.
  const [pictures, setPictures] = useState<Pictures>(NO_PICTURES);
  const [badgeCount, setBadgeCount] = useState(0);
  // Read after each wait, before state is set: a reply can come in when the page has already
  // closed.
  const isAlive = useRef(true);
  const isSending = useRef(false);

  // Memoised because the mount effect depends on it. A new function per render would run that
  // effect again after each state change and repeat both requests.
  const getCheckNum = useCallback(
    () =>
      fetchFeedbackCount(navigation).then((count) => {
        if (count !== null && isAlive.current) setBadgeCount(count);
      }),
    [navigation],
  );

  useEffect(() => {
    // The cleanup sets this to false, and the effect can run more than once, for example when
    // `navigation` changes. Without setting it again, the replies of the later run would be thrown
    // away.
    isAlive.current = true;
    const getShopProblem = async () => {
      const reply = decodeReply<unknown>(await request('shop_problem', navigation, {}));
      log('result->> ', reply);
      if (reply === null || !isAlive.current) return;
      if (reply.code !== 200) return toasts(reply.msg);
      const subjects = subjectsOf(reply.data);
      // With null the default column and the empty list stay, so the picker still opens but a
      // confirmed row changes nothing.
      if (subjects === null) return;
      // Both are set from the same array in one go, which keeps a row number valid for the titles
      // and for the subjects.
      setSubjectList(subjects);
      setPickerColumn([subjects.map((subject) => subject.title)]);
    };
    // Neither request waits for the other, so a slow subject list does not hold back the badge.
    void getShopProblem();
    void getCheckNum();
    return () => {
      isAlive.current = false;
    };
  }, [navigation, getCheckNum]);

  const showPicker = (column: string[][]) => {
    const rows = column[0] ?? [];
    showOptionPicker({
      title: '选择留言事项',
      rows,
      selected: pickerIndex,
      // Uses the subjects of the render in which the picker was opened, the same render its rows
      // came from. If the subjects arrive while the picker is open, a confirmed default row still
      // chooses nothing, rather than whatever subject now has that number.
      onConfirm: (row) => {
        log('index ', row);
        log('value ', rows[row]);
        // Until the subjects have loaded, a row of the default column stands for no subject the backend knows.
        const subject = subjectList[row];
        if (subject === undefined) return;
        setPickerIndex(row);
        setSubjectId(subject.id);
        setChosenTitle(rows[row] ?? subject.title);
      },
    });
  };

  const uploadIconCall = async () => {
    const path = await preferences.getString('image_icon_path');
    log('====================', path);
    // Go by the result here and not by the name: the upload continues when `isEmptyItem` returns
    // true, and the page's tests reach it with a filled path. Turning the condition round would
    // stop uploads.
    if (!isEmptyItem(path)) return;
    const busy = showLoadingDialog('图片上传中...');
    // `uploadImage` reports success without arguments, so id and URL are fetched from the
    // preferences it has written.
    const onUploaded = async () => {
      try {
        const id = await preferences.getInt('iconId');
        const url = await preferences.getString('iconPath');
        log('iconId->>', id);
        log('iconPath->>', url);
        // Adds to the pictures held at this moment, not to those of the render that started the
        // upload, so a change made meanwhile is kept. If id or URL is missing, nothing is added.
        if (id !== null && url !== null && isAlive.current) setPictures((held) => addPicture(held, url, id));
      } finally {
        // In `finally`, so the busy box also closes when a preference cannot be read or the page
        // has gone.
        busy.close();
      }
    };
    // The two ways out of the upload each close the busy box: success through `onUploaded`,
    // failure through `onCatch`. A new way out would have to close it as well.
    await uploadImage(path as string, () => void onUploaded(), { onCatch: () => busy.close() });
  };

  const openChooser = () => {
    if (pictures.urls.length >= MAX_PICTURES) return;
    // The chooser hands over no path; `uploadIconCall` picks it up from 'image_icon_path'.
    showImagePicker(() => void uploadIconCall());
  };

  const deletePicture = (index: number) => {
    // `index` is the tile's position, which fits both URLs and ids: removing index 1 from ids 12,
    // 15, 18 leaves 12 and 18.
    const next = removePicture(pictures, index);
    log('点击删除图片');
    log('', next.ids);
    setPictures(next);
  };

  const addFeedback = async () => {
    // Set before the first wait: two taps in one frame send one message.
    if (isSending.current) return;
    isSending.current = true;
    let reply: ReturnType<typeof decodeReply<unknown>>;
    let isUnknown = false;
    try {
      const merchantId = await preferences.getInt('merchant_id');
      const failed = feedbackCheck({ subjectId, content, mobile });
      // Returning here still passes through `finally`, so a failed check does not leave the button
      // blocked.
      if (failed !== null) return toasts(failed);
      // The order of the entries is the order in which they are sent, and the tests hold it fixed.
      // Pictures with ids 12 and 15 give `imgarr` "12,15"; without pictures it is an empty text.
      const params = {
        merchant_id: merchantId,
        typeid: subjectId,
        content,
        imgarr: imgarrOf(pictures),
        mobile,
      };
      log('提交参数->> ', params);
      const text = await requestWrite('add_feedback', navigation, params);
      // The message may have been stored: the form is emptied as after a success, so a second tap
      // cannot send it again unseen.
      isUnknown = text === NO_ANSWER_IN_TIME;
      // The marker is not a reply and must not be decoded. It becomes null like an unreadable
      // reply, and `isUnknown` keeps the two apart: one empties the form, the other ends without a
      // word.
      reply = text === NO_ANSWER_IN_TIME ? null : decodeReply<unknown>(text);
    } finally {
      // Released before the form is emptied, yet no tap can slip in between, because nothing below
      // waits.
      isSending.current = false;
    }
    log('result->> ', reply);
    if (isUnknown) {
      if (!isAlive.current) return;
      toasts(RESULT_UNKNOWN);
    } else {
      if (reply === null) return;
      // A received answer is shown even if the page has closed meanwhile; a missing one is
      // reported on an open page alone.
      toasts(reply.msg);
      if (reply.code !== 200 || !isAlive.current) return;
    }
    // The loaded subjects stay, so the picker opens again on its first row with the full list. The
    // badge is not reloaded either.
    setSubjectId(0);
    setPickerIndex(0);
    setChosenTitle(NO_SUBJECT_TITLE);
    setContent('');
    setMobile('');
    setPictures(NO_PICTURES);
  };

  // Given to the input and to the frame around its row, so that both refer to the same field.
  const phoneField = useRef<TextInput>(null);

  /** A field's change handler: the input echo, then the new text into the state. */
  const echoed = (set: (text: string) => void) => (text: string) => {
    inputEcho(text);
    set(text);
  };

  const openLog = () =>
    custom_route_navigation(navigation, 'FeedbackLogPages', { callback: () => void getCheckNum() });

  const onBack = () => {
    // Runs before closing, so whoever opened this page is told while it is still on the stack.
    callback();
    backHandler(navigation);
  };

  // `infoAppBar` and `imageListWidget` are called as plain functions, not used as components. As
  // components declared in here they would be new types on each render, and their content would be
  // mounted afresh. "handled" lets buttons take a tap while the keyboard is open; a tap on free
  // space reaches the outer Pressable, which removes the focus.
  return (
    <View style={styles.page}>
      {infoAppBar()}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={unfocusHandler} accessible={false} style={styles.body}>
          <Text style={styles.banner}>您好，欢迎使用Orlenby。有任何问题都可给我们留言哦！</Text>
          <View style={[styles.row, styles.line]}>
            <Text style={styles.label}>留言事项</Text>
            <Pressable
              style={styles.choice}
              onPress={() => showPicker(pickerColumn)}
              accessibilityRole="button"
              testID="subject-row"
            >
              <Text style={styles.choiceText}>{chosenTitle}</Text>
              <Image source={arrowRight} style={styles.arrow} contentFit="contain" />
            </Pressable>
          </View>
          <View style={styles.block}>
            <Text style={styles.label}>描述问题</Text>
            <TextInput
              {...FIELD_BOX_MARK}
              style={styles.description}
              value={content}
              onChangeText={echoed(setContent)}
              placeholder="请输入5字以上的问题描述"
              placeholderTextColor="#999999"
              multiline
              numberOfLines={5}
              textAlignVertical="top"
            />
          </View>
          <View style={styles.block}>
            <Text style={styles.label}>{`上传图片（${pictures.urls.length}/${MAX_PICTURES}）`}</Text>
            {imageListWidget()}
          </View>
          <FieldFrame field={phoneField} style={[styles.row, styles.line]}>
            <Text style={styles.label}>电话号码</Text>
            <TextInput
              ref={phoneField}
              style={styles.phone}
              value={mobile}
              onChangeText={echoed(setMobile)}
              placeholder="请输入您的电话号码"
              placeholderTextColor="#999999"
            />
          </FieldFrame>
          <Pressable
            style={styles.submit}
            onPress={() => {
              log('提交反馈');
              void addFeedback();
            }}
            accessibilityRole="button"
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </Pressable>
      </ScrollView>
    </View>
  );

  function infoAppBar() {
    return (
      <BaseViewBar
        height={90}
        backgroundColor="#ffffff"
        elevation={2}
        title={<BarTitle>意见反馈</BarTitle>}
        leadingIcon={<BackArrow />}
        onLeadingTap={onBack}
        rightView={
          <View style={styles.logLink}>
            <Text style={styles.logText}>查看留言记录</Text>
            {badgeCount !== 0 ? (
              <View style={styles.badge} testID="feedback-badge">
                <Text style={styles.badgeText}>{String(badgeCount)}</Text>
              </View>
            ) : null}
          </View>
        }
        onRightTap={openLog}
      />
    );
  }

  // The key joins position and URL, so two pictures with the same URL still get different keys.
  // After a deletion the tiles behind the gap get new keys and are mounted again. The add tile
  // gives way once `MAX_PICTURES` is reached.
  function imageListWidget() {
    return (
      <View style={styles.tiles}>
        {pictures.urls.map((url, index) => (
          <View key={`${index}:${url}`} style={styles.tile} testID="picture-tile">
            <Image source={{ uri: url }} style={styles.tile} contentFit="cover" />
            <TapArea
              width={rpx(40)}
              height={rpx(40)}
              room={PICTURE_DELETE_ROOM}
              style={styles.delete}
              onPress={() => deletePicture(index)}
              accessibilityRole="button"
              accessibilityLabel="删除图片"
            >
              <Image source={deleteIcon} style={styles.deleteIcon} contentFit="contain" />
            </TapArea>
          </View>
        ))}
        {pictures.urls.length < MAX_PICTURES ? (
          <Pressable onPress={openChooser} accessibilityRole="button" accessibilityLabel="添加图片">
            <Image source={addTile} style={styles.tile} contentFit="cover" />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const theme = hexToColor('#F53F10');

/**
 * `PICTURE_DELETE_ROOM` repeats three numbers from here: the 6 of `delete` and the 15 and 20 of
 * `tiles`. Change them together, or the touch area no longer fits the layout. The tile row does
 * not wrap: with a limit of three it holds three squares at most, 3 × 215 + 2 × 15 = 675 units
 * wide. Radii of 45 on a height of 90 and 15 on 30 give fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1 },
  body: { flexGrow: 1, paddingBottom: rpx(60), cursor: 'auto' },
  banner: {
    paddingHorizontal: rpx(30),
    paddingVertical: rpx(24),
    backgroundColor: hexToColor('#FFF4F0'),
    color: theme,
    fontSize: sp(26),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: rpx(30),
    minHeight: rpx(100),
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hexToColor('#EDEDED') },
  block: { marginHorizontal: rpx(30), paddingTop: rpx(30) },
  label: { fontSize: sp(30), color: '#333333' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: rpx(20) },
  choiceText: { fontSize: sp(28), color: '#999999' },
  arrow: { width: rpx(14), height: rpx(24), marginLeft: rpx(12) },
  description: {
    marginTop: rpx(20),
    minHeight: rpx(200),
    maxHeight: rpx(220),
    padding: rpx(20),
    borderRadius: rpx(8),
    backgroundColor: hexToColor('#f7f8fa'),
    fontSize: sp(28),
    color: '#333333',
  },
  tiles: { flexDirection: 'row', gap: rpx(15), marginTop: rpx(20), marginBottom: rpx(20) },
  tile: { width: rpx(215), height: rpx(215) },
  delete: { position: 'absolute', top: rpx(6), right: rpx(6) },
  deleteIcon: { width: rpx(40), height: rpx(40) },
  phone: { flex: 1, marginLeft: rpx(30), textAlign: 'right', fontSize: sp(28), color: '#333333' },
  submit: {
    marginHorizontal: rpx(30),
    marginTop: rpx(80),
    height: rpx(90),
    borderRadius: rpx(45),
    backgroundColor: hexToColor('#E83E00'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: sp(32) },
  logLink: { paddingTop: rpx(10), paddingLeft: rpx(14) },
  logText: { fontSize: sp(26), color: '#999999' },
  badge: {
    position: 'absolute',
    top: -rpx(6),
    left: -rpx(14),
    minWidth: rpx(30),
    height: rpx(30),
    borderRadius: rpx(15),
    paddingHorizontal: rpx(6),
    backgroundColor: theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: sp(20), fontWeight: 'bold' },
});

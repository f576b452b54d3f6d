/*
 * Lays out the editable promotion: a picture, an optional explanation line and three value rows.
 * The values are read from the store by selectors, and each row's button opens an editor that gets
 * the same store, so an edit returns to the row through the hooks and not through a callback.
 * Headline and text use the general field editor with different options, while the link has its
 * own dialog because it covers more than one key. `EditRow` gives the three rows a common shape.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import { openFieldEditor } from './field_editor';
import { EditButton, FormItem, PictureField, RowTitle } from './form_item';
import { explainText, rowValue } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';
import { openLinkDialog } from './pull_new_link';
import { LINK_KEYS } from './pull_new_link_model';
import type { SectionProps } from './section_props';

/** At most 15 characters (code points, so that a character outside the basic plane counts once). */
const HEADLINE_FILTER = /^[\s\S]{0,15}/u;

/**
 * Returns a function, so the explanation is looked up when the tips are asked for and not at
 * render. Explanations that arrive later are then found without a new render of the title.
 */
const tipsOf = (store: ProfileStore, key: string) => () => explainText(store.getState().explain, key);

/** The body of "拉新首屏促销": picture, headline, promotion text and link. */
export function PromotionSection({ store, navigation }: SectionProps) {
  // An empty explanation leaves the line out altogether, so its bottom margin does not open a gap.
  const index = useProfile(store, (state) => explainText(state.explain, 'pull_new_index'));
  const rise = useProfile(store, (state) => rowValue(state, 'pull_new_rise'));
  const content = useProfile(store, (state) => rowValue(state, 'pull_new_content'));
  // The link row shows a title kept separately in the state, because the URL value itself may be
  // just an id such as '101'.
  const linkTitle = useProfile(store, (state) => state.linkTitle);
  return (
    <View>
      <PictureField
        store={store}
        navigation={navigation}
        field="pull_new_icon"
        uploadLine="拉新首屏图"
        title={<RowTitle text="图片上传" tips={tipsOf(store, 'pull_new_img')} />}
      />
      {index === '' ? null : <Text style={styles.index}>{index}</Text>}
      <EditRow
        store={store}
        title="抬头"
        tips="look_up"
        value={rise}
        keys="pull_new_rise"
        onEdit={() =>
          openFieldEditor(store, {
            fieldKey: 'pull_new_rise',
            label: '抬头',
            title: '设置抬头名称',
            prompt: '输入名称',
            hint: '请输入',
            filter: HEADLINE_FILTER,
            openLog: '编辑抬头',
          })
        }
      />
      <EditRow
        store={store}
        title="文字内容"
        tips="pull_new_text"
        value={content}
        keys="pull_new_content"
        onEdit={() =>
          openFieldEditor(store, {
            fieldKey: 'pull_new_content',
            label: '促销文字内容',
            title: '设置拉新文字内容',
            hint: '请输入拉新文字内容...',
            lines: 5,
            openLog: '编辑文字内容',
          })
        }
      />
      <EditRow
        store={store}
        title="链接"
        tips="new_link_remark"
        value={linkTitle}
        keys={LINK_KEYS}
        onEdit={() => openLinkDialog(store)}
      />
    </View>
  );
}

type EditRowProps = {
  store: ProfileStore;
  title: string;
  /** The explanation topic of the title's tips icon. */
  tips: string;
  /**
   * Display text, already resolved by the caller; for the link it is a title and not the stored
   * value.
   */
  value: string;
  /**
   * The key or keys that the edit button stands for. A list must not be empty, because its last
   * element names the row.
   */
  keys: string | readonly string[];
  onEdit: () => void;
};

/** A row of one value and its edit button; the link row is named by its link value key. */
function EditRow({ store, title, tips, value, keys, onEdit }: EditRowProps) {
  // For a list the last key is taken, so the order of `LINK_KEYS` matters: ending in
  // `pull_new_url` it gives the test id `row-pull_new_url`.
  const key = typeof keys === 'string' ? keys : keys[keys.length - 1];
  return (
    <FormItem
      title={<RowTitle text={title} tips={tipsOf(store, tips)} />}
      testID={`row-${key}`}
      content={
        <View style={styles.line}>
          <Text style={styles.value}>{value}</Text>
          <EditButton store={store} keys={keys} onPress={onEdit} />
        </View>
      }
    />
  );
}

/**
 * `value` takes the free width of the line, so a long text wraps beside the edit button instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  index: { color: colors.themeUpper, fontSize: sp(24), marginHorizontal: rpx(30), marginBottom: rpx(30) },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
});

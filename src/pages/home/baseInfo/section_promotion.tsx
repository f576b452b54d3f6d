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
export const HEADLINE_FILTER = /^.{0,15}/su;

const tipsOf = (store: ProfileStore, key: string) => () => explainText(store.getState().explain, key);

/** The body of "拉新首屏促销": picture, headline, promotion text and link. */
export function PromotionSection({ store, navigation }: SectionProps) {
  const index = useProfile(store, (state) => explainText(state.explain, 'pull_new_index'));
  const rise = useProfile(store, (state) => rowValue(state, 'pull_new_rise'));
  const content = useProfile(store, (state) => rowValue(state, 'pull_new_content'));
  const linkTitle = useProfile(store, (state) => state.linkTitle);
  return (
    <View>
      <PictureField
        store={store}
        navigation={navigation}
        field="pull_new_icon"
        title={<RowTitle text="图片上传" tips={tipsOf(store, 'pull_new_img')} />}
      />
      {index === '' ? null : <Text style={styles.index}>{index}</Text>}
      <FormItem
        title={<RowTitle text="抬头" tips={tipsOf(store, 'look_up')} />}
        testID="row-pull_new_rise"
        content={
          <View style={styles.line}>
            <Text style={styles.value}>{rise}</Text>
            <EditButton
              store={store}
              keys="pull_new_rise"
              onPress={() =>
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
          </View>
        }
      />
      <FormItem
        title={<RowTitle text="文字内容" tips={tipsOf(store, 'pull_new_text')} />}
        testID="row-pull_new_content"
        content={
          <View style={styles.line}>
            <Text style={styles.value}>{content}</Text>
            <EditButton
              store={store}
              keys="pull_new_content"
              onPress={() =>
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
          </View>
        }
      />
      <FormItem
        title={<RowTitle text="链接" tips={tipsOf(store, 'new_link_remark')} />}
        testID="row-pull_new_url"
        content={
          <View style={styles.line}>
            <Text style={styles.value}>{linkTitle}</Text>
            <EditButton store={store} keys={LINK_KEYS} onPress={() => openLinkDialog(store)} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  index: { color: colors.themeUpper, fontSize: sp(24), marginHorizontal: rpx(30), marginBottom: rpx(30) },
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
});

import { StyleSheet, Text } from 'react-native';

import type { Navigation } from '../../../navigation';
import { preferences } from '../../../platform/preferences';
import { sp } from '../../../theme';
import { NO_ANSWER_IN_TIME, RESULT_UNKNOWN, decodeReply, requestWrite } from '../../../utils/http';
import { log, toasts } from '../../../utils/utils';
import { showConfirmDialog } from '../../common/commonDialog';
import { WHOLE_NUMBER_LABELS, editDiff, integerOf, missingKey, productParams } from './add_combo_model';
import type { EditorState } from './add_combo_model';
import type { OfferType } from './combo_pages';

export type EditorStore = {
  get(): EditorState;
  update(change: (state: EditorState) => EditorState): void;
  /** While the page is shown; replies that arrive after it has closed change nothing. */
  isOpen(): boolean;
};

/** What a save needs of the page. */
export type SaveContext = {
  navigation: Navigation;
  store: EditorStore;
  offerType: OfferType;
  /** The offer being edited; null while creating. */
  id: number | null;
  /** The opener's reload. */
  callback: () => void;
  /** Closes the editor page. */
  close: () => void;
  /** One save at a time; the id the backend gave a new offer, so that a second submission edits it. */
  session: { isSaving: boolean; createdId: number | null };
};

/** "提交审核": the validation, then one submission at a time. */
export function submit(ctx: SaveContext): void {
  const state = ctx.store.get();
  if (!state.isChanged) return;
  log('套餐详情->> ', state.food);
  const missing = missingKey(state, ctx.offerType);
  if (missing !== null) {
    log('未填写->> ', missing);
    toasts('您有信息未填写');
    return;
  }
  if (!state.isSubmitReady || ctx.session.isSaving) {
    log('=======重复提交=======');
    return;
  }
  ctx.store.update((s) => ({ ...s, isSubmitReady: false }));
  void addProduct(ctx);
}

/** Leaving: an unchanged form closes; a changed one asks whether to keep it as a draft. */
export function saveEdit(ctx: SaveContext): void {
  // A save under way decides whether the editor closes.
  if (ctx.session.isSaving) return;
  const state = ctx.store.get();
  if (!state.isChanged) return ctx.close();
  showConfirmDialog(
    () => <Text style={styles.leaveQuestion}>{`是否暂时保存${state.typeWord}信息`}</Text>,
    '温馨提示',
    {
      onConfirm: () => {
        ctx.store.update((s) => ({ ...s, status: 2 }));
        void addProduct(ctx, { checkType: 0 });
      },
      onCancel: ctx.close,
    },
  );
}

/** Builds the "add_product" map (only what changed when editing), sends it and handles the reply. */
export async function addProduct(
  ctx: SaveContext,
  { checkType }: { checkType?: number } = {},
): Promise<void> {
  const { store, session } = ctx;
  const isDraft = checkType === 0;
  // Whatever does not close the editor leaves it ready for "提交审核" again.
  const stayOpen = () => store.update((s) => ({ ...s, isSubmitReady: true, status: isDraft ? 3 : s.status }));
  session.isSaving = true;
  try {
    const merchantId = await preferences.getInt('merchant_id');
    const state = store.get();
    const built = productParams(state, {
      merchantId,
      id: ctx.id ?? session.createdId,
      offerType: ctx.offerType,
      checkType,
    });
    if ('notWhole' in built) {
      toasts(`${WHOLE_NUMBER_LABELS[built.notWhole]}请填写整数`);
      return stayOpen();
    }
    log('===== params =======', built.params);
    const params = state.loaded ? editDiff(built.params, state.loaded) : built.params;
    log('===== params change =======', params);
    const text = await requestWrite('add_product', ctx.navigation, params);
    if (text === NO_ANSWER_IN_TIME) return leaveUnknown(ctx);
    const reply = decodeReply<unknown>(text);
    if (reply === null) return stayOpen();
    if (reply.code !== 200) {
      toasts(reply.msg);
      return stayOpen();
    }
    toasts(reply.msg);
    const data =
      reply.data !== null && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
    const newId = integerOf(data.id);
    if (ctx.id === null && newId !== null) session.createdId = newId;
    if (!store.isOpen()) return;
    stayOpen();
    if (integerOf(data.is_high) === 1) return askHighValue(ctx);
    ctx.callback();
    ctx.close();
  } finally {
    session.isSaving = false;
  }
}

/**
 * No answer in time: the offer may have been stored (a new one with an id the editor never learnt). The
 * editor closes and the opener reloads, so a second "提交审核" cannot save it again unseen.
 */
function leaveUnknown(ctx: SaveContext): void {
  if (!ctx.store.isOpen()) return;
  toasts(RESULT_UNKNOWN);
  ctx.callback();
  ctx.close();
}

/** Only one high-value offer may be on the shelf: "确定" leaves the editor, "取消" stays in it. */
function askHighValue(ctx: SaveContext): void {
  showConfirmDialog(
    () => <Text style={styles.question}>先下架旧的高价值套餐，同时只能上架一个高价值套餐。</Text>,
    '温馨提示',
    {
      onConfirm: () => {
        ctx.callback();
        ctx.close();
      },
    },
  );
}

const styles = StyleSheet.create({
  // At the top left, where the dialog places its content.
  leaveQuestion: { fontSize: sp(32) },
  question: { fontSize: sp(32), textAlign: 'center' },
});

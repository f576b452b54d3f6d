import { log } from '../../../utils/utils';
import { showOptionPicker } from '../../common/option_picker';
import type { DialogHandle } from '../../common/dialog_host';

/**
 * The editor's one-column picker titled "选择" over `column`, `selected` preselected. "确认" hands the
 * picked row to `onConfirm`; any other way of closing it calls nothing.
 */
export function showPicker(
  column: string[],
  onConfirm: ((row: number) => void) | undefined,
  selected: number,
): DialogHandle {
  return showOptionPicker({
    title: '选择',
    rows: column,
    selected,
    onConfirm: (row) => {
      log('选择->> ', { row, text: column[row] });
      onConfirm?.(row);
    },
  });
}

import { Modal } from '../../../utils/overlays';

export const DROP_EDITS_TITLE = '保存提示';
export const DROP_EDITS_MESSAGE = '还有未保存的数据，确定要继续吗?';

/** Asks before unsaved schedule edits are dropped; `onConfirm` runs on "确定" only. */
export function confirmDropEdits(onConfirm: () => void): void {
  Modal.alert(DROP_EDITS_TITLE, DROP_EDITS_MESSAGE, [
    { text: '取消', onPress: () => undefined },
    { text: '确定', onPress: onConfirm },
  ]);
}

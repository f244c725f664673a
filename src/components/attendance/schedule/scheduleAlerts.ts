import { Modal } from '@ant-design/react-native';

/** Asks before unsaved schedule edits are dropped; `onConfirm` runs on "确定" only. */
export function confirmDropEdits(onConfirm: () => void): void {
  Modal.alert('保存提示', '还有未保存的数据，确定要继续吗?', [
    { text: '取消', onPress: () => undefined },
    { text: '确定', onPress: onConfirm },
  ]);
}

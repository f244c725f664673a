import { Modal } from '../../../utils/overlays';

/** A two-button alert; resolves true for the confirming button. */
export function confirm(title: string, message: string, no = '取消', yes = '确定'): Promise<boolean> {
  return new Promise(resolve => {
    Modal.alert(title, message, [
      { text: no, onPress: () => resolve(false), style: 'cancel' },
      { text: yes, onPress: () => resolve(true) },
    ]);
  });
}

export const OVERWRITE_TITLE = '附件上传提醒';
export const OVERWRITE_QUESTION = '有重复的附件，需要覆盖吗?';

export const confirmOverwrite = () => confirm(OVERWRITE_TITLE, OVERWRITE_QUESTION);

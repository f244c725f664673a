import { ActionSheet } from '../../../utils/overlays';
import { openCamera, openPicker, type CroppedPicture } from '../../../platform/avatarPicker';
import storage from '../../../utils/storage';
import { USER_PHOTOS_KEY } from './PersonalPage';

const CROP = { width: 300, height: 400 };
const OPTIONS = ['拍照', '从相册选择头像', '取消'];

/**
 * The avatar choice: camera or album, cropped to 300 × 400; the picture is
 * kept on the phone under "userPhotos" and the pages that show it are told.
 */
export function showActionSheet(updatePhoto?: () => void, updateMenuPhoto?: () => void): void {
  ActionSheet.showActionSheetWithOptions(
    { title: '请选择您的头像', options: OPTIONS, cancelButtonIndex: OPTIONS.length - 1 },
    index => {
      const pick = index === 0 ? openCamera : index === 1 ? openPicker : undefined;
      if (!pick) return;
      pick(CROP)
        .then(async (picture: CroppedPicture | undefined) => {
          if (!picture) return;
          await storage.setItem(USER_PHOTOS_KEY, picture);
          updatePhoto?.();
          updateMenuPhoto?.();
        })
        .catch(() => undefined);
    },
  );
}

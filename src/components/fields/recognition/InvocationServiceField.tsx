import { forwardRef, useEffect, useRef } from 'react';
import { ActionSheet } from '../../../utils/overlays';
import { openCamera, openPicker, type CroppedPicture } from '../../../platform/avatarPicker';
import { toast } from '../../../utils/toast';
import type { FieldHandle } from '../../runtime/fieldContract';
import type { FieldComponentProps } from '../../runtime/fieldContract';
import { attachmentSetFiles, clickInvocationService, emitDeviceEvent, onDeviceEvent } from '../../runtime/events/deviceEvents';
import { isEqual } from '../../../store/runtime/expression';
import { showNotEditable } from '../fieldRow';
import { CROP_SIZES, type RecognitionRecord } from './recognitionConstants';
import { getServiceInfo, type PictureEntry } from './recognitionServices';

const OPTIONS = ['拍照', '从相册选择文件', '取消'];
// Without a size of its own a document is cropped to a card's proportions.
const DEFAULT_CROP = { width: 800, height: 600 };

let taken = 0;
/** The picture's entry: its name is the last part of its address, or a made-up one for a data address. */
export function pictureEntry(picture: CroppedPicture): PictureEntry {
  const tail = picture.path.startsWith('data:') ? '' : (picture.path.split('/').pop() ?? '');
  taken += 1;
  const name = tail || `recognition-${Date.now()}-${taken}.jpg`;
  const size = picture.data ? Math.floor((picture.data.length * 3) / 4) : 0;
  return { name, path: picture.path, size, type: picture.mime };
}

/**
 * Draws nothing. When a text field's recognition icon names this field, the
 * user photographs or picks a document, the server reads it, and the record
 * of what it read becomes this field's value; an attachment field named by
 * `fileid` receives the picture first.
 */
export const InvocationServiceField = forwardRef<FieldHandle, FieldComponentProps>(function InvocationServiceField(props, _ref) {
  const { fieldId, isRunTime, enabled } = props;
  // Worked out once: a field mounted locked stays locked.
  const locked = useRef(!isRunTime || enabled === false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const recognise = async (picture: CroppedPicture | undefined) => {
      if (!picture?.path || locked.current) return;
      const { serviceType = '2', fileid, defaultValue, changeValue } = latest.current;
      const loading = toast.loading('证件识别中', 0);
      let result: Awaited<ReturnType<typeof getServiceInfo>> = null;
      const entry = pictureEntry(picture);
      try {
        result = await getServiceInfo(serviceType, entry);
      } finally {
        if (typeof loading === 'number') toast.remove(loading);
        else toast.removeAll();
      }
      if (!result) return;
      if ('refused' in result) {
        toast.fail(result.refused, 1);
        return;
      }
      if (fileid) emitDeviceEvent(attachmentSetFiles, fileid, entry);
      if (!isEqual(result.record as RecognitionRecord, defaultValue)) changeValue?.({ [latest.current.fieldId]: { defaultValue: result.record } });
    };

    const start = (target: unknown) => {
      if (String(target) !== String(latest.current.fieldId)) return;
      if (locked.current) {
        showNotEditable();
        return;
      }
      const crop = CROP_SIZES[String(latest.current.serviceType ?? '2')] ?? DEFAULT_CROP;
      ActionSheet.showActionSheetWithOptions({ title: '请选择', options: OPTIONS, cancelButtonIndex: OPTIONS.length - 1 }, index => {
        const pick = index === 0 ? openCamera : index === 1 ? openPicker : undefined;
        if (!pick) return;
        pick(crop).then(recognise, (error: unknown) => {
          // The album's failure goes to the console without the picture; a closed camera ends quietly.
          if (index === 1) console.warn('picture library failed', error instanceof Error ? error.message : 'unknown');
        });
      });
    };
    const subscription = onDeviceEvent(clickInvocationService, start);
    return () => subscription.remove();
  }, [fieldId]);

  return null;
});

export default InvocationServiceField;

import { getUpdateValidationFn } from '../../../store/runtime/validation';
import { fileExtension } from '../../../utils/fileObjectKey';
import { toast } from '../../../utils/toast';
import { uploadUid, valueOfItems, type AttachmentFileItem, type UploadTarget } from './attachmentRecords';
import { CANNOT_ADD, DELETE_FAILED, DELETE_SUCCESS, NO_RIGHT, TOO_MANY_PHOTOS } from './messages';
import { debounce, type FileEntry } from './fileUtils';
import { removeStoredFile, storeAndRecord, transferPatch, type Transfer, type UnsettledRecord } from './recordUpload';

// The pictures of the full-screen gallery: the list, the selected picture,
// the uploads and the deletion of the selected one, reported to the field
// 500 ms after the last change. A replacement (one-picture fields) stores the
// new picture before the old one goes, so a failed upload loses nothing, and
// an old picture the storage refuses to delete stays whole.

export const REPORT_DELAY_MS = 500;
export const MAX_CLOCK_PHOTOS = 3;

export interface GalleryParams {
  appId?: string;
  formId?: string;
  fieldId?: string;
  dataId?: string;
  existFile?: AttachmentFileItem[];
  enabled?: boolean;
  single?: boolean;
  required?: unknown;
  cameraMsg?: { photoclock?: boolean; fromAlbum?: boolean; [key: string]: unknown };
  changeValue?: (change: Record<string, { defaultValue: string[] }>) => void;
  updateValidation?: (report: Record<string, { required?: boolean }>) => void;
  changePhoto?: (items: AttachmentFileItem[]) => unknown;
}

/** The pictures shown: all but version "1", the list's last first. */
export const shownPictures = (items: readonly AttachmentFileItem[]) =>
  items.filter(item => item.version !== '1').reverse();

export function createGalleryModel(initial: GalleryParams) {
  let params = initial;
  let items: AttachmentFileItem[] = [...(initial.existFile ?? [])];
  // The last picture of the list, unless it is hidden: then the last one shown.
  let selected: string | undefined = shownPictures(items)[0]?.uid;
  const listeners = new Set<() => void>();
  // Failed pictures whose record may still be on the server, by uid.
  const unsettled = new Map<string, UnsettledRecord>();
  let requiredCheck = getUpdateValidationFn(report => params.updateValidation?.(report), initial.fieldId);

  const target = (): UploadTarget => ({
    appId: String(params.appId ?? ''),
    formId: String(params.formId ?? ''),
    fieldId: String(params.fieldId ?? ''),
    dataId: params.dataId ? String(params.dataId) : '',
  });
  let snapshot: { items: AttachmentFileItem[]; selected: string | undefined } = { items, selected };
  const notify = () => {
    snapshot = { items, selected };
    listeners.forEach(listener => listener());
  };
  const setItems = (next: AttachmentFileItem[]) => {
    items = next;
    notify();
  };
  const patch = (uid: string, change: Partial<AttachmentFileItem>) => {
    if (!items.some(item => item.uid === uid)) return;
    setItems(items.map(item => (item.uid === uid ? { ...item, ...change } : item)));
  };

  const report = debounce(() => {
    const ids = valueOfItems(items);
    params.changeValue?.({ [String(params.fieldId)]: { defaultValue: ids } });
    requiredCheck = requiredCheck(params.required, ids);
  }, REPORT_DELAY_MS);

  const photoclock = () => Boolean(params.cameraMsg?.photoclock);

  /** Whether the add tile may add now; shows why not. */
  function mayAdd(): boolean {
    const shown = shownPictures(items).length;
    if ((params.single && shown === 1) || !params.enabled || (photoclock() && shown > 2)) {
      toast.info(CANNOT_ADD, 1);
      return false;
    }
    return true;
  }

  async function upload(file: FileEntry, uid: string): Promise<boolean> {
    const transfer = (kind: Transfer, fraction?: number, url?: string) => {
      const entry = items.find(item => item.uid === uid);
      if (entry) patch(uid, transferPatch(entry, kind, fraction, url));
    };
    const added = await storeAndRecord(target(), file, uid, {
      progress: fraction => transfer('running', fraction),
      recorded: record => transfer('finished', 1, String(record.ossUrl)),
      failed: record => {
        if (record) unsettled.set(uid, record);
        transfer('failed');
      },
    });
    if (!added) return false;
    patch(uid, { id: added.fileId, ...(added.operations ? { operations: added.operations } : {}) });
    report();
    return true;
  }

  /** Removes a stored picture as a whole, settling a record that may be on the server first; false when anything stays. */
  async function removeStored(item: AttachmentFileItem): Promise<boolean> {
    const removed = (await removeStoredFile(target(), item, {}, false, unsettled.get(item.uid))) === 'removed';
    if (removed) unsettled.delete(item.uid);
    return removed;
  }

  /** Adds the picked pictures of one batch. */
  async function addPictures(files: FileEntry[] | FileEntry) {
    let batch = Array.isArray(files) ? files : [files];
    if (Array.isArray(files) && photoclock()) {
      const free = Math.max(0, MAX_CLOCK_PHOTOS - shownPictures(items).length);
      if (batch.length > free) {
        toast.info(TOO_MANY_PHOTOS, 1);
        batch = batch.slice(0, free);
      }
    }
    const number = uploadUid();
    await Promise.all(
      batch.map(async (file, i) => {
        const uid = `${number}-${i + 1}`;
        const entry: AttachmentFileItem = {
          uid,
          name: file.name,
          size: file.size,
          type: fileExtension(file.name),
          url: '',
          progress: 0,
          status: 'active',
        };
        const replaced = params.single ? items.filter(item => item.status !== 'exception') : [];
        setItems(params.single ? [...items, entry] : [entry, ...items]);
        if (params.single) selected = uid;
        // An empty gallery shows its first picture once one comes: select it,
        // so that the counter and the trash mean the picture on screen.
        else if (!shownPictures(items).some(item => item.uid === selected)) selected = shownPictures(items)[0]?.uid;
        notify();
        const stored = await upload(file, uid);
        if (stored && replaced.length) {
          // A picture the storage keeps stays listed and in the value, with its record.
          const gone: string[] = [];
          for (const old of replaced) if (await removeStored(old)) gone.push(old.uid);
          setItems(items.filter(item => !gone.includes(item.uid)));
          report();
          if (gone.length < replaced.length) toast.fail(DELETE_FAILED);
        }
      }),
    );
  }

  /** Deletes the selected picture only, after the question. */
  async function deleteSelected(ask: () => Promise<boolean>) {
    if (!params.enabled) {
      toast.info(NO_RIGHT, 1);
      return;
    }
    const chosen = items.find(item => item.uid === selected);
    if (!chosen || !(await ask())) return;
    if (!(await removeStored(chosen))) {
      toast.fail(DELETE_FAILED);
      return;
    }
    const shown = shownPictures(items);
    const at = shown.findIndex(item => item.uid === chosen.uid);
    selected = shown.length > 1 ? (shown[at + 1] ?? shown[0]).uid : undefined;
    if (selected === chosen.uid) selected = undefined;
    setItems(items.filter(item => item.uid !== chosen.uid));
    report();
    toast.success(DELETE_SUCCESS);
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getItems: () => items,
    getSnapshot: () => snapshot,
    select(uid: string) {
      selected = uid;
      notify();
    },
    setParams(next: GalleryParams) {
      params = next;
    },
    mayAdd,
    addPictures,
    deleteSelected,
    photoclock,
  };
}

export type GalleryModel = ReturnType<typeof createGalleryModel>;

import { fileStorage } from '../../../utils/fileStorage';

/** Where a stored picture is shown from; the one storage client decides. */
export function getFileUrl(objectKey: string, type: string): string {
  return fileStorage.getFileUrl(objectKey, type);
}

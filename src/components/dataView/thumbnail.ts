import { fileStorage } from '../../utils/fileStorage';

/** The 100-pixel-wide copy of a picture table's picture; nothing for an empty cell. */
export function thumbnailOf(address: string): string | undefined {
  return address ? fileStorage.scaledPictureUrl(address, 'w_100') : undefined;
}

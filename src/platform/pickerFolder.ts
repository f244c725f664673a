import { deviceType } from '../utils/envConfig';
import { fileSystem } from './fileSystem';

/** Where the image picker leaves its results: its own folder in the temporary files on iOS, the pictures folder elsewhere. */
export function pickerResultFolder(): string {
  return deviceType === 2
    ? `${fileSystem.LibraryDirectoryPath.replace(/\/Library$/, '')}/tmp/react-native-image-crop-picker`
    : `${fileSystem.ExternalStorageDirectoryPath}/Pictures`;
}

// Object keys of stored files. Callers build the same key again to find a
// file, so the layout is fixed: "user/avatar/<userId>/<ext>/<fileId>" for the
// avatar (app id "0"), "<appId>/<formId>/<userId>/<ext>/<fileId>" otherwise.

import { baseFileName } from './fileNames';

/** Stands in for an extension that holds no letter or digit at all. */
const NO_EXTENSION = 'file';

/**
 * The extension of a file name: the text after its last "." (the whole name
 * without one), lower-cased, keeping letters and digits only, so that a name
 * holding "/" or ".." adds no key parts.
 */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const tail = dot >= 0 ? fileName.slice(dot + 1) : fileName;
  const safe = tail.toLowerCase().replace(/[^a-z0-9]/g, '');
  return safe || NO_EXTENSION;
}

export interface FileKeyParts {
  appId: string;
  formId: string;
  userId: string;
  fileName: string;
  fileId: string;
}

export function fileObjectKey({ appId, formId, userId, fileName, fileId }: FileKeyParts): string {
  const extension = fileExtension(fileName);
  // An upload id may carry a file's name ("<number>-<name>"): only its last part enters the key.
  const name = baseFileName(fileId);
  if (String(appId) === '0') return `user/avatar/${userId}/${extension}/${name}`;
  return [appId, formId, userId, extension, name].join('/');
}

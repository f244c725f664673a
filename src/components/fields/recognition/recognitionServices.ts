import { upload } from '../../../utils/request';
import { recognitionRecord, type RecognitionRecord } from './recognitionConstants';

// The recognition upload, through the HTTP client so that it has the client's
// time limit and its login-expired filter. The answer's identity data is
// handed back and never written out.

/** The picture as the upload and an attachment field take it. */
export interface PictureEntry {
  name: string;
  path: string;
  size: number;
  type?: string;
}

/** The file part of the upload: in the browser the picture's content, on the phone the file it names. */
async function filePart(entry: PictureEntry): Promise<Blob | { uri: string; type: string; name: string }> {
  if (entry.path.startsWith('data:') || entry.path.startsWith('blob:')) {
    const blob = await (await fetch(entry.path)).blob();
    return typeof File === 'function' ? new File([blob], entry.name, { type: blob.type || 'image/jpeg' }) : blob;
  }
  return { uri: entry.path.startsWith('file://') ? entry.path : `file://${entry.path}`, type: 'multipart/form-data', name: entry.name };
}

/** The recognised record; false when the server refused (its message in `errorMsg`); null when the request failed. */
export async function getServiceInfo(
  serviceType: unknown,
  entry: PictureEntry,
): Promise<{ record: RecognitionRecord } | { refused: string } | null> {
  let part: Awaited<ReturnType<typeof filePart>>;
  try {
    part = await filePart(entry);
  } catch {
    return null;
  }
  const reply = await upload(`/captcha/image/idpsss?type=${encodeURIComponent(String(serviceType))}`)({ data: { file: part } });
  if (reply.errorCode === '0') return { record: recognitionRecord(serviceType, (reply.data ?? {}) as Record<string, unknown>) };
  // Transport failures (the client's own "F-" codes) write nothing and show nothing.
  if (!reply.errorCode || String(reply.errorCode).startsWith('REQUEST_') || String(reply.errorMsg ?? '').startsWith('F-')) return null;
  return { refused: String(reply.errorMsg ?? '') };
}

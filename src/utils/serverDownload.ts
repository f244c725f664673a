import { fileSystem } from '../platform/fileSystem';
import { baseFileName } from './fileNames';
import { downloadFolder } from './fileStorage';
import { PATH_REFUSED, isRefusedPath } from './apiPath';
import { buildOptions, formatUrl, requestConstants, type ResponseEnvelope } from './request';

// A file the platform server answers at one of its addresses (an export, an
// import's error log), fetched with the session's headers into the download
// folder. Like every request it resolves to an envelope: success with the
// kept file's path, the server's own envelope when it answered one instead of
// the file, or the client's failure. It never throws.

export interface DownloadedFile {
  path: string;
  fileName: string;
}

const failed = (trace?: string): ResponseEnvelope => ({
  errorCode: requestConstants.REQUEST_ERROR_CODE,
  errorMsg: requestConstants.ERROR_MESSAGE,
  data: {},
  ...(trace ? { trace } : {}),
});

/** The envelope the server sent in place of the file, when the bytes are one. */
function envelopeIn(bytes: Uint8Array): ResponseEnvelope | undefined {
  if (bytes.length === 0 || bytes.length > 64 * 1024 || bytes[0] !== 0x7b) return undefined;
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!parsed || typeof parsed !== 'object' || typeof (parsed as ResponseEnvelope).errorCode !== 'string') return undefined;
    const reply = parsed as ResponseEnvelope;
    return { ...reply, data: reply.data ?? {} };
  } catch {
    return undefined;
  }
}

/** Downloads the server's answer at `path` under `fileName` (cut to a plain name) in the download folder. */
export async function downloadFromServer(path: string, fileName: string): Promise<ResponseEnvelope<DownloadedFile>> {
  if (isRefusedPath(path)) return { ...PATH_REFUSED, data: {} } as ResponseEnvelope<DownloadedFile>;
  const name = baseFileName(fileName);
  const folder = downloadFolder().replace(/\/+$/, '');
  const target = `${folder}/${name}`;
  try {
    const { url, options } = await buildOptions(await formatUrl(path), { method: requestConstants.GET });
    await fileSystem.mkdir(folder);
    const result = await fileSystem.downloadFile({
      fromUrl: url,
      toFile: target,
      headers: options.headers as Record<string, string>,
    }).promise;
    if (result.statusCode < 200 || result.statusCode >= 300) return failed(`HTTP ${result.statusCode}`) as ResponseEnvelope<DownloadedFile>;
    const answered = envelopeIn(await fileSystem.readFile(target));
    if (answered && answered.errorCode !== '0') {
      await fileSystem.unlink(target).catch(() => undefined);
      return answered as ResponseEnvelope<DownloadedFile>;
    }
    return { errorCode: '0', errorMsg: '', data: { path: target, fileName: name } };
  } catch (error) {
    return failed(String(error)) as ResponseEnvelope<DownloadedFile>;
  }
}

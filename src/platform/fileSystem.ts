// The device's file system as the program uses it: a few well-known folders,
// existence checks, folders and their listings, whole-file reads and writes
// and downloads with progress. The phone build hands in the native module; the browser and jest
// keep files in memory for the life of the page, and read addresses the
// browser can open (blob:, data:, http:) straight through fetch.

export interface DownloadProgress {
  /** -1 when the server sends no length. */
  contentLength: number;
  bytesWritten: number;
}

export interface DownloadFileOptions {
  fromUrl: string;
  toFile: string;
  headers?: Record<string, string>;
  begin?: () => void;
  progress?: (report: DownloadProgress) => void;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}

/** One entry of a folder listing. */
export interface ReadDirItem {
  name: string;
  path: string;
  size: number;
  /** Time of the last change, epoch milliseconds. */
  mtime: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface FileSystemProvider {
  DocumentDirectoryPath: string;
  LibraryDirectoryPath: string;
  ExternalStorageDirectoryPath: string;
  ExternalCachesDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  unlink(path: string): Promise<void>;
  /** The entries directly inside a folder, folders first, each group by name; rejects for a missing folder. */
  readDir(path: string): Promise<ReadDirItem[]>;
  /** Rejects when the transfer breaks; any answered status resolves, with the file kept only on 2xx. */
  downloadFile(options: DownloadFileOptions): { promise: Promise<DownloadResult> };
}

/** Paths are kept without a "file://" scheme and without a trailing slash. */
const plain = (path: string): string => path.replace(/^file:\/\//, '').replace(/\/+$/, '') || '/';

const parentsOf = (path: string): string[] => {
  const parts = plain(path).split('/').filter(Boolean);
  return parts.map((_part, i) => '/' + parts.slice(0, i + 1).join('/'));
};

/** Reads a response body in chunks, telling each one. */
export async function readWithProgress(
  response: Response,
  onChunk: (bytesSoFar: number, total: number) => void,
): Promise<Uint8Array> {
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : -1;
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    onChunk(whole.length, total);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onChunk(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export function createMemoryFileSystem(): FileSystemProvider {
  const files = new Map<string, Uint8Array>();
  const changed = new Map<string, number>();
  const folders = new Set<string>(['/']);

  const parentOf = (name: string) => name.slice(0, name.lastIndexOf('/')) || '/';

  const writeFile = async (path: string, bytes: Uint8Array) => {
    const name = plain(path);
    const parent = parentOf(name);
    if (!folders.has(parent)) throw new Error(`no such folder: ${parent}`);
    files.set(name, bytes);
    changed.set(name, Date.now());
  };

  const entry = (path: string, isFolder: boolean): ReadDirItem => ({
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    size: isFolder ? 0 : (files.get(path)?.length ?? 0),
    mtime: changed.get(path) ?? 0,
    isFile: () => !isFolder,
    isDirectory: () => isFolder,
  });

  const readDir = async (path: string): Promise<ReadDirItem[]> => {
    const folder = plain(path);
    if (!folders.has(folder)) throw new Error(`no such folder: ${folder}`);
    const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    const inside = (name: string) => name !== folder && parentOf(name) === folder;
    return [
      ...[...folders].filter(inside).sort(byName).map(name => entry(name, true)),
      ...[...files.keys()].filter(inside).sort(byName).map(name => entry(name, false)),
    ];
  };

  return {
    DocumentDirectoryPath: '/data/documents',
    LibraryDirectoryPath: '/data/library',
    ExternalStorageDirectoryPath: '/storage/emulated/0',
    ExternalCachesDirectoryPath: '/storage/emulated/0/cache',
    exists: async path => files.has(plain(path)) || folders.has(plain(path)),
    mkdir: async path => {
      parentsOf(path).forEach(folder => folders.add(folder));
    },
    readFile: async path => {
      const kept = files.get(plain(path));
      if (kept) return kept;
      if (/^(blob|data|https?):/.test(path)) {
        const response = await fetch(path);
        if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      }
      throw new Error(`no such file: ${path}`);
    },
    writeFile,
    unlink: async path => {
      files.delete(plain(path));
      changed.delete(plain(path));
    },
    readDir,
    downloadFile: ({ fromUrl, toFile, headers, begin, progress }) => ({
      promise: (async () => {
        const response = await fetch(fromUrl, { headers });
        begin?.();
        const bytes = await readWithProgress(response, (bytesWritten, contentLength) =>
          progress?.({ bytesWritten, contentLength }),
        );
        if (response.ok) await writeFile(toFile, bytes);
        return { statusCode: response.status, bytesWritten: bytes.length };
      })(),
    }),
  };
}

let provider: FileSystemProvider = createMemoryFileSystem();

/** The phone build hands in the native file system; tests may hand in a fresh memory one. */
export function setFileSystemProvider(next: FileSystemProvider): void {
  provider = next;
}

export const fileSystem = {
  get DocumentDirectoryPath() {
    return provider.DocumentDirectoryPath;
  },
  get LibraryDirectoryPath() {
    return provider.LibraryDirectoryPath;
  },
  get ExternalStorageDirectoryPath() {
    return provider.ExternalStorageDirectoryPath;
  },
  get ExternalCachesDirectoryPath() {
    return provider.ExternalCachesDirectoryPath;
  },
  exists: (path: string) => provider.exists(path),
  mkdir: (path: string) => provider.mkdir(path),
  readFile: (path: string) => provider.readFile(path),
  writeFile: (path: string, bytes: Uint8Array) => provider.writeFile(path, bytes),
  unlink: (path: string) => provider.unlink(path),
  readDir: (path: string) => provider.readDir(path),
  downloadFile: (options: DownloadFileOptions) => provider.downloadFile(options),
};

// Opening a downloaded file in another app. The phone build hands in what its
// shell offers: an opener by file name and extension, or a general one by
// path and content type. Without either nothing opens and the call says so.

export interface FileOpenerProvider {
  openByName?(fileName: string, extension: string): Promise<void>;
  openByPath?(path: string, contentType: string): Promise<void>;
}

let provider: FileOpenerProvider = {};

export function setFileOpener(next: FileOpenerProvider | null): void {
  provider = next ?? {};
}

export const fileOpener = {
  get provider(): FileOpenerProvider {
    return provider;
  },
};

import { fileSystem } from './fileSystem';
import type { FileOpenerProvider } from './fileOpener';

// In the browser a downloaded file is opened by handing the browser its bytes:
// it shows what it can show and saves everything else.

export type { FileOpenerProvider } from './fileOpener';

async function openByPath(path: string): Promise<void> {
  const bytes = await fileSystem.readFile(path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

let provider: FileOpenerProvider = { openByPath };

export function setFileOpener(next: FileOpenerProvider | null): void {
  provider = next ?? { openByPath };
}

export const fileOpener = {
  get provider(): FileOpenerProvider {
    return provider;
  },
};

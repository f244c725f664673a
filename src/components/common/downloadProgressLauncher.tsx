import React from 'react';
import { DownloadProgressModal, type DownloadProgressModalHandle } from './DownloadProgressModal';

let remembered: DownloadProgressModalHandle | null = null;

/** Makes download views and closes the one mounted last. */
export const downloadProgressLauncher = {
  /** A visible download view at the percentage given second; mounted, it is the one `close` reaches. */
  showDownloadProgressWith(_unused: unknown, percent: number | undefined): React.ReactElement {
    return (
      <DownloadProgressModal
        visible
        progressValue={percent}
        ref={instance => {
          if (instance) remembered = instance;
        }}
      />
    );
  },
  close(): void {
    remembered?.close();
  },
};

export default downloadProgressLauncher;

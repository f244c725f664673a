import { useEffect, useRef, useState } from 'react';
import { dropPendingObject, settleLater, type PendingFile } from './recordUpload';

/**
 * The entries of a field whose records stayed unsettled (a file handed to the
 * field, a joined record's copy). Each is shown until it is settled later,
 * when its id joins the value, or until it is handed to the file list, which
 * settles it as one of its own. None leaves the field unseen.
 */
export function usePendingFiles() {
  const [pending, setPending] = useState<PendingFile[]>([]);
  const held = useRef<PendingFile[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = (next: PendingFile[]) => {
    held.current = next;
    setPending(next);
  };
  const without = (file: PendingFile) => set(held.current.filter(entry => entry !== file));
  const holds = (file: PendingFile) => mounted.current && held.current.includes(file);

  /** Keeps `file` until it is settled: `onAdded` hears its id; once `wanted` fails (a newer join), it is let go. */
  const hold = (file: PendingFile, onAdded: (id: string) => void, wanted: () => boolean = () => true) => {
    set([...held.current, file]);
    void settleLater(file.unsettled, () => holds(file) && wanted()).then(async settled => {
      if (!holds(file)) return;
      if (!wanted()) {
        without(file);
        return;
      }
      if (settled === undefined) return;
      without(file);
      if (settled) onAdded(settled.fileId);
      else await dropPendingObject(file);
    });
  };

  /** The pending files, handed over: from now on the caller settles them. */
  const handOver = () => {
    const all = held.current;
    set([]);
    return all;
  };

  return { pending, hold, handOver };
}

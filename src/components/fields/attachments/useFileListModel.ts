import { useEffect, useRef, useSyncExternalStore } from 'react';
import { createFileListModel, type FileListModel, type FileListProps } from './fileListModel';

/** The field's file list model for the life of the screen, fed the newest props on every render. */
export function useFileListModel(props: FileListProps): [FileListModel, ReturnType<FileListModel['getItems']>, boolean] {
  const model = useRef<FileListModel | null>(null);
  if (!model.current) model.current = createFileListModel(props);
  model.current.setProps(props);
  const items = useSyncExternalStore(model.current.subscribe, model.current.getItems);
  const loadFailed = useSyncExternalStore(model.current.subscribe, model.current.getLoadFailed);
  useEffect(() => {
    void model.current?.load();
  }, []);
  return [model.current, items, loadFailed];
}

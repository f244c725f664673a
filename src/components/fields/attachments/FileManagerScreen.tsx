/*
 * Browses the device's folders and hands a tapped file to `onSelect`. The crumbs record the way
 * from the root to the current folder, and the rows hold what the last successful listing
 * returned. Opening a folder or going back to a crumb changes the crumbs at once and starts a
 * listing that fills the rows later. Because listings may overlap, each one checks that it is
 * still the newest before it sets the rows.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FormHeader } from '../../../lib/FormHeader';
import { PagedList } from '../../../lib/PagedList';
import { IconTile } from '../../common/IconTile';
import NavigationService from '../../../utils/NavigationService';
import { deviceType } from '../../../utils/envConfig';
import { fileSystem, type ReadDirItem } from '../../../platform/fileSystem';
import { Glyph } from './Glyph';
import { BreadcrumbBar } from './BreadcrumbBar';
import { newestAnswer } from '../../../utils/newestAnswer';

/**
 * `path` is what gets listed when the crumb is tapped, `name` is what the bar shows.
 */
export interface Crumb {
  path: string;
  name: string;
}

/** Where browsing starts: the downloads among the documents on iOS, the external storage elsewhere. */
export const fileManagerRoot = (): string =>
  deviceType === 2 ? `${fileSystem.DocumentDirectoryPath}/Download` : fileSystem.ExternalStorageDirectoryPath;

/** The phone's own files, folder by folder; a tapped file goes to `onSelect`. */
export function FileManagerScreen({ onSelect }: { onSelect?: (entry: ReadDirItem) => void }) {
  // The root crumb is never removed: folders are appended after it, and going back keeps at least
  // the first entry.
  const [crumbsDatas, setCrumbs] = useState<Crumb[]>(() => [{ path: fileManagerRoot(), name: '文件管理' }]);
  // Empty until the first listing has answered.
  const [fileDatas, setFiles] = useState<ReadDirItem[]>([]);
  // Held in a ref: the loads below run from effects that start once.
  const listings = useRef(newestAnswer());

  // Only the newest listing is shown, whatever order the answers come in.
  const list = async (path: string) => {
    // Must be taken before the wait, so that a later call can outdate this one. If folder A is
    // opened and then B, and A answers last, `isNewest` is false for A and its entries are
    // dropped.
    const isNewest = listings.current.begin();
    try {
      // Nothing is cleared while this runs, so the previous rows stay on screen until the new ones
      // arrive.
      const entries = await fileSystem.readDir(path);
      if (isNewest()) setFiles(entries);
    } catch (error) {
      // A folder that cannot be read is logged and the rows are left as they were. The error must
      // end here, because the callers do not wait for the promise.
      console.log('folder cannot be listed', (error as { message?: string })?.message, (error as { code?: string })?.code);
    }
  };

  // Runs once on mount and lists the same folder that the first crumb names.
  useEffect(() => {
    void list(fileManagerRoot());
  }, []);

  const onRow = (entry: ReadDirItem) => {
    // A folder is entered, and only something that is not a folder is handed out.
    if (entry.isDirectory()) {
      // The crumb is added without waiting for the listing, so the bar moves ahead of the rows.
      setCrumbs(crumbs => [...crumbs, { path: entry.path, name: entry.name }]);
      void list(entry.path);
    } else {
      // The screen does not close itself after a choice; without an `onSelect` the tap does
      // nothing.
      onSelect?.(entry);
    }
  };

  const onCrumb = (crumb: Crumb, index: number) => {
    // The last crumb is the folder already open, so tapping it does not list it again.
    if (index === crumbsDatas.length - 1) return;
    // Keeps everything up to and including the tapped crumb: with root, A and B, tapping A at
    // index 1 gives `slice(0, 2)`, which is root and A.
    setCrumbs(crumbs => crumbs.slice(0, index + 1));
    void list(crumb.path);
  };

  return (
    <View testID="file-manager-screen" style={styles.screen}>
      <FormHeader centerText="文件列表" onPressLeft={() => NavigationService.back()} />
      <BreadcrumbBar crumbsDatas={crumbsDatas} changePage={onCrumb} dispalyVol="name" />
      <PagedList
        style={styles.list}
        datas={fileDatas}
        rowRender={(entry: ReadDirItem) => (
          <Pressable testID={`device-file-${entry.name}`} style={styles.row} onPress={() => onRow(entry)}>
            <IconTile name={entry.isDirectory() ? 'folder' : 'document'} width={32} height={32} iconSize={20} />
            <Text style={styles.name} numberOfLines={1}>
              {entry.name}
            </Text>
            {entry.isDirectory() ? <Glyph name="md-chevron-forward-circle" size={18} color="#bfbfbf" /> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

export default FileManagerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { marginTop: 10, flex: 1 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  name: { flex: 1, flexBasis: 0, marginLeft: 12, fontSize: 15, color: '#41454B' },
});

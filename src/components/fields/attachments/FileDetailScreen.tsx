/*
 * Shows one attachment, either as a full picture or as a card from which the file is downloaded
 * and then opened. The file type picks the layout, and a picture that fails to draw falls back to
 * the card. For the card, an effect looks for the file in the download folder; finding it, or
 * finishing a download, turns the download control into an open control. Asynchronous answers
 * check the mounted flag before they touch state.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Progress } from '@ant-design/react-native';
import ScreenHeader from '../../../lib/ScreenHeader';
import NavigationService from '../../../utils/NavigationService';
import { downloadFolder, fileStorage } from '../../../utils/fileStorage';
import { baseFileName } from '../../../utils/fileNames';
import { toast } from '../../../utils/toast';
import { fileSystem } from '../../../platform/fileSystem';
import { fileOpener } from '../../../platform/fileOpener';
import { Glyph } from './Glyph';
import { FileTypeIcon } from './FileTypeIcon';
import { headerStyle } from './fileScreenStyles';
import { isPictureType, megabytes } from './fileUtils';
import { objectKeyOf, storageParams, type AttachmentFileItem } from './attachmentRecords';
import { DOWNLOAD_FAILED } from './messages';
import { fractionOf } from './recordUpload';
import { useActOnce } from '../../../lib/useActOnce';

export interface FileDetailScreenProps {
  file: AttachmentFileItem;
  appId: string;
  formId: string;
  fieldId: string;
  dataId?: string;
  /**
   * Gates downloading only: a file already in the download folder can be opened without it.
   */
  isDownload?: boolean;
}

/** Where a downloaded file lies: the download folder, under the last part of its name. */
export const downloadedPath = (name: string) => `${downloadFolder()}${baseFileName(name)}`;

/** Opens a downloaded file with what the shell offers: by name and extension, else by its path. */
export async function openDownloaded(file: Pick<AttachmentFileItem, 'name' | 'type'>): Promise<void> {
  // The methods are taken off the provider and called without it, so an implementation cannot rely
  // on this. If neither exists, the call ends quietly.
  const { openByName, openByPath } = fileOpener.provider;
  try {
    if (openByName) await openByName(baseFileName(file.name), `.${file.type}`);
    else if (openByPath) await openByPath(downloadedPath(file.name), '*/*');
  } catch (error) {
    // The failure stops here, so callers can ignore the returned promise without causing an
    // unhandled rejection.
    console.log('file cannot be opened', error);
  }
}

/** One attachment: a picture whole on dark ground, any other file with its download and open control. */
export function FileDetailScreen({ file, appId, formId, fieldId, dataId, isDownload }: FileDetailScreenProps) {
  const [exist, setExist] = useState(false);
  // 100 means no download is running, which is why it is also the starting value; any lower number
  // replaces the action button with the progress bar.
  const [progress, setProgress] = useState(100);
  // A picture the image view cannot draw (a damaged file, a misnamed one) is
  // offered like any other file, under the word that it failed.
  const [broken, setBroken] = useState(false);
  // Derived on each render, so setting broken switches the layout and, as an effect dependency,
  // starts the file check that was skipped for the picture.
  const picture = isPictureType(file.type) && !broken;
  const mounted = useRef(true);
  const { width, height } = Dimensions.get('window');

  useEffect(() => {
    // Set again on each run because the cleanup also runs when a dependency changes. Without this,
    // a picture turning broken would leave the flag false and later answers would be dropped.
    mounted.current = true;
    if (!picture) {
      fileSystem
        .exists(downloadedPath(file.name))
        .then(found => mounted.current && found && setExist(true))
        .catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, [file.name, picture]);

  const download = async () => {
    const target = { appId, formId, fieldId, dataId: dataId ?? '' };
    // Hides the button before the first await, so a second tap cannot start the same download
    // again.
    setProgress(0);
    const result = await fileStorage.downloadfile(
      await objectKeyOf(target, file),
      file.name,
      report => {
        if (!mounted.current) return;
        // Held at 99 because 100 would bring the button back before the result is known: a
        // fraction of 0.5 shows 50, while 1 gives min(99, 100) = 99.
        setProgress(Math.min(99, Math.floor(100 * fractionOf(report))));
      },
      storageParams(target),
    );
    if (!mounted.current) return;
    setProgress(100);
    // The preview says when the file did not come; it is then offered again.
    if (result === null || (typeof result === 'object' && result && 'status' in result && result.status >= 300)) {
      toast.fail(DOWNLOAD_FAILED);
      return;
    }
    // Reached only after a successful download; the next tap then opens the file instead of
    // fetching it again.
    setExist(true);
  };

  const onPressText = () => {
    // The local copy comes first, so an existing file is opened even where downloading is allowed.
    // With neither, the tap does nothing and the label is grey.
    if (exist) void openDownloaded(file);
    else if (isDownload) void download();
  };

  // One tap leaves once.
  const [leave] = useActOnce(() => NavigationService.back());
  const back = (
    <TouchableOpacity testID="file-detail-back" style={headerStyle.left} onPress={() => void leave()}>
      {picture ? (
        <Glyph name="md-close" size={24} color="#fff" />
      ) : (
        <>
          <Glyph name="md-arrow-back-circle" size={22} />
          <Text style={[headerStyle.leftText, styles.backText]}>返回</Text>
        </>
      )}
    </TouchableOpacity>
  );

  // When the image reports an error, broken makes picture false and the next render passes this
  // branch by, ending in the card below with 加载失败 under the name.
  if (picture) {
    return (
      <View testID="file-detail-screen" style={styles.dark}>
        <ScreenHeader
          style={styles.darkBar}
          centerTextStyle={styles.whiteTitle}
          header={{ leftView: back, centerText: file.name, rightView: <View /> }}
        />
        <View style={[styles.darkBody, { height: height - 44 }]}>
          <Image
            testID="file-detail-picture"
            source={{ uri: file.url }}
            resizeMode="contain"
            style={{ width, height: height - 50 }}
            onError={() => mounted.current && setBroken(true)}
          />
        </View>
      </View>
    );
  }

  // Sizes follow the window read during render: at a height of 800 the body takes 0.7 × 756 =
  // 529.2, and at a width of 400 the progress bar takes 320.
  return (
    <View testID="file-detail-screen" style={styles.light}>
      <ScreenHeader header={{ leftView: back, centerText: '附件预览', rightView: <View /> }} />
      <View style={[styles.body, { height: 0.7 * (height - 44) }]}>
        <FileTypeIcon type={file.type} size={100} />
        <Text style={styles.name} numberOfLines={2}>
          {file.name}
        </Text>
        {broken ? (
          <Text testID="file-detail-failed" style={styles.failed}>
            加载失败
          </Text>
        ) : null}
        {progress === 100 ? (
          <TouchableOpacity testID="file-detail-action" style={styles.actionTap} onPress={onPressText}>
            <Text style={[styles.action, { color: exist || isDownload ? '#1890ff' : '#bfbfbf' }]}>
              {exist ? '打开...' : `下载 (${megabytes(file.size)}M)`}
            </Text>
          </TouchableOpacity>
        ) : (
          <View testID="file-detail-progress" style={{ width: 0.8 * width, marginTop: 20 }}>
            <Progress percent={progress} />
          </View>
        )}
      </View>
    </View>
  );
}

export default FileDetailScreen;

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: '#000' },
  darkBar: { backgroundColor: '#000' },
  whiteTitle: { color: '#fff' },
  darkBody: { backgroundColor: '#1f1f1f', alignItems: 'center', justifyContent: 'center' },
  light: { flex: 1, backgroundColor: '#fff' },
  backText: { marginLeft: 4 },
  body: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  name: { fontSize: 16, color: '#41454B', marginTop: 16, textAlign: 'center' },
  failed: { fontSize: 14, color: '#595959', marginTop: 12 },
  actionTap: { minHeight: 44, minWidth: 88, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  action: { fontSize: 16 },
});

/*
 * Draws a full-screen camera page that photographs a document, cuts the photo to the frame drawn
 * on screen and passes the accepted picture to an upload function. A shot goes through the crop
 * into a preview, where it is either dropped for another try or accepted; an album picture goes
 * straight to the upload. The frame on screen and the cut in the photo both follow from the same
 * service type. Handing over ends in leaving the page, and one shared flag makes sure that leaving
 * happens once, whichever path asks for it first.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import backArrow from '../../../images/icon-arrow-previous-default.png';
import { CameraPreview } from '../../../platform/camera/CameraPreview';
import { useCameraSession } from '../../../platform/camera/useCamera';
import { cropImage, launchImageLibrary, removeCroppedImage, type PickedImage } from '../../../platform/imagePicker';
import NavigationService from '../../../utils/NavigationService';
import { toast } from '../../../utils/toast';
import { invocationServiceUploadReques, onDeviceEvent } from '../../runtime/events/deviceEvents';
import { cropRect, headerHeightFor, stylesFun } from './recognitionFrame';

/**
 * An accepted crop carries a name made from the current time; an album picture is passed on
 * exactly as the picker returned it.
 */
export type RecognitionPicture = { uri: string; fileName: string } | PickedImage;
type Upload = (picture: RecognitionPicture) => void;

/**
 * `uploadReques` wins over a function received by device event. `hideCamera` runs just before the
 * page goes back, and `doOperateFun` runs once, a second after the page appears.
 */
export interface RecognitionCameraProps {
  invocationServiceField?: { serviceType?: unknown; [key: string]: unknown };
  uploadReques?: Upload;
  hideCamera?: () => void;
  doOperateFun?: () => void;
  closeModal?: unknown;
}

/** Told when a picture is accepted while no one said where it goes. */
export const NO_UPLOAD_MESSAGE = '未设置识别的上传方法，无法识别';

/**
 * The frame itself stays undimmed because four separate strips of this colour are laid around it
 * instead of one sheet over everything.
 */
const MASK = 'rgba(0,0,0,0.3)';
const CORNER = '#17A9FF';

/** Photographs a document inside a frame, crops it to the frame and hands it on for recognition. */
export function RecognitionCamera({ invocationServiceField, uploadReques, hideCamera, doOperateFun }: RecognitionCameraProps) {
  const { width, height } = Dimensions.get('window');
  const { session } = useCameraSession(true);
  const [flash, setFlash] = useState(false);
  // Decides which half of the page is drawn: undefined shows the live camera with its frame, an
  // address shows the preview with its two choices.
  const [cropped, setCropped] = useState<string | undefined>();
  // A ref, since the function is needed only when a picture is handed over and its arrival need
  // not redraw the page.
  const received = useRef<Upload | undefined>(undefined);
  // Set by leaving or by unmounting. It stops a second navigation back and keeps a crop that
  // finishes late from setting state.
  const gone = useRef(false);
  const serviceType = invocationServiceField?.serviceType;
  const { imagePosition: frame, area } = stylesFun(serviceType, width, height, Platform.OS);

  // Reached from the back button, from a successful hand-over and from the timer after a failed
  // shot. Without the guard, a user who goes back during those three seconds would be sent back a
  // second time.
  const leave = () => {
    if (gone.current) return;
    gone.current = true;
    hideCamera?.();
    NavigationService.back();
  };

  useEffect(() => {
    // Anything but a function is ignored, and a later function replaces an earlier one.
    const subscription = onDeviceEvent(invocationServiceUploadReques, (upload: unknown) => {
      if (typeof upload === 'function') received.current = upload as Upload;
    });
    const timer = doOperateFun ? setTimeout(doOperateFun, 1000) : undefined;
    // Marking the page as gone also disarms the failed shot's timer, which is not cleared here.
    return () => {
      gone.current = true;
      subscription.remove();
      if (timer) clearTimeout(timer);
    };
    // Wired once, when the page appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With no upload function the page stays open and the preview is kept, so the picture can still
  // be accepted once a function has arrived.
  const handOver = (picture: RecognitionPicture) => {
    const upload = uploadReques ?? received.current;
    if (!upload) {
      toast.fail(NO_UPLOAD_MESSAGE, 3);
      return;
    }
    // The picture is delivered before the page closes; the upload's outcome is not awaited.
    upload(picture);
    leave();
  };

  // Taking and cropping fail in separate blocks because they end differently: without a photo the
  // page closes, while after a failed crop the camera stays for another shot.
  const shoot = async () => {
    const loading = toast.loading('识别中...', 0);
    // Removes only this loading toast by its key, so a failure message shown beside it survives.
    const done = () => {
      if (loading !== undefined) toast.remove(loading as number);
    };
    let photo;
    try {
      // A session that has not opened yet takes the same way out as a failed shot.
      if (!session) throw new Error('the camera is not open');
      photo = await session.takePicture({ width: 720, quality: 0.5 });
    } catch {
      done();
      toast.fail('打开相机失败', 3);
      // The wait equals the failure toast's three seconds, so the message can be read before the
      // page closes.
      setTimeout(leave, 3000);
      return;
    }
    try {
      // The cut is measured on the width the photo really has, not the 720 asked for. Type '13' on
      // iOS with a 720 wide photo is cut 648 wide and 446.4 high, starting 120 down.
      const uri = await cropImage(photo.uri, cropRect(serviceType, photo.width, Platform.OS));
      if (!gone.current) setCropped(uri);
    } catch {
      toast.fail('识别失败', 3);
    } finally {
      done();
    }
  };

  // Clearing the address brings the live camera back; on iOS the cropped picture is removed first,
  // while its address is still known.
  const retake = () => {
    if (Platform.OS === 'ios' && cropped) removeCroppedImage(cropped);
    setCropped(undefined);
  };

  // A picker that rejects and a result without an address both end quietly, leaving the page as it
  // was.
  const album = async () => {
    const picked = await launchImageLibrary({ quality: 0.95, maxWidth: 1500, maxHeight: 1500 }).catch(() => undefined);
    if (picked?.uri) handOver(picked);
  };

  const toggleTorch = () => {
    const next = !flash;
    setFlash(next);
    session?.setTorch(next);
  };

  const header = headerHeightFor(Platform.OS);
  // The header pads its top by whatever exceeds 44, so a height of 64 leaves 20 above the buttons.
  // The masks fill what the frame leaves free: on a 400 wide screen with a frame at 20 and 360
  // wide, the right strip starts at 380 and is 20 wide.
  return (
    <View testID="recognitionCamera" style={[styles.screen, { width, height }]}>
      <View testID="screen-header" style={[styles.header, { height: header, paddingTop: header - 44 }]}>
        <View style={styles.headerSide}>
          <TouchableOpacity testID="recognition-back" style={styles.headerButton} onPress={leave}>
            <Image source={backArrow} style={styles.backIcon} />
          </TouchableOpacity>
          <TouchableOpacity testID="recognition-torch" style={styles.headerButton} onPress={toggleTorch}>
            <Text style={[styles.torch, flash && styles.torchOn]}>{flash ? '⚡' : 'ϟ'}</Text>
          </TouchableOpacity>
        </View>
        <Text style={styles.title}>扫描</Text>
        <View style={[styles.headerSide, styles.headerRight]}>
          <TouchableOpacity testID="recognition-album" style={styles.headerButton} onPress={album}>
            <Text style={styles.album}>相册</Text>
          </TouchableOpacity>
        </View>
      </View>
      <View style={{ height: area }}>
        {cropped ? (
          <>
            <View style={{ height: area * 0.9 }}>
              <Image testID="recognition-preview" source={{ uri: cropped }} resizeMode="stretch" style={[styles.absolute, frame]} />
            </View>
            <View style={[styles.choices, { height: area * 0.1 }]}>
              <TouchableOpacity testID="recognition-retake" style={styles.choice} onPress={retake}>
                <Text style={styles.choiceText}>重拍</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="recognition-accept" style={styles.choice} onPress={() => handOver({ uri: cropped, fileName: `${Date.now()}.jpg` })}>
                <Text style={styles.choiceText}>选择</Text>
              </TouchableOpacity>
            </View>
          </>
        ) : (
          <>
            <CameraPreview testID="recognition-camera" preview={session?.preview} style={StyleSheet.absoluteFill} />
            <View style={[styles.absolute, styles.mask, { left: 0, top: 0, width, height: frame.top }]} />
            <View style={[styles.absolute, styles.mask, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} />
            <View style={[styles.absolute, styles.mask, { left: frame.left + frame.width, top: frame.top, width: width - frame.left - frame.width, height: frame.height }]} />
            <View style={[styles.absolute, styles.mask, { left: 0, top: frame.top + frame.height, width, height: area - frame.top - frame.height }]} />
            <View style={[styles.absolute, styles.corner, { left: frame.left, top: frame.top, borderLeftWidth: 2, borderTopWidth: 2 }]} />
            <View style={[styles.absolute, styles.corner, { left: frame.left + frame.width - 20, top: frame.top, borderRightWidth: 2, borderTopWidth: 2 }]} />
            <View style={[styles.absolute, styles.corner, { left: frame.left, top: frame.top + frame.height - 20, borderLeftWidth: 2, borderBottomWidth: 2 }]} />
            <View style={[styles.absolute, styles.corner, { left: frame.left + frame.width - 20, top: frame.top + frame.height - 20, borderRightWidth: 2, borderBottomWidth: 2 }]} />
            <TouchableOpacity testID="recognition-shutter" style={[styles.shutter, { left: width / 2 - 35, bottom: area * 0.05 }]} onPress={shoot} />
          </>
        )}
      </View>
    </View>
  );
}

export default RecognitionCamera;

/**
 * The corner's 20 and the shutter's 70 are repeated as offsets in the markup (minus 20, minus 35),
 * so a new size must be changed in both places.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#000' },
  header: { backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headerSide: { width: 100, flexDirection: 'row', alignItems: 'center' },
  headerRight: { justifyContent: 'flex-end' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  torch: { fontSize: 20, color: '#999' },
  torchOn: { color: '#faad14' },
  title: { flex: 1, flexBasis: 0, textAlign: 'center', fontSize: 17, color: '#1b1b1b' },
  album: { fontSize: 20, color: '#1b1b1b' },
  absolute: { position: 'absolute' },
  mask: { backgroundColor: MASK },
  corner: { width: 20, height: 20, borderColor: CORNER },
  shutter: { position: 'absolute', width: 70, height: 70, borderRadius: 35, backgroundColor: '#fff', borderWidth: 5, borderColor: '#ddd' },
  choices: { flexDirection: 'row', backgroundColor: '#000' },
  choice: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center' },
  choiceText: { color: '#fff', fontSize: 16 },
});

/*
 * Shows a running clock and the photos gathered so far, and passes the photos to doCheck when the
 * user submits. The photos live in this page's state, while changes to them come from the picture
 * list page through changePhoto. Every outcome except busy ends in goBack, which calls changeClick
 * and then leaves; for a check that was neither accepted nor submitted, the photos are first
 * passed to removeCheckInPhotos. The timer and the back listener are set up once and reach the
 * newest props through latest.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useActOnce } from '../../lib/useActOnce';
import { Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import { addBackListener } from '../../platform/backHandler';
import { phoneClock } from '../../platform/clock';
import { clockText, zoneNote } from '../../utils/calendarDays';
import { envParm } from '../../utils/envConfig';
import NavigationService from '../../utils/NavigationService';
import { GO_PICTURELIST } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import { generalIconSet } from '../common/icons/iconSets';
import { removeCheckInPhotos } from './attendanceServices';
import type { CheckInPhoto } from './attendanceTypes';
import type { CheckOutcome } from './checkInController';

/**
 * The camera tile stays on the page even at this count. With two photos it opens the picture list
 * with its action button, with three it opens it without.
 */
export const MAX_PHOTOS = 3;
export const PHOTO_REQUIRED = '请上传照片';
const THUMBNAIL_SUFFIX = '?x-oss-process=image/resize,m_fixed,h_90,w_90';

/** Why nothing was recorded, for the outcomes the server did not answer itself. */
const NOT_SENT: Partial<Record<CheckOutcome, string>> = {
  outOfRange: '当前不在考勤范围内，未打卡',
  tooSoon: '未到打卡间隔，未打卡',
};

export interface AttendancePhotoPageProps {
  appId: string;
  /**
   * The text '1' makes at least one photo compulsory before a check-in is sent.
   */
  photoclock?: unknown;
  fromAlbum?: boolean;
  formId?: string;
  fieldId?: string;
  displayDetail?: string;
  doCheck: (photos: CheckInPhoto[], force?: boolean) => Promise<CheckOutcome>;
  /** The clock the check-in is recorded by (the server's, as the button keeps it); the phone's without it. */
  recordClock?: () => number;
  changeClick?: () => void;
  /**
   * Further properties from the opener are accepted here and handed on to the picture list.
   */
  [hosted: string]: unknown;
}

/** The pictures shown, newest first: uploaded ones whose upload has finished. */
export const shownPhotos = (photos: readonly CheckInPhoto[]) =>
  photos.filter(p => p.version !== '0' && Number(p.progress ?? 0) % 100 === 0).reverse();

/**
 * The suffix asks for a 90 by 90 version, the size of a tile. With isPrivate set, the address is
 * used as it is.
 */
export const thumbnailUrl = (url: string | undefined, isPrivate = envParm.isPrivate) =>
  isPrivate ? (url ?? '') : `${url ?? ''}${THUMBNAIL_SUFFIX}`;

/** Takes up to three pictures and checks in with them. */
export function AttendancePhotoPage(props: AttendancePhotoPageProps) {
  const { height } = useWindowDimensions();
  // The time shown is the time that will be recorded: the button's server clock.
  const clockNow = () => latest.current.recordClock?.() ?? phoneClock.now();
  // Reads props directly because latest is not yet declared when the first render reaches this
  // line. clockNow does use latest, but runs only later, from the timer.
  const [now, setNow] = useState(() => props.recordClock?.() ?? phoneClock.now());
  const [photos, setPhotos] = useState<CheckInPhoto[]>([]);
  const latest = useRef(props);
  // Refreshed on every render, so the goBack captured by the one-time effect still calls the
  // current changeClick.
  latest.current = props;

  const goBack = () => {
    latest.current.changeClick?.();
    NavigationService.back();
    // Returning true tells the Android back handling that the press has been dealt with, so no
    // second step back follows.
    return true;
  };

  useEffect(() => {
    // Each tick reads the clock again and does not add a second to the old value, so late ticks
    // cannot add up to a wrong time.
    const timer = setInterval(() => setNow(clockNow()), 1000);
    const removeBack = Platform.OS === 'android' ? addBackListener(goBack) : undefined;
    return () => {
      clearInterval(timer);
      removeBack?.();
    };
     
  }, []);

  const onphotoPress = (openPicker: boolean) => {
    // The check-in and release callbacks stay with this page; the other properties travel to the
    // picture list.
    const { doCheck: _check, changeClick: _release, ...rest } = latest.current;
    // The page's own values come after the spread, so they win over properties of the same name
    // from the opener.
    GO_PICTURELIST({
      ...rest,
      existFile: photos,
      showActionButton: photos.length < MAX_PHOTOS ? openPicker : false,
      enabled: true,
      // Anything other than an array empties the list, so later code can rely on having an array.
      changePhoto: (next: CheckInPhoto[]) => setPhotos(Array.isArray(next) ? next : []),
      cameraMsg: { compressImageQuality: 0.8, fromAlbum: !!props.fromAlbum, photoclock: true },
    });
  };

  // One check-in per tap, however often "提交" is pressed while it is sent.
  const [onPressSubmit] = useActOnce(async () => {
    // Checked before doCheck, so a missing compulsory photo sends nothing and leaves the page
    // open.
    if (photos.length === 0 && props.photoclock === '1') {
      toast.info(PHOTO_REQUIRED, 1);
      return;
    }
    const outcome = await props.doCheck(photos);
    // Has to come before the next test, which would otherwise discard the photos and close the
    // page. After busy, the user can submit again with the same photos.
    if (outcome === 'busy') return;
    if (outcome !== 'accepted' && outcome !== 'submitted') {
      // The server has said why it refused; otherwise say it here.
      const reason = NOT_SENT[outcome];
      if (reason) toast.info(reason, 1);
      // Awaited, so the page closes after the removal has finished.
      await removeCheckInPhotos(props.appId, photos);
    }
    goBack();
  });

  const { Icon } = generalIconSet;
  // The zone line appears only when zoneNote gives a text for the current time. Thumbnails open
  // the picture list without the picker, the camera tile with it.
  return (
    <View style={[styles.page, { height: Platform.OS === 'android' ? height - 24 : height }]} testID="attendance-photo-page">
      <FormHeader centerText="考勤打卡" onPressLeft={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.time} testID="photo-page-clock">
            打卡时间 {clockText(now)}
          </Text>
          {zoneNote(now) ? (
            <Text style={styles.zone} testID="photo-page-clock-zone">
              时间按 {zoneNote(now)}
            </Text>
          ) : null}
          <Text style={styles.detail}>{props.displayDetail ?? ''}</Text>
        </View>
        <View style={styles.card}>
          <Text style={styles.section}>上传照片</Text>
          <View style={styles.tiles}>
            {shownPhotos(photos).map(photo => (
              <TouchableOpacity
                key={photo.uid ?? photo.id ?? photo.url}
                testID={`photo-thumbnail-${photo.uid ?? photo.id}`}
                style={styles.tile}
                onPress={() => onphotoPress(false)}
              >
                <Image source={{ uri: thumbnailUrl(photo.url) }} style={styles.picture} resizeMode="contain" />
              </TouchableOpacity>
            ))}
            <TouchableOpacity testID="photo-add" style={styles.tile} onPress={() => onphotoPress(true)}>
              <Icon name="md-camera" size={48} color={uiTheme.color_icon_base} />
            </TouchableOpacity>
          </View>
        </View>
        <TouchableOpacity testID="photo-submit" style={styles.submit} onPress={() => void onPressSubmit()}>
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * A picture of 88 inside a tile of 90 leaves one unit on each side, so the hairline border stays
 * visible.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: uiTheme.fill_body, width: '100%' },
  content: { paddingBottom: 24 },
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  time: { fontSize: 16, fontWeight: 'bold', color: uiTheme.color_text_base },
  detail: { fontSize: 14, color: uiTheme.color_text_caption, marginTop: 6 },
  zone: { fontSize: 12, color: uiTheme.color_text_caption, marginTop: 4 },
  section: { fontSize: 15, color: uiTheme.color_text_base, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: 90,
    height: 90,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: uiTheme.border_color_base,
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 88, height: 88 },
  submit: {
    height: 44,
    marginHorizontal: 15,
    marginTop: 20,
    borderRadius: 4,
    backgroundColor: uiTheme.brand_primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16 },
});

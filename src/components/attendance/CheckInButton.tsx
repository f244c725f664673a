/*
 * Draws the round check-in button and leaves the check-in itself to a controller made once, on
 * mount. The controller reads the current props through a getter and pushes its state back through
 * setState, and that state decides the clock text, whether the button is enabled and which rows
 * appear below it. A press either checks in at once or opens the photo page, which comes back to
 * the same doCheck with its photos. Until the controller has been created, the button draws from
 * an initial state based on the phone's clock.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { generalIconSet } from '../common/icons/iconSets';
import { phoneClock } from '../../platform/clock';
import { clockText, zoneNote } from '../../utils/calendarDays';
import { GO_MODAL, GO_WIFILIST } from '../../utils/routeHelpers';
import uiTheme from '../../lib/uiTheme';
import type { CheckInPhoto } from './attendanceTypes';
import {
  canCheck,
  createCheckInController,
  initialCheckInState,
  type CheckInController,
  type CheckInProps,
  type CheckInState,
} from './checkInController';
import { AttendancePhotoPage } from './AttendancePhotoPage';

export interface CheckInButtonProps extends CheckInProps {
  label?: string;
  /**
   * Handed on to the photo page unchanged; the button itself does not act on it.
   */
  fromAlbum?: boolean;
  /** Whether the screen holding the button is in front; read from the navigation when not given. */
  isFocused?: boolean;
}

/**
 * Wait between mounting and the controller's init. Leaving within this second cancels the start
 * altogether.
 */
const START_DELAY_MS = 1000;

/** The round check-in button with the server's clock, and the rows under it. */
export function CheckInButton(props: CheckInButtonProps) {
  const latest = useRef(props);
  // The controller outlives many renders, so it is given this ref to read from rather than the
  // props of the first render.
  latest.current = props;
  const navigation = useContext(NavigationContext);
  const [state, setState] = useState<CheckInState>(() => initialCheckInState(phoneClock.now()));
  const [pressed, setPressed] = useState(false);
  // Null until the mount effect has run, which is why its readers below carry a fallback.
  const controller = useRef<CheckInController | null>(null);
  // A ref rather than state, so a second tap sees the change at once, before any new render.
  const photoPageOpen = useRef(false);

  useEffect(() => {
    const created = createCheckInController(() => latest.current, setState);
    controller.current = created;
    // An explicit isFocused wins, then the navigation's answer. Without either, as when the button
    // is drawn outside a navigator, it counts as focused and starts.
    const focused = latest.current.isFocused ?? navigation?.isFocused?.() ?? true;
    // Focus is looked at once, at mount. A button mounted behind another screen gets its
    // controller but no timer.
    const start = focused ? setTimeout(() => void created.init(), START_DELAY_MS) : undefined;
    return () => {
      // The timer goes before the controller is disposed, so init cannot run on a disposed
      // controller.
      if (start) clearTimeout(start);
      created.dispose();
    };
    // The button starts once, as it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the direct press and the photo page. A call made before the controller exists
  // resolves to 'outOfRange', so callers get an outcome and not an exception.
  const doCheck = (photos: CheckInPhoto[] = [], force = false) =>
    controller.current ? controller.current.doCheck(photos, force) : Promise.resolve('outOfRange' as const);

  const goPhoto = () => {
    // Two quick taps would otherwise stack two photo pages.
    if (photoPageOpen.current) return;
    photoPageOpen.current = true;
    // Read from the controller at the time of the tap, so the page gets its latest form and field
    // even if this render is behind. The render's state serves when there is no controller.
    const { relativeFormId, relativeField, isContainsPhoto, displayDetail } = controller.current?.getState() ?? state;
    GO_MODAL({
      children: (
        <AttendancePhotoPage
          appId={props.appId}
          photoclock={props.photoclock}
          fromAlbum={props.fromAlbum}
          formId={relativeFormId}
          fieldId={isContainsPhoto ? (relativeField?.photo ?? '') : ''}
          displayDetail={displayDetail}
          doCheck={doCheck}
          recordClock={() => controller.current?.getState().currentTime ?? phoneClock.now()}
          changeClick={() => {
            // The flag is released here and nowhere else: the photo page has to call changeClick
            // when it closes, or later taps on the photo entry do nothing.
            photoPageOpen.current = false;
          }}
        />
      ),
      animationIn: 'slideInRight',
      animationOut: 'slideOutRight',
      opacity: 0.5,
      isCustomGoBack: true,
    });
  };

  // One rule for both the round button and the photo link, so they are enabled and disabled
  // together.
  const disabled = !canCheck(state, props.enabled);
  // The clock is the deployment's, as the recorded check-in will be; named when the phone's reads otherwise.
  const zone = zoneNote(state.currentTime);
  const onPress = () => {
    // With a photo field, photoclock '1' sends the round button to the photo page. With '2' the
    // button checks in directly and a separate photo link appears below. Without a photo field,
    // the press checks in directly whatever photoclock says.
    if (state.isContainsPhoto && props.photoclock === '1') goPhoto();
    else void doCheck();
  };
  const { Icon } = generalIconSet;

  return (
    <View style={styles.box} testID="checkin-button-box">
      <Pressable
        testID="checkin-button"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[styles.circle, pressed && styles.circlePressed, disabled && styles.disabled]}
      >
        <View style={pressed ? styles.textsPressed : null}>
          <Text style={styles.label} numberOfLines={1}>
            {props.label ?? ''}
          </Text>
          <Text style={styles.time} testID="checkin-clock">
            {clockText(state.currentTime)}
          </Text>
          {zone ? (
            <Text style={styles.zone} numberOfLines={2} testID="checkin-clock-zone">
              {zone}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {!state.isAllowCheck && state.locationDenied ? (
        // Out of range as far as is known, but only because the position was refused: the user can mend that.
        <Text style={[styles.note, styles.hint]} testID="checkin-location-denied">
          {LOCATION_DENIED}
        </Text>
      ) : null}
      {!state.isAllowCheck ? (
        <View style={styles.row} testID="checkin-out-of-range">
          <Text style={styles.note}>{state.locationDenied ? '无法确定是否在考勤范围内：' : '当前不在考勤范围内：'}</Text>
          <TouchableOpacity testID="checkin-wifi-list" style={styles.linkTap} onPress={() => GO_WIFILIST(props.appId)}>
            <Text style={styles.link}>查看办公 WiFi</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {state.isContainsPhoto && props.photoclock === '2' ? (
        <TouchableOpacity
          testID="checkin-photo-link"
          style={[styles.row, styles.photoTap]}
          disabled={disabled}
          onPress={goPhoto}
          accessibilityState={{ disabled }}
        >
          <Icon name="md-camera" size={18} color={uiTheme.brand_primary} />
          <Text style={[styles.photoText, disabled && styles.photoTextDisabled]}>拍照打卡</Text>
          <Text style={styles.arrow}>›</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const LOCATION_DENIED = '未获得定位权限，请在浏览器或手机设置中允许本应用使用位置信息后重试';

/**
 * Diameter of the button. The radius of half of it, 100, makes the square a circle, and the texts
 * are capped at 170 and 160 to stay inside the curve.
 */
const SIZE = 200;

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: uiTheme.brand_primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 8,
    borderColor: '#bfe6ff',
  },
  circlePressed: { backgroundColor: uiTheme.brand_primary_tap },
  disabled: { opacity: 0.35 },
  textsPressed: { marginTop: 10 },
  label: { fontSize: 36, fontWeight: 'bold', color: '#fff', textAlign: 'center', maxWidth: SIZE - 30 },
  time: { fontSize: 18, color: '#fff', textAlign: 'center', marginTop: 6 },
  zone: { fontSize: 12, color: '#fff', textAlign: 'center', marginTop: 4, maxWidth: SIZE - 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  note: { fontSize: 14, color: uiTheme.color_text_paragraph },
  hint: { marginTop: 16, marginHorizontal: 24, textAlign: 'center' },
  link: { fontSize: 14, color: uiTheme.color_link },
  linkTap: { minHeight: 44, justifyContent: 'center' },
  // 44 px high; the smaller margin keeps the line where it was.
  photoTap: { minHeight: 44, marginTop: 4.5 },
  photoText: { fontSize: 15, fontWeight: 'bold', color: uiTheme.color_text_base, marginHorizontal: 6 },
  photoTextDisabled: { color: uiTheme.color_text_disabled },
  arrow: { fontSize: 18, color: uiTheme.color_text_caption },
});

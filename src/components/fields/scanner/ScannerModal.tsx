/*
 * Reads codes from the camera and hands the result to updateValue before navigating back. Each
 * accepted reading passes through onRead, which checks the format, then repetition, and keeps
 * further readings out until the scan tone has ended. In single mode the first passing code is
 * reported and closes the scanner; otherwise codes pile up until the finish button reports the
 * whole list. The refs busy, open and codes carry this flow, because camera callbacks and promises
 * may run before the next render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CameraPreview } from '../../../platform/camera/CameraPreview';
import type { ReadCode } from '../../../platform/camera/codeReader';
import { useCameraSession, useCodeReading } from '../../../platform/camera/useCamera';
import { playScanTone } from '../../../platform/scanTone';
import NavigationService from '../../../utils/NavigationService';
import { CAMPERMISSIONS_CAMERAERA, CAMPERMISSIONS_RECORD_AUDIO } from '../../../utils/permissions';
import { ScanCounter } from './ScanCounter';
import { codePasses, getScanRecord, lookupLines, looksUp, type ScanProps } from './scanRules';
import { useNewestAnswer } from '../../../lib/useNewestAnswer';

export interface ScannerModalProps {
  /**
   * Gets one string in single mode and a list otherwise. Leaving by the close button does not call
   * it.
   */
  updateValue: (result: string | string[]) => void;
  scanLength?: number | string;
  scanReg?: string;
  single?: boolean;
  /**
   * Codes already held. They count as repeated when read again and lead the reported list, but the
   * counter on screen starts at 0 and counts new codes only.
   */
  values?: string[];
  appId?: string;
  scanProps?: ScanProps;
}

const REPEATED = '该数据已扫描';
const REFUSED = '该数据格式不正确';

/** The full-screen barcode and QR-code scanner: one code, or many in a row. */
export function ScannerModal({ updateValue, scanLength, scanReg, single = false, values, appId = '', scanProps }: ScannerModalProps) {
  const { width, height } = Dimensions.get('window');
  // On Android the camera session waits for the permissions asked for below; elsewhere it is
  // allowed from the first render.
  const [allowed, setAllowed] = useState(Platform.OS !== 'android');
  const { session, failed } = useCameraSession(allowed);
  const [count, setCount] = useState(0);
  // One blank line per looked-up field, or a single line for the code itself, holds the panel's
  // place before the first reading. Single mode shows no lines.
  const [showData, setShowData] = useState<string[]>(() =>
    single ? [] : looksUp(scanProps) ? scanProps.scanShowfield!.map(() => '') : [''],
  );
  const [hasError, setHasError] = useState(false);
  const [errorMsg, setErrorMsg] = useState(REPEATED);
  const [dot, setDot] = useState<{ x: number; y: number } | null>(null);
  // A copy, so the caller's list stays untouched.
  const codes = useRef<string[]>([...(values ?? [])]);
  // True from an accepted reading until its tone has ended; the camera may deliver the same code
  // many times in between.
  const busy = useRef(false);
  // Turns false on closing or unmounting and never back; late answers and tones check it before
  // they act.
  const open = useRef(true);
  // Only the lookup of the newest code may fill the lines.
  const lookups = useNewestAnswer();
  const line = useRef(new Animated.Value(0)).current;

  // Only the first call navigates, so a second press or a late permission answer cannot go back
  // two screens.
  const close = () => {
    if (!open.current) return;
    open.current = false;
    NavigationService.back();
  };

  useEffect(() => {
    if (Platform.OS === 'android') {
      (async () => {
        const camera = await CAMPERMISSIONS_CAMERAERA();
        // The microphone is asked for only once the camera is granted, and refusing either one
        // closes the scanner.
        const microphone = camera ? await CAMPERMISSIONS_RECORD_AUDIO() : false;
        if (camera === true && microphone === true) setAllowed(true);
        else close();
      })();
    }
    const sweep = Animated.loop(
      Animated.timing(line, { toValue: Math.max(0, height - 250), duration: 2500, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    sweep.start();
    return () => {
      open.current = false;
      sweep.stop();
    };
    // Runs once, when the scanner opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lookUp = async (code: string) => {
    // Begun for each new code, so an older lookup loses its claim. If A and then B are read and
    // the answer for A arrives last, the lines of B stay.
    const isNewest = lookups.begin();
    if (!looksUp(scanProps)) {
      setShowData([code]);
      return;
    }
    const records = await getScanRecord(appId, scanProps, code);
    if (open.current && isNewest()) setShowData(lookupLines(scanProps, records));
  };

  const onRead = ({ data, bounds }: ReadCode) => {
    if (busy.current || !open.current) return;
    busy.current = true;
    const code = data ?? '';
    if (Platform.OS === 'ios') {
      // The centre of the code's frame: an origin of 100 and a width of 60 give 130, and the
      // 30-wide dot is then drawn from 115.
      setDot({
        x: Math.floor(bounds.origin.x + bounds.size.width / 2),
        y: Math.floor(bounds.origin.y + bounds.size.height / 2),
      });
    }
    // The format is checked before repetition, so a badly formed code is refused even if it is
    // among the given values.
    const passes = codePasses(code, scanLength, scanReg);
    if (!passes) {
      setHasError(true);
      setErrorMsg(REFUSED);
    } else if (!single && codes.current.includes(code)) {
      setHasError(true);
      setErrorMsg(REPEATED);
    } else if (!single) {
      // The ref is updated at once, so the next reading already sees this code. The lookup is not
      // awaited: the tone and the next scan do not wait for the network.
      codes.current = [...codes.current, code];
      setCount(n => n + 1);
      setHasError(false);
      lookUp(code);
    }
    // Runs when the tone is over, whether it played or failed, so a sound problem cannot leave the
    // scanner blocked. After a single code passes, busy stays set and no second code can be
    // reported.
    const finish = () => {
      setDot(null);
      if (!open.current) return;
      if (single && passes) {
        updateValue(code);
        close();
        return;
      }
      busy.current = false;
    };
    playScanTone().then(finish, finish);
  };
  useCodeReading(session, onRead);

  // Reports the given codes followed by the new ones; with nothing read, the given ones go back
  // unchanged.
  const finishScanning = () => {
    if (!open.current) return;
    updateValue([...codes.current]);
    close();
  };

  // A camera failure outranks the message of the last reading, and with neither the success count
  // is shown.
  const message = failed ? '打开相机失败' : hasError ? errorMsg : '';
  return (
    <View testID="scanner" style={[styles.screen, { width, height }]}>
      <CameraPreview testID="scanner-camera" preview={session?.preview} style={StyleSheet.absoluteFill} />
      {dot ? <View testID="scanner-dot" style={[styles.dot, { left: dot.x - 15, top: dot.y - 15 }]} /> : null}
      <Animated.View
        pointerEvents="none"
        style={[styles.line, { width: width - 30, height: (width - 30) / 3, transform: [{ translateY: line }] }]}
      />
      <TouchableOpacity testID="scanner-close" style={styles.close} onPress={close}>
        <Text style={styles.closeText}>×</Text>
      </TouchableOpacity>
      <View style={styles.panel}>
        <View style={styles.pill}>
          {message ? (
            <Text testID="scanner-message" style={styles.error}>
              ⚠ {message}
            </Text>
          ) : (
            <View style={styles.pillRow}>
              <Text style={styles.success}>✓ 成功共扫描</Text>
              <ScanCounter count={count} />
              <Text style={styles.success}>条数据</Text>
            </View>
          )}
        </View>
        {showData.map((text, i) => (
          <Text key={i} testID={`scanner-line-${i}`} numberOfLines={1} style={i === 0 ? styles.firstLine : styles.otherLine}>
            {text}
          </Text>
        ))}
        <View style={styles.lastRow}>
          <Text testID="scanner-total" style={styles.total}>
            当前共扫描数据: {count}
          </Text>
          {single ? null : (
            <TouchableOpacity testID="scanner-finish" style={styles.finish} onPress={finishScanning}>
              <Text style={styles.finishText}>结束扫描</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
    </View>
  );
}

export default ScannerModal;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000', borderWidth: StyleSheet.hairlineWidth, borderColor: '#333' },
  dot: {
    position: 'absolute',
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#17A9FF',
    borderWidth: 3,
    borderColor: '#fff',
  },
  line: {
    position: 'absolute',
    left: 15,
    top: 0,
    borderBottomWidth: 2,
    borderBottomColor: '#17A9FF',
    backgroundColor: 'rgba(23,169,255,0.08)',
  },
  close: {
    position: 'absolute',
    left: 15,
    top: 30,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 24, lineHeight: 26 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 36,
    paddingHorizontal: 20,
    paddingBottom: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  pill: {
    position: 'absolute',
    top: -24,
    left: 20,
    right: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillRow: { flexDirection: 'row', alignItems: 'center', height: 48 },
  success: { fontSize: 15, color: '#1b1b1b' },
  error: { fontSize: 15, color: '#f5222d' },
  firstLine: { fontSize: 18, color: '#fff', marginTop: 6 },
  otherLine: { fontSize: 14, color: '#bbbbbb', marginTop: 4 },
  lastRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  total: { fontSize: 14, color: '#fff' },
  finish: { paddingHorizontal: 16, height: 34, borderRadius: 17, backgroundColor: '#17A9FF', justifyContent: 'center' },
  finishText: { color: '#fff', fontSize: 14 },
});

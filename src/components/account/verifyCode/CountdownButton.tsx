/*
 * Shows a pressable label that ignores presses while a one-second interval runs. Mounting starts
 * the first run through begin; once a run ends, a press hands the caller the start function, and
 * calling that with true begins the next run. Whether a run is on is kept both in state, for
 * drawing, and in a ref, for start.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CountdownButtonProps {
  timerCount?: number;
  timerTitle?: string;
  enable?: boolean | number;
  onClick?: (start: (shouldStart: boolean) => void) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disableColor?: string;
  testID?: string;
}

const DEFAULT_SECONDS = 90;
const DEFAULT_TITLE = '重新发送';

/** A resend button that counts down from the moment it is created, and again after each started resend. */
export function CountdownButton(props: CountdownButtonProps) {
  const length = props.timerCount ?? DEFAULT_SECONDS;
  const idleTitle = props.timerTitle ?? DEFAULT_TITLE;
  const [title, setTitle] = useState(idleTitle);
  const [counting, setCounting] = useState(true);
  const [selfEnable, setSelfEnable] = useState(false);
  // A caller may keep start for a while before using it, so start reads this ref and sees the
  // present state, not that of an older render.
  const countingRef = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const begin = useCallback(() => {
    countingRef.current = true;
    setCounting(true);
    setSelfEnable(false);
    let seconds = length;
    // Without this, a second begin would leave two intervals ticking and both writing the title.
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      seconds -= 1;
      // With 60 seconds the first tick shows 59s, the 59th shows 1s, and the 60th restores the
      // idle title.
      if (seconds > 0) {
        setTitle(`重新获取(${seconds}s)`);
        return;
      }
      clearInterval(timer.current);
      countingRef.current = false;
      setCounting(false);
      setSelfEnable(true);
      setTitle(idleTitle);
    }, 1000);
  }, [length, idleTitle]);

  // begin changes with the length or the idle title, so a change of either restarts the countdown.
  useEffect(() => {
    begin();
    return () => clearInterval(timer.current);
  }, [begin]);

  const start = useCallback(
    (shouldStart: boolean) => {
      if (countingRef.current) return;
      if (shouldStart) begin();
      else setSelfEnable(true);
    },
    [begin],
  );

  const pressable = !counting && !!props.enable && selfEnable;
  return (
    <TouchableOpacity
      testID={props.testID ?? 'countdown-button'}
      accessibilityState={{ disabled: !pressable }}
      activeOpacity={pressable ? 0.2 : 1}
      style={[styles.box, props.style]}
      onPress={() => pressable && props.onClick?.(start)}
    >
      <Text style={[styles.title, props.textStyle, pressable ? null : { color: props.disableColor ?? 'black' }]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: 100, height: 44, backgroundColor: '#e0dbdb', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16 },
});

export default CountdownButton;

/*
 * Shows a number in a clipped window with its successor waiting below it. When count changes, both
 * lines slide up while the lower one grows; afterwards the positions are reset and the new number
 * takes the upper place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** The number of codes taken; a new number rolls in from below. */
export function ScanCounter({ count }: { count: number }) {
  const [shown, setShown] = useState(count);
  // Remembers the number whose roll has already begun, so that a repeated run of the effect does
  // not start it again.
  const received = useRef(count);
  const offset = useRef(new Animated.Value(0)).current;
  const size = useRef(new Animated.Value(14)).current;

  useEffect(() => {
    if (count === shown || count === received.current) return;
    received.current = count;
    Animated.timing(offset, { toValue: -50, duration: 450, easing: Easing.ease, useNativeDriver: false }).start();
    // The reset hangs on this animation because it is the longer one, 500 ms against 450. It grows
    // the lower line from 14 to 21, the size of the upper one. Going from 3 to 4, the 4 is already
    // drawn as shown + 1 before shown itself becomes 4. Font size cannot run on the native driver,
    // so both animations stay on the JavaScript side.
    Animated.timing(size, { toValue: 21, duration: 500, easing: Easing.ease, useNativeDriver: false }).start(() => {
      offset.setValue(0);
      size.setValue(14);
      setShown(count);
    });
  }, [count, shown, offset, size]);

  return (
    <View style={styles.window}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <Animated.Text testID="scanner-count" style={styles.current}>
          {shown}
        </Animated.Text>
        <Animated.Text style={[styles.next, { fontSize: size }]}>{shown + 1}</Animated.Text>
      </Animated.View>
    </View>
  );
}

export default ScanCounter;

const styles = StyleSheet.create({
  window: { height: 60, overflow: 'hidden', justifyContent: 'flex-start', paddingTop: 15, marginHorizontal: 4 },
  current: { fontSize: 21, height: 30, lineHeight: 30, color: '#17A9FF', textAlign: 'center' },
  next: { height: 30, lineHeight: 30, color: '#17A9FF', textAlign: 'center' },
});

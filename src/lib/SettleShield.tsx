import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isSettling, onSettleChange } from '../utils/settleFront';

/**
 * A clear layer over the whole program while the front settles: a press in
 * that moment lands here and does nothing. Drawn after everything else, the
 * kit's overlays included, so that it lies on top of all of them.
 */
export function SettleShield() {
  const [settling, setSettling] = useState(isSettling);
  useEffect(() => {
    setSettling(isSettling());
    return onSettleChange(setSettling);
  }, []);
  if (!settling) return null;
  return <View testID="settle-shield" style={styles.shield} onStartShouldSetResponder={() => true} />;
}

const styles = StyleSheet.create({
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100000, backgroundColor: 'transparent' },
});

export default SettleShield;

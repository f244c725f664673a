import React from 'react';
import { Pressable, StyleSheet, Switch, View, type SwitchProps } from 'react-native';

export interface TapSwitchProps extends Pick<SwitchProps, 'value' | 'disabled' | 'testID'> {
  onValueChange: (value: boolean) => void;
}

/**
 * A switch in a press area a finger can hit: the switch is drawn at its own
 * size, the area around it is 44 px high and at least as wide, and a press
 * anywhere in it turns the switch.
 */
export function TapSwitch({ value, disabled, testID, onValueChange }: TapSwitchProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: !!value, disabled: !!disabled }}
      disabled={disabled}
      style={styles.area}
      onPress={() => onValueChange(!value)}
    >
      <View pointerEvents="none">
        <Switch testID={testID ? `${testID}-knob` : undefined} value={value} disabled={disabled} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 44, height: 44, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
});

export default TapSwitch;

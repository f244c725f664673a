/*
 * Draws a form row with a label on the left and a picked value on the right, wrapped in the kit's
 * wheel picker. The picker passes its child function the text to show and a toggle that opens the
 * wheels. Pressing the label only reveals a long label, while pressing the value opens the wheels
 * or runs the caller's own action. Options, value and callbacks go straight to the kit, so the row
 * holds no picked value itself.
 */
import React from 'react';
import { Image, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Picker as WheelPicker } from '@ant-design/react-native';
import arrowRight from './Image/icon-arrow-right-small-default.png';
import { LabelArea, LabelOverlay, useLongLabel } from './LongLabel';
import rowStyles from './rowStyles';
import { settleFront } from '../utils/settleFront';

export interface PickerOption {
  label: string;
  value: string | number;
  children?: PickerOption[];
}

type PickerValue = string | number;

export interface PickerProps {
  data?: PickerOption[] | PickerOption[][];
  value?: PickerValue[];
  cols?: number;
  cascade?: boolean;
  format?: (labels: string[]) => string;
  extra?: string;
  title?: string;
  okText?: string;
  dismissText?: string;
  onOk?: (value: PickerValue[]) => void;
  onChange?: (value: PickerValue[]) => void;
  onPickerChange?: (value: PickerValue[], index: number) => void;
  onDismiss?: () => void;
  itemStyle?: StyleProp<TextStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  isRequire?: boolean;
  label?: string;
  /**
   * Takes the place of opening the wheels, and is tested before disabled, so it runs on a disabled
   * row too.
   */
  customClick?: () => void;
  /**
   * Replaces the value text; null or undefined falls back to that text.
   */
  children?: React.ReactNode;
  testID?: string;
}

/** The labelled row whose value comes from the widget kit's wheel picker. */
export function Picker({
  extra = '请选择',
  label = '选择器',
  isRequire = false,
  customClick,
  children,
  testID,
  ...pickerProps
}: PickerProps) {
  const { revealed, pressHandlers } = useLongLabel(label);
  // The widget kit's typings are looser than its runtime contract; the row hands it through unchanged.
  const Wheel = WheelPicker as unknown as React.ComponentType<Record<string, unknown>>;

  // Since extra was taken out of the props to get its default, it has to be handed back to the
  // wheel. The row knows that nothing is picked by the shown text being equal to extra, so a
  // picked label that reads the same is drawn in the placeholder style as well.
  return (
    // The wheels are an overlay: their coming and going settle the front.
    <Wheel {...pickerProps} extra={extra} onVisibleChange={() => settleFront()}>
      {({ extra: shown, toggle }: { extra: string; toggle: () => void }) => (
        <View style={rowStyles.row} testID={testID}>
          <LabelArea label={label} isRequire={isRequire} pressHandlers={pressHandlers} />
          <TouchableOpacity
            testID={testID ? `${testID}-value` : undefined}
            style={rowStyles.rightPart}
            activeOpacity={0.8}
            onPress={() => (customClick ? customClick() : pickerProps.disabled ? undefined : toggle())}
          >
            <View style={rowStyles.valueArea}>
              {children ?? (
                <Text style={shown === extra ? rowStyles.placeholderText : rowStyles.valueText} numberOfLines={1}>
                  {shown}
                </Text>
              )}
            </View>
            <View style={rowStyles.iconBox}>
              <Image source={arrowRight} style={rowStyles.arrow} />
            </View>
          </TouchableOpacity>
          {revealed ? <LabelOverlay label={label} isRequire={isRequire} /> : null}
        </View>
      )}
    </Wheel>
  );
}

export default Picker;

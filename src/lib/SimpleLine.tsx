/*
 * Draws one form row: a label, a value area with either a text input or the caller's children, and
 * an icon box at the end. Typed text leaves through onChange and shows again only when the caller
 * passes it back as value. A long label is revealed by the press handlers of useLongLabel, which
 * the label area receives, and the overlay is drawn last to lie over the row. A parent moves the
 * focus through the ref handle.
 */
import React, { memo, useImperativeHandle, useRef, type Ref } from 'react';
import {
  TouchableOpacity,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';
import { LabelArea, LabelOverlay, useLongLabel } from './LongLabel';
import rowStyles from './rowStyles';
import { TextInput } from './TextInput';

/**
 * Both calls do nothing while the row shows children, since there is no input to reach.
 */
export interface SimpleLineHandle {
  focus(): void;
  closeKeyboard(): void;
}

export interface SimpleLineProps {
  isRequire?: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  editable?: boolean;
  value?: string | number;
  defaultValue?: string | number;
  onChange?: (text: string) => void;
  onBlur?: (text: string) => void;
  inputType?: string;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  onPress?: () => void;
  children?: React.ReactNode;
  rightIconView?: React.ReactNode;
  onRightIconPress?: () => void;
  enabled?: boolean;
  isText?: boolean;
  testID?: string;
  ref?: Ref<SimpleLineHandle>;
}

const doNothing = () => undefined;

/** The labelled input row. */
function SimpleLineRow({
  isRequire = false,
  label = '',
  labelStyle,
  placeholder = '请输入',
  editable = true,
  value = '',
  defaultValue,
  onChange = doNothing,
  onBlur = doNothing,
  inputType = 'default',
  returnKeyType,
  onSubmitEditing,
  autoFocus,
  onPress,
  children,
  rightIconView,
  onRightIconPress,
  testID,
  ref,
}: SimpleLineProps) {
  // Filled by the inputRef callback below; null before mounting and whenever children take the
  // input's place.
  const input = useRef<NativeTextInput | null>(null);
  const { revealed, pressHandlers } = useLongLabel(label);
  // Only null and undefined choose the input. A child of false counts as content and leaves the
  // value area empty.
  const showsInput = children === undefined || children === null;

  // Without a dependency list the handle is rebuilt on each render. Its methods look up
  // input.current when called, so they reach the input that is mounted then.
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    closeKeyboard: () => input.current?.blur(),
  }));

  // Part ids are derived from testID, "a" giving "a-label" and "a-input"; without one they stay
  // undefined rather than becoming "undefined-label".
  return (
    <View style={rowStyles.row} testID={testID}>
      <LabelArea
        testID={testID ? `${testID}-label` : undefined}
        label={label}
        isRequire={isRequire}
        labelStyle={labelStyle}
        pressHandlers={pressHandlers}
      />
      <View style={rowStyles.rightPart}>
        <TouchableOpacity
          testID={testID ? `${testID}-value` : undefined}
          style={rowStyles.valueArea}
          activeOpacity={onPress ? 0.8 : 1}
          disabled={!onPress}
          onPress={onPress}
        >
          {showsInput ? (
            <TextInput
              testID={testID ? `${testID}-input` : undefined}
              inputRef={node => {
                // React passes null when the input unmounts, which clears the ref.
                input.current = node;
              }}
              style={rowStyles.input}
              placeholder={placeholder}
              editable={editable}
              value={value}
              defaultValue={defaultValue}
              onChange={onChange}
              onBlur={onBlur}
              inputType={inputType}
              returnKeyType={returnKeyType}
              onSubmitEditing={onSubmitEditing}
              autoFocus={autoFocus}
            />
          ) : (
            children
          )}
        </TouchableOpacity>
        <TouchableOpacity
          testID={testID ? `${testID}-icon` : undefined}
          style={rowStyles.iconBox}
          activeOpacity={onRightIconPress ? 0.8 : 1}
          disabled={!onRightIconPress}
          onPress={onRightIconPress}
        >
          {rightIconView ?? <View />}
        </TouchableOpacity>
      </View>
      {revealed ? <LabelOverlay label={label} isRequire={isRequire} labelStyle={labelStyle} /> : null}
    </View>
  );
}

/**
 * Skips a render only when all props are identical, so inline handlers or children made anew by
 * the parent defeat it.
 */
export const SimpleLine = memo(SimpleLineRow);

export default SimpleLine;

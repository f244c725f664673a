/*
 * Wraps the native input so that callers pass strings or numbers and get plain text back. Once
 * value is given the field is controlled: typed text stays only if the caller stores it from
 * onChange and passes it in again.
 */
import React from 'react';
import {
  StyleSheet,
  TextInput as NativeTextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import uiTheme from './uiTheme';

export interface TextInputProps {
  placeholder?: string;
  editable?: boolean;
  value?: string | number;
  defaultValue?: string | number;
  inputType?: string;
  onChange?: (text: string) => void;
  onBlur?: (text: string) => void;
  onFocus?: () => void;
  autoFocus?: boolean;
  inputRef?: (input: NativeTextInput | null) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  secureTextEntry?: boolean;
}

/**
 * Keeps undefined as undefined, because an empty string would make the field controlled and
 * defaultValue would be ignored. A 0 becomes "0".
 */
const asText = (value: string | number | undefined) => (value === undefined || value === null ? undefined : String(value));

/** A one-line input that reports the whole text, not events. */
export function TextInput({
  placeholder,
  editable = true,
  value,
  defaultValue,
  inputType = 'default',
  onChange,
  onBlur,
  onFocus,
  autoFocus,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  style,
  testID,
  secureTextEntry,
}: TextInputProps) {
  // On blur the text is read from the native event, and an event without text reports '' rather
  // than the last value. inputType is cast, so an unknown keyboard name isn't caught by the
  // compiler.
  return (
    <NativeTextInput
      ref={inputRef}
      testID={testID}
      style={[styles.base, style]}
      placeholder={placeholder}
      placeholderTextColor={uiTheme.color_text_placeholder}
      editable={editable}
      value={asText(value)}
      defaultValue={asText(defaultValue)}
      keyboardType={inputType as KeyboardTypeOptions}
      underlineColorAndroid="transparent"
      onChangeText={text => onChange?.(text)}
      onBlur={event => onBlur?.((event?.nativeEvent as { text?: string } | undefined)?.text ?? '')}
      onFocus={() => onFocus?.()}
      autoFocus={autoFocus}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      secureTextEntry={secureTextEntry}
    />
  );
}

export default TextInput;

/**
 * Comes before the caller's style, which can therefore override it. Zero padding removes the
 * default padding of Android inputs.
 */
const styles = StyleSheet.create({
  base: { padding: 0, fontSize: uiTheme.font_size_base, color: uiTheme.color_text_base },
});

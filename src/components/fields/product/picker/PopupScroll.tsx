import React from 'react';
import { Platform, ScrollView } from 'react-native';
import KeyboardAwareScrollView from '../../../../platform/KeyboardAwareScrollView';

/** The scrolling part of the cart and the sheet: on iOS it keeps the focused entry above the keyboard. */
export function PopupScroll({ children }: { children: React.ReactNode }) {
  if (Platform.OS === 'ios') return <KeyboardAwareScrollView style={{ flex: 1 }}>{children}</KeyboardAwareScrollView>;
  return (
    <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

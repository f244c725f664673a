import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';
import { getUserSettings } from '../../utils/appStorage';
import { GO_MESSAGEBOX } from '../../utils/routeHelpers';
import type { AppState } from '../../store/app/reducer';
import type { GeneralSettings } from '../../store/app/types';

/**
 * The session slice's settings win; before they are there, the stored record read at mount
 * decides. A missing record or a missing `msgShow` counts as off.
 */
export function isMessageButtonShown(app: AppState | undefined, stored: GeneralSettings | null | undefined): boolean {
  if (!app?.logined) {
    return false;
  }
  const settings = app.userSettings ?? stored;
  return settings?.msgShow === true;
}

export function FloatingMessageButton() {
  const app = useSelector((state: { app?: AppState }) => state.app);
  const [stored, setStored] = useState<GeneralSettings | null>(null);

  useEffect(() => {
    let live = true;
    getUserSettings<GeneralSettings>().then(
      settings => live && setStored(settings),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  if (!isMessageButtonShown(app, stored)) {
    return null;
  }
  return (
    <TouchableOpacity
      testID="floating-message-button"
      style={styles.button}
      onPress={() => GO_MESSAGEBOX(String(app?.currentAppId ?? ''))}
    >
      <Text style={styles.text}>消息</Text>
    </TouchableOpacity>
  );
}

export default FloatingMessageButton;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 90,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#17A9FF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: '#fff', fontSize: 12 },
});

import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';
import { getUserSettings } from '../../../utils/appStorage';
import type { GeneralSettings } from '../../../store/app/types';
import { withSideMenu, type SideMenuProps } from '../../workspace/withSideMenu';
import { settingsStyles as styles } from './userSettingStyles';

export interface GeneralSettingsProps {
  save?: (settings: GeneralSettings) => void;
}

function GeneralSettingsView({ save }: GeneralSettingsProps & Partial<SideMenuProps>) {
  const [userSettings, setUserSettings] = useState<GeneralSettings>({ msgShow: true });
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    getUserSettings<GeneralSettings>().then(
      stored => {
        // A turn of the switch made before the stored record arrived wins over it.
        if (live && stored && !touched.current) setUserSettings(stored);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const onChange = (msgShow: boolean) => {
    touched.current = true;
    const next = { msgShow };
    setUserSettings(next);
    save?.(next);
  };

  return (
    <ScrollView style={styles.page} testID="general-settings">
      <View style={styles.list}>
        <View style={styles.row}>
          <Text style={styles.label}>浮动消息显示</Text>
          <Switch
            testID="settings-msg-show"
            value={userSettings.msgShow === true}
            onValueChange={onChange}
            trackColor={{ true: '#17A9FF', false: '#E5E5E5' }}
            thumbColor="#ffffff"
          />
        </View>
      </View>
    </ScrollView>
  );
}

export const GeneralSettingsScreen = withSideMenu(GeneralSettingsView);
export default GeneralSettingsScreen;

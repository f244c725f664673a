import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Switch } from '@ant-design/react-native';
import { getUserSettings } from '../../../utils/appStorage';
import { showsMessageButton, type GeneralSettings } from '../../../store/app/types';
import { withSideMenu, type SideMenuProps } from '../../workspace/withSideMenu';
import { settingsStyles as styles } from './userSettingStyles';

export interface GeneralSettingsProps {
  save?: (settings: GeneralSettings) => void;
}

function GeneralSettingsView({ save }: GeneralSettingsProps & Partial<SideMenuProps>) {
  // Nothing stored yet shows no button, so the switch starts off: it tells what the button does.
  const [userSettings, setUserSettings] = useState<GeneralSettings>({});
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
          {/* The whole 44 px area turns the kit's switch, which alone is too small for a finger. */}
          <Pressable
            testID="settings-msg-show"
            role="switch"
            aria-checked={showsMessageButton(userSettings)}
            style={styles.switchArea}
            onPress={() => onChange(!showsMessageButton(userSettings))}
          >
            <View pointerEvents="none">
              <Switch checked={showsMessageButton(userSettings)} color="#17A9FF" onChange={onChange} />
            </View>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

export const GeneralSettingsScreen = withSideMenu(GeneralSettingsView);
export default GeneralSettingsScreen;

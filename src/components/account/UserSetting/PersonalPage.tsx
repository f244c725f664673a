/*
 * Shows the user's card and a list of rows that lead to the account, settings, contact and about
 * pages. The page changes nothing itself: it passes the save, sign-out and refresh callbacks on as
 * route parameters for the next page to call. Its one piece of state is the stored picture, read
 * on mount and again when `user` changes, and handed on as `headImage`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { getVersion } from '../../../platform/deviceInfo';
import storage from '../../../utils/storage';
import { USER_PHOTOS_KEY } from '../../../utils/storageKeys';
import { envParm } from '../../../utils/envConfig';
import NavigationService from '../../../utils/NavigationService';
import type { GeneralSettings, GlobalUser } from '../../../store/app/types';
import { Avatar } from './Avatar';
import { maskMobile } from './accountModel';
import { personalStyles as styles } from './userSettingStyles';

export { USER_PHOTOS_KEY };

export interface PersonalPageProps {
  user?: GlobalUser;
  save?: (user: Partial<GlobalUser>, id: string) => void;
  logout?: () => void;
  saveSettings?: (settings: GeneralSettings) => void;
  updateMenuPhoto?: () => void;
}

function Row({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} style={styles.row} onPress={onPress}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.arrow}>›</Text>
    </TouchableOpacity>
  );
}

/** Who is signed in, and the way to the account pages. */
export function PersonalPage(props: PersonalPageProps) {
  const { user, save, logout, saveSettings, updateMenuPhoto } = props;
  // Goes only into the route parameters; the card's avatar uses the picture in the user record.
  const [image, setImage] = useState<unknown>(null);
  const version = getVersion();
  const mounted = useRef(true);

  // Also travels to the account page as a parameter, so it can be called at any time. The
  // `mounted` check drops a read that ends after this page has gone. An absent picture becomes
  // null, and a failed read keeps the previous one.
  const updatePhoto = useCallback(() => {
    storage.getItem(USER_PHOTOS_KEY).then(
      stored => mounted.current && setImage(stored ?? null),
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effects a second time, the
    // initial `true` of the ref would be lost. This effect must stay above the one that reads the
    // picture, since effects run in the order they are declared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The stored picture is read afresh whenever the page gets a new record.
  useEffect(() => updatePhoto(), [user, updatePhoto]);

  // Rebuilt on each render, so a press hands over the record and picture of that moment; a picture
  // still being read goes as null. The card adds `updateMenuPhoto`, which the account row leaves
  // out.
  const accountParams = { user, save, headImage: image, updatePhoto, logout };
  const rows = [
    { label: '账号管理', testID: 'personal-account', go: () => NavigationService.navigate('userInfo', accountParams) },
    { label: '通用设置', testID: 'personal-settings', go: () => NavigationService.navigate('userGenSettings', { save: saveSettings }) },
    { label: '联系我们', testID: 'personal-contact', go: () => NavigationService.navigate('callCenterNum', { version }) },
    {
      label: '关于',
      testID: 'personal-about',
      // The record's fields are spread last, so one named `versionC` or `versionT` would replace
      // the version given here.
      go: () => NavigationService.navigate('aboutUs', { versionC: version, versionT: envParm.version, ...(user ?? {}) }),
    },
  ];

  // Without a user the card says 无数据; a user without a nickname gets an empty line instead.
  return (
    <ScrollView style={styles.page} testID="personal-page">
      <TouchableOpacity
        testID="personal-card"
        style={styles.card}
        onPress={() => NavigationService.navigate('userInfo', { ...accountParams, updateMenuPhoto })}
      >
        <View style={styles.cardText}>
          <Text numberOfLines={1} style={styles.nickname} testID="personal-nickname">
            {user ? (user.nickname ?? '') : '无数据'}
          </Text>
          <Text style={styles.mobile}>{user ? maskMobile(user.mobile) : '无数据'}</Text>
        </View>
        <Avatar headImage={user?.headImage} sex={user?.sex} style={styles.avatar} />
      </TouchableOpacity>
      <View style={styles.list}>
        {rows.map(row => (
          <Row key={row.label} label={row.label} testID={row.testID} onPress={row.go} />
        ))}
      </View>
    </ScrollView>
  );
}

export default PersonalPage;

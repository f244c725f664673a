/*
 * Draws the side menu: a foldable list of the user's apps, entries for messages, workflows and
 * customer service, and a card leading to the user settings. Apps, user and current app id come
 * from the store, and mounting the panel dispatches a load of the apps. Fold state, avatar and
 * keyboard visibility are local. The entries that navigate close the menu first and then go to
 * their screen, while picking an app passes the close callback on to the app switch.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Keyboard, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '../../store';
import { getApps } from '../../store/home/actions';
import type { AppRecord } from '../../store/home/types';
import type { GlobalUser } from '../../store/app/types';
import { getIcon } from '../../utils/ImageIcon';
import closePicture from '../../images/icon-close-outline-default.png';
import arrowPicture from '../../images/icons-arrow-down-small-fill-default.png';
import settingsPicture from '../../images/icon-settings-default.png';
import boyAvatar from '../../images/defaultAvatar_boy.png';
import girlAvatar from '../../images/defaultAvatar_girl.png';
import NavigationService from '../../utils/NavigationService';
import { GO_USERSETTING } from '../../utils/routeHelpers';
import { appRows, appsListHeight, badgeText, maskMobile } from './sideMenuModel';
import { handleApp } from './switchApp';
import styles from './SideMenuPanel.styles';

export interface SideMenuPanelProps {
  appId?: string;
  isOpen?: boolean;
  unReadCount?: number;
  closeMenu: () => void;
}

/**
 * One shared array for a missing list. A new one per call would look like a change to
 * `useSelector` and defeat the memo below.
 */
const EMPTY: AppRecord[] = [];

/**
 * Joins the two lists with owned apps first; the result keeps its identity until one of them
 * changes.
 */
function useApps(): AppRecord[] {
  const owned = useSelector((state: RootState) => state.homeState?.owned ?? EMPTY);
  const joined = useSelector((state: RootState) => state.homeState?.joined ?? EMPTY);
  return useMemo(() => [...owned, ...joined], [owned, joined]);
}

/**
 * The badge is left out when its text is empty or undefined. `right` is pushed to the far edge of
 * the row.
 */
function MenuItem(props: { testID: string; picture: string; label: string; badge?: string; onPress: () => void; right?: React.ReactNode }) {
  return (
    <TouchableOpacity testID={props.testID} style={styles.item} onPress={props.onPress}>
      <Image source={getIcon(props.picture)} style={styles.itemPicture} />
      <Text style={styles.itemText}>{props.label}</Text>
      {props.badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{props.badge}</Text>
        </View>
      ) : null}
      <View style={styles.itemRight}>{props.right}</View>
    </TouchableOpacity>
  );
}

/**
 * An uploaded image wins. Without one, a `sex` of 0 picks the boy and everything else, undefined
 * included, the girl.
 */
function Avatar({ image, sex }: { image: string; sex?: number }) {
  if (image) return <Image testID="side-menu-avatar" source={{ uri: image }} style={styles.avatar} />;
  const boy = sex === 0;
  return (
    <Image
      testID={boy ? 'side-menu-avatar-boy' : 'side-menu-avatar-girl'}
      source={boy ? boyAvatar : girlAvatar}
      style={styles.avatar}
    />
  );
}

export function SideMenuPanel({ appId: wrapperAppId, unReadCount = 0, closeMenu }: SideMenuPanelProps) {
  const dispatch = useDispatch();
  const apps = useApps();
  const user = useSelector((state: RootState) => state.app?.user) as GlobalUser | undefined;
  const storeAppId = useSelector((state: RootState) => state.app?.currentAppId);
  // The store's id takes precedence; the wrapper's is used while the store has none or an empty
  // one.
  const appId = (storeAppId || wrapperAppId) as string | undefined;

  // Lets `updateMenuPhoto` keep one identity and still read the latest user. It is handed to the
  // settings route, where a version bound to one render's user could set an outdated image.
  const userRef = useRef(user);
  userRef.current = user;
  const [image, setImage] = useState<string>(() => user?.headImage ?? '');
  const [showSetting, setShowSetting] = useState(true);
  const [unfolded, setUnfolded] = useState(false);
  const height = useRef(new Animated.Value(0)).current;

  const updateMenuPhoto = useCallback(() => setImage(userRef.current?.headImage ?? ''), []);

  // Copies the image again whenever the user object in the store changes, since the state's
  // initial value is read once.
  useEffect(() => {
    updateMenuPhoto();
  }, [user, updateMenuPhoto]);

  useEffect(() => {
    dispatch(getApps());
  }, [dispatch]);

  // The user card is pinned to the foot of the panel, so it is removed while the keyboard is up.
  // It returns 100 ms after the keyboard has gone.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => setShowSetting(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      timer = setTimeout(() => setShowSetting(true), 100);
    });
    return () => {
      shown.remove();
      hidden.remove();
      // Without this a panel unmounted within those 100 ms would still have its state set.
      if (timer) clearTimeout(timer);
    };
  }, []);

  const listHeight = appsListHeight(apps.length);
  // The lists reload at every opening; an unfolded list follows their new length.
  useEffect(() => {
    if (unfolded) height.setValue(listHeight);
  }, [unfolded, listHeight, height]);

  const handleMyapp = () => {
    // Computed once so that the fold state and the animation's target agree: folding runs the
    // height to 0, unfolding to the list's full height.
    const next = !unfolded;
    setUnfolded(next);
    // The native driver cannot animate a layout property such as height, so this runs in
    // JavaScript.
    Animated.timing(height, { toValue: next ? listHeight : 0, duration: 200, useNativeDriver: false }).start();
  };

  // Builds a press handler that closes the menu before it acts, so the navigation starts with the
  // menu already told to close.
  const thenClose = (action: () => void) => () => {
    closeMenu();
    action();
  };
  const goMessageBox = thenClose(() => NavigationService.navigate('messageBox', { currentAppId: appId }));
  const goWorkflowBox = thenClose(() => NavigationService.navigate('workflowBox', { currentAppId: appId }));
  const kefu = thenClose(() => NavigationService.navigate('callCenterNum'));
  // Passing the callback lets the settings side refresh the avatar shown here.
  const goUserSetting = thenClose(() => GO_USERSETTING({ updateMenuPhoto }));

  // A user without a current app still needs the list: it is how they reach an app at all.
  const showApps = apps.length > 0;
  // The arrow follows the fold state itself; only the list's height is animated.
  const rotate = unfolded ? '180deg' : '0deg';
  // One count feeds both the message and the workflow entry.
  const badge = badgeText(unReadCount);

  // A row without an app is drawn with an empty name and disabled, so a press has nothing to
  // switch to. The current row uses a fixed key, while the others add their index to the id, which
  // keeps keys distinct if an app is both owned and joined.
  return (
    <View testID="side-menu-panel" style={styles.panel}>
      <View style={styles.column}>
      <View style={styles.header}>
        <TouchableOpacity testID="side-menu-close" style={styles.close} onPress={closeMenu}>
          <Image source={closePicture} style={styles.closePicture} />
        </TouchableOpacity>
      </View>
      <MenuItem
        testID="side-menu-apps"
        picture="Icons-Object-002"
        label="应用"
        onPress={handleMyapp}
        right={
          <View style={{ transform: [{ rotate }] }}>
            <Image source={arrowPicture} style={styles.arrow} />
          </View>
        }
      />
      {showApps ? (
        <Animated.View testID="side-menu-applist" style={[styles.appList, { height }]}>
          <ScrollView>
            {appRows(apps, appId).map(({ app, current }, index) => (
              <TouchableOpacity
                key={current ? 'current' : `${app?.id}-${index}`}
                testID={current ? 'side-menu-current-app' : `side-menu-app-${app?.id}`}
                style={styles.appRow}
                disabled={!app}
                onPress={() => app && handleApp(String(app.id), app.name, closeMenu, dispatch)}
              >
                {current ? <View style={styles.dot} /> : null}
                <Text numberOfLines={1} style={current ? styles.currentAppName : styles.appName}>
                  {app?.name ?? ''}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
      <MenuItem testID="side-menu-message" picture="Icons-Office-010" label="消息" badge={badge} onPress={goMessageBox} />
      <MenuItem testID="side-menu-workflow" picture="Icons-Office-008" label="流程" badge={badge} onPress={goWorkflowBox} />
      <MenuItem testID="side-menu-kefu" picture="Icons-Office-011" label="客服" onPress={kefu} />
      {showSetting ? (
        <TouchableOpacity testID="side-menu-user-card" style={styles.userCard} onPress={goUserSetting}>
          <Avatar image={image} sex={user?.sex} />
          <View style={styles.userText}>
            <Text numberOfLines={1} style={styles.nickname}>
              {user?.nickname ?? ''}
            </Text>
            <Text testID="side-menu-mobile" style={styles.mobile}>
              {maskMobile(user?.mobile)}
            </Text>
          </View>
          <Image source={settingsPicture} style={styles.settings} />
        </TouchableOpacity>
      ) : null}
      </View>
    </View>
  );
}

export default SideMenuPanel;

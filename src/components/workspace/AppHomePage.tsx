import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import burger from '../../images/icons-burger-outline-line-default.png';
import ScreenHeader from '../../lib/ScreenHeader';
import type { RootState } from '../../store';
import { getApps } from '../../store/home/actions';
import { hasAppId } from '../../store/app/types';
import { confirmFreshBundle } from '../../utils/freshBundle';
import { AppMenuPageContent } from './AppMenuPage';
import { handleApp } from './switchApp';
import { withSideMenu, type SideMenuProps } from './withSideMenu';

export interface AppHomePageProps extends Partial<SideMenuProps> {
  appId: string;
  appName?: string;
}

/** The app's start page: the app menu page under the page's side menu. */
export function AppHomePageContent({ appId, appName = '', toggleMenu }: AppHomePageProps) {
  const dispatch = useDispatch();
  const userId = useSelector((state: RootState) => (state.app?.user as { userId?: string } | undefined)?.userId);
  const hasUser = useSelector((state: RootState) => !!state.app?.user);
  const lastUser = useRef<{ present: boolean; userId?: string }>({ present: hasUser, userId });

  useEffect(() => {
    dispatch(getApps());
    confirmFreshBundle();
  }, [dispatch]);

  // Signing in as someone else while the page stays reloads the app lists once.
  useEffect(() => {
    const before = lastUser.current;
    if (before.present && hasUser && before.userId !== userId) dispatch(getApps());
    lastUser.current = { present: hasUser, userId };
  }, [hasUser, userId, dispatch]);

  // With an app, the menu page's header (name, menu button, "编辑") is the
  // screen's one header, and its menu button opens this page's side menu.
  if (hasAppId(appId)) {
    return (
      <View testID="app-home-page" style={styles.page}>
        <AppMenuPageContent
          appId={appId}
          appName={appName}
          toggleMenu={toggleMenu}
          menuTestID="home-menu-button"
          onRetry={() => void handleApp(appId, appName, () => undefined, dispatch)}
        />
      </View>
    );
  }
  return (
    <View testID="app-home-page" style={styles.page}>
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="home-menu-button" style={styles.menuButton} onPress={() => toggleMenu?.()}>
              <Image source={burger} style={styles.menuPicture} />
            </TouchableOpacity>
          ),
          centerText: appName,
        }}
      />
      {/* Without an app there is no menu to ask for; the side menu lists the apps to open. */}
      <View testID="no-app-page" style={styles.noApp}>
        <Text style={styles.noAppTitle}>还没有应用</Text>
        <Text style={styles.noAppHint}>点击左上角的菜单，在“应用”中选择一个应用</Text>
      </View>
    </View>
  );
}

export const AppHomePage = withSideMenu(AppHomePageContent);
export default AppHomePage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  menuButton: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  menuPicture: { width: 22, height: 22, resizeMode: 'contain' },
  noApp: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, backgroundColor: '#f5f5f5' },
  noAppTitle: { fontSize: 16, color: '#1b1b1b' },
  noAppHint: { fontSize: 13, color: '#666', marginTop: 8, textAlign: 'center' },
});

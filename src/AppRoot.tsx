import React from 'react';
import { InteractionManager, Platform } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';
import { Provider as WidgetProvider } from '@ant-design/react-native';
import { widgetTheme } from './lib/widgetTheme';
import { GestureHandlerRootView } from './platform/gestureRoot';
import { publishToast } from './utils/toast';
import { createAppStore } from './store';
import { AppNavigator, type AppNavigatorRef } from './router/AppNavigator';
import { SettleShield } from './lib/SettleShield';
import { setTopLevelNavigator } from './utils/NavigationService';
import { hideSplashScreen } from './platform/splashScreen';
import { setBadgeCount } from './platform/badge';
import {
  addNotificationOpenedListener,
  removeAllNotificationOpenedListeners,
} from './platform/notifications';
import { getVersion } from './platform/deviceInfo';
import { askStartPermissions } from './startPermissions';
import { ErrorBoundary } from './components/common/ErrorBoundary';
import { LazyFloatingMessageButton } from './components/workflow/LazyFloatingMessageButton';
import { createNotificationOpenedHandler } from './notificationHandler';
import { installFoundationFormulaServices } from './store/runtime/formula/foundationServices';

// Published before the store exists: routines started with it may toast at once.
publishToast();
// Formulas that ask the server reach it through the program's HTTP client.
installFoundationFormulaServices();

export const store = createAppStore();

// The update check and its dialogs run once the first screen is up and the
// start is over, so they arrive with a module of their own (in the browser a
// chunk fetched then).
const loadUpdateCheck = () =>
  new Promise<void>(resolve => InteractionManager.runAfterInteractions(() => resolve())).then(
    () => import('./components/common/updateCheck'),
  );
const DownloadProgressModal = React.lazy(() =>
  import('./components/common/DownloadProgressModal').then(m => ({ default: m.DownloadProgressModal })),
);
const onNotificationOpened = createNotificationOpenedHandler();

export function AppRoot() {
  const navigatorRef = React.useRef<AppNavigatorRef>(null);
  const [modalVisible, setModalVisible] = React.useState(false);
  const [progressValue, setProgressValue] = React.useState<number | undefined>(0);
  const checkCount = React.useRef(0);
  const registerNavigator = React.useCallback(() => {
    if (navigatorRef.current) setTopLevelNavigator(navigatorRef.current);
  }, []);

  React.useEffect(() => {
    let cancelled = false;
    async function startUp() {
      if (navigatorRef.current) setTopLevelNavigator(navigatorRef.current);
      hideSplashScreen();
      if (Platform.OS === 'android') {
        // Not before the privacy notice is accepted: the dialogs would cover it, and ask before consent.
        await askStartPermissions();
        if (cancelled) return;
        setBadgeCount(0);
        removeAllNotificationOpenedListeners();
        addNotificationOpenedListener(onNotificationOpened);
      }
      if (cancelled) return;
      const nativeVersion = getVersion();
      const { doupdate } = await loadUpdateCheck();
      if (cancelled) return;
      await doupdate({
        nativeVersion,
        getCheckCount: () => checkCount.current,
        raiseCheckCount: () => {
          checkCount.current += 1;
        },
        startDownloadView: () => setModalVisible(true),
        setProgress: setProgressValue,
        closeDownloadView: () => setModalVisible(false),
      });
    }
    startUp().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  // The download view covers the whole screen; the program stays mounted
  // beneath it, so that closing the view returns to where it was.
  return (
    // Swipe actions and other gestures are only recognised inside the gesture root.
    <GestureHandlerRootView style={rootStyle}>
      <StoreProvider store={store}>
        <WidgetProvider theme={widgetTheme}>
          <ErrorBoundary scope="root">
            {/* A navigator drawn again after a failure is a new container, registered once more. */}
            <AppNavigator ref={navigatorRef} onReady={registerNavigator} />
            <LazyFloatingMessageButton />
            {modalVisible ? (
              <React.Suspense fallback={null}>
                <DownloadProgressModal visible progressValue={progressValue} />
              </React.Suspense>
            ) : null}
          </ErrorBoundary>
        </WidgetProvider>
        <SettleShield />
      </StoreProvider>
    </GestureHandlerRootView>
  );
}

export default AppRoot;

const rootStyle = { flex: 1 };

import React, { useCallback, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import NavigationService, { getCurrentRoute, getRootState } from '../../utils/NavigationService';
import { screenWidth } from '../../utils/envConfig';
import { useSettleOnShown } from '../../utils/overlays';
import SideMenuPanel from './SideMenuPanel';

export interface SideMenuProps {
  closeMenu: () => void;
  openMenu: () => void;
  toggleMenu: () => void;
}

const OPEN_OFFSET = screenWidth * 0.72;

/** Hides the bottom tab bar while the menu is open: the flag sits on the active tab, two levels below the root. */
export function isHideBottomTab(close: boolean): void {
  if (!NavigationService.getNavigatorInstance()) return;
  const route = getCurrentRoute(getRootState(), 2);
  if (route?.key) NavigationService.setParams({ hideTab: !close }, route.key);
}

/** Puts a screen into a side menu; the screen gets every prop given here plus the three menu functions. */
export function withSideMenu<P extends object>(Screen: ComponentType<P & SideMenuProps>) {
  function WithSideMenu(props: P & { appId?: string }) {
    const [isOpen, setIsOpen] = useState(false);
    const [show, setShow] = useState(false);
    const offset = useRef(new Animated.Value(0)).current;
    const openRef = useRef(false);

    const changeSideMenuState = useCallback(
      (close: boolean) => {
        isHideBottomTab(close);
        openRef.current = !close;
        setShow(!close);
        setIsOpen(!close);
        Animated.timing(offset, { toValue: close ? 0 : OPEN_OFFSET, duration: 200, useNativeDriver: false }).start();
      },
      [offset],
    );
    const openMenu = useCallback(() => changeSideMenuState(false), [changeSideMenuState]);
    const closeMenu = useCallback(() => changeSideMenuState(true), [changeSideMenuState]);
    const toggleMenu = useCallback(() => changeSideMenuState(openRef.current), [changeSideMenuState]);
    // The container reports a tap on the moved-aside content as a close.
    const setOpenState = (open: boolean) => {
      if (open !== openRef.current) changeSideMenuState(!open);
    };
    // The menu comes and goes over the screen: a quick second tap on its mask would open what lies beneath.
    useSettleOnShown(isOpen);

    return (
      <View style={styles.container}>
        {show ? (
          <View style={styles.menu}>
            <SideMenuPanel appId={props.appId} isOpen={show} unReadCount={0} closeMenu={closeMenu} />
          </View>
        ) : null}
        <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
          <Screen {...props} closeMenu={closeMenu} openMenu={openMenu} toggleMenu={toggleMenu} />
          {isOpen ? (
            <TouchableWithoutFeedback testID="side-menu-mask" onPress={() => setOpenState(false)}>
              <View style={styles.mask} />
            </TouchableWithoutFeedback>
          ) : null}
        </Animated.View>
      </View>
    );
  }
  WithSideMenu.displayName = `withSideMenu(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithSideMenu;
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  menu: { ...StyleSheet.absoluteFill },
  content: { flex: 1, backgroundColor: '#fff' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});

export default withSideMenu;

/*
 * Shows why an access rule stopped a request and, when opened with ishow, a panel that counts down
 * the remaining time. The route's minutes become seconds in a ref, an interval lowers them once a
 * second, and each tick writes the formatted text into state. Reaching zero, confirming and
 * dismissing the panel all end in closePanel, which also stops the interval.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { Modal } from '../../../utils/overlays';
import { FormHeader } from '../../../lib/ScreenHeader';
import { getCurrentAppName } from '../../../utils/appStorage';
import NavigationService from '../../../utils/NavigationService';
import infoPicture from '../../../images/info.png';
import { accessRightsMounted, countdownSeconds, messagePieces, secondsFormat } from './accessRightsModel';
import { accessRightsStyles as styles } from './accessRightsStyles';

export interface AccessRightsParams {
  parmas?: string;
  ishow?: boolean;
  leftTime?: number | string;
}

/**
 * Adds the header's menu callback to the values that come in with the route.
 */
export interface AccessRightsViewProps extends AccessRightsParams {
  toggleMenu?: () => void;
}

/** Tells the user an access rule stopped a request, with a countdown when the period is ending. */
export function AccessRightsView({ parmas, ishow, leftTime, toggleMenu }: AccessRightsViewProps) {
  const [appName, setAppName] = useState('');
  const [panelOpen, setPanelOpen] = useState(Boolean(ishow));
  const [time, setTime] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Kept in refs because the interval callback must see the current count, not that of the render
  // that created it. leftTime is taken from the first render only: 2 minutes start at 120.
  const secondsLeft = useRef(countdownSeconds(leftTime));

  // May be called repeatedly: once the timer is cleared, the null makes further calls do nothing.
  const stopCountdown = useCallback(() => {
    if (timer.current) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const closePanel = useCallback(() => {
    setPanelOpen(false);
    stopCountdown();
  }, [stopCountdown]);

  useEffect(() => accessRightsMounted(), []);

  useEffect(() => {
    let live = true;
    // The name arrives asynchronously; live keeps a late answer from setting state after
    // unmounting.
    getCurrentAppName().then(name => live && setAppName(name ? String(name) : ''));
    // A missing or unreadable leftTime gives 0 and starts no interval.
    if (secondsLeft.current !== 0) {
      timer.current = setInterval(() => {
        secondsLeft.current -= 1;
        if (secondsLeft.current <= 0) {
          closePanel();
        }
        // The text is empty until the first tick; 120 seconds then show as 00:01:59. Math.max
        // keeps negative values out of the display.
        setTime(secondsFormat(Math.max(secondsLeft.current, 0)));
      }, 1000);
    }
    return () => {
      live = false;
      stopCountdown();
    };
  }, [closePanel, stopCountdown]);

  // The message is cut at full-width commas: the first piece becomes the heading, the next three
  // the grey lines.
  const { heading, lines } = messagePieces(parmas);

  return (
    <View style={styles.page} testID="access-rights">
      <FormHeader
        centerText={appName}
        onPressLeft={() => NavigationService.popAndRefresh({ refresh: { refreshNav: Date.now() } })}
        toggleMenu={toggleMenu}
      />
      <View style={styles.body}>
        <Image source={infoPicture} style={styles.picture} />
        <Text style={styles.heading} testID="access-rights-heading">
          {heading}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line} testID={`access-rights-line-${i + 1}`}>
            {line}
          </Text>
        ))}
      </View>
      <Modal popup visible={panelOpen} animationType="slide-up" onClose={closePanel} style={styles.panel}>
        <View style={styles.panelBody} testID="access-rights-countdown">
          <Image source={infoPicture} style={styles.picture} />
          <Text style={styles.countdown} testID="access-rights-time">{`倒计时：${time}`}</Text>
          <Text style={styles.line}>由于访问规则的限制，</Text>
          <Text style={styles.line}>系统即将退出登陆，请及时保存工作，</Text>
          <Text style={styles.line}>如需了解详情请咨询管理员</Text>
          <TouchableOpacity testID="access-rights-confirm" style={styles.confirmTap} onPress={closePanel}>
            <Text style={styles.confirm}>确定</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    </View>
  );
}

export default AccessRightsView;

/*
 * Shows fixed help text under a header whose left button goes back. The screen takes no props and
 * loads nothing, which lets it render without a connection. The back button is its only action and
 * runs through `useActOnce`, so that a quick double tap does not also close the screen beneath.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ScreenHeader from '../../lib/ScreenHeader';
import NavigationService from '../../utils/NavigationService';
import backArrow from '../../images/icon-arrow-previous-default.png';
import { useActOnce } from '../../lib/useActOnce';

/** Help for a phone without a network connection. */
export function NetSolutionScreen() {
  // One tap leaves once.
  const [leave] = useActOnce(() => NavigationService.back());
  // The button discards what `leave` returns, as nothing here waits for the navigation.
  return (
    <View style={styles.page} testID="net-solution">
      <ScreenHeader
        header={{
          leftView: (
            <TouchableOpacity testID="net-solution-back" onPress={() => void leave()}>
              <Image source={backArrow} style={styles.back} />
            </TouchableOpacity>
          ),
          centerText: '解决方案',
        }}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.text, styles.dark, styles.gapLarge]}>
          我们发现您的设备未接入移动网络或 WiFi 网络，如果需要连接到互联网，可以参照以下方法：
        </Text>
        <Text style={[styles.text, styles.light, styles.gapSmall]}>
          {' • 在设备的“设置”-“WiFi网络”或者“无线局域网”设置面板中选 择一个可用的 WiFi 热点接入。'}
        </Text>
        <Text style={[styles.text, styles.light]}>{' • 在设备的“设置”-“通用”-“网络”设置面板中启用“蜂窝移动数据”。'}</Text>
        <Text style={[styles.text, styles.dark, styles.gapLarge]}>
          如果您已经接入 WiFi 网络，请检查您所连接的 WiFi 网络是否已经接入互联网，或该网络是否允许您的设备访问互联网。
        </Text>
      </ScrollView>
    </View>
  );
}

export default NetSolutionScreen;

/**
 * A paragraph combines `text` with a colour and, where it needs one, a top gap. The second bullet
 * has no gap, so the two bullets read as one list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { width: 22, height: 22, resizeMode: 'contain' },
  body: { paddingLeft: 20, paddingRight: 20 },
  text: { fontSize: 14, lineHeight: 24 },
  dark: { color: '#4A4A4A' },
  light: { color: '#A0A2A5' },
  gapLarge: { marginTop: 33 },
  gapSmall: { marginTop: 23 },
});

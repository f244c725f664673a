/*
 * Shows a read-only list of Wi-Fi names and MAC addresses for one app. On mount, and again when
 * appId changes, the screen asks getVirtualDevice for the status, officeWifiEntries picks the
 * entries out of its rule groups, and state feeds the list. Leaving through the header also tells
 * the screen underneath to refresh.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import uiTheme from '../../lib/uiTheme';
import NavigationService from '../../utils/NavigationService';
import { getVirtualDevice } from './attendanceServices';
import type { AttendanceRuleGroup, WifiRuleEntry } from './attendanceTypes';

/** The entries of the first Wi-Fi group; none when the point has no Wi-Fi rule. */
export function officeWifiEntries(groups: AttendanceRuleGroup[] | undefined): WifiRuleEntry[] {
  // Anything but an array counts as no groups, so a status without datas gives an empty list.
  // Given a GPS group and two Wi-Fi groups, the first Wi-Fi one is used.
  const group = (Array.isArray(groups) ? groups : []).find(g => g?.type === 'wifi');
  return Array.isArray(group?.data) ? (group.data as WifiRuleEntry[]) : [];
}

/** The office networks of the user's attendance point, to read only. */
export function WifiListScreen({ appId }: { appId: string }) {
  const [wifiListData, setWifiListData] = useState<WifiRuleEntry[]>([]);

  useEffect(() => {
    // Each effect run has its own flag, so an answer for an earlier appId, or one arriving after
    // unmount, is dropped instead of replacing the current list.
    let mounted = true;
    void getVirtualDevice(appId).then(status => {
      if (mounted) setWifiListData(officeWifiEntries(status.datas));
    });
    return () => {
      mounted = false;
    };
  }, [appId]);

  // The record screen below matches its check-in rules anew.
  const goBack = () => NavigationService.popAndRefresh({ refresh: { formUpdate: Math.random() } });

  return (
    <View style={styles.page} testID="wifi-list">
      <FormHeader centerText="办公WiFi" onPressLeft={goBack} />
      <ScrollView>
        {wifiListData.map((entry, index) => (
          <View key={`${entry.mac}-${index}`} style={styles.block} testID="wifi-entry">
            <Text style={styles.line}>wifi名：{entry.name}</Text>
            <Text style={styles.line}>mac地址：{entry.mac}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default WifiListScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: uiTheme.fill_body },
  block: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  line: { fontSize: 15, color: uiTheme.color_text_base, lineHeight: 24 },
});

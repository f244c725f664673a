/*
 * Collects one Wi-Fi rule entry and hands it to `addConfig`, by a route that depends on the
 * platform. On Android an effect scans once on mount, and a tap on a listed network submits its
 * name and BSSID at once. Elsewhere a two-field form seeded from `itemData` is trimmed and put
 * through `wifiEntryProblem` before it is handed over. The component never closes itself:
 * `hideModal` is called by the form's cancel button alone, so closing after an accepted entry is
 * up to the owner.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { scanWifiNetworks } from '../../../platform/wifiScan';
import { toast } from '../../../utils/toast';
import type { WifiRuleEntry } from '../attendanceTypes';
import { wifiEntryProblem } from './pointConfig';

interface ScannedNetwork {
  SSID: string;
  BSSID: string;
}

export interface WifiEntryModalProps {
  itemData: Partial<WifiRuleEntry>;
  addConfig: (entry: WifiRuleEntry) => void;
  hideModal: () => void;
}

/**
 * Text that is no JSON, or JSON that is no array, becomes an empty list instead of an error.
 * Elements without a string BSSID are dropped, because the list uses it as the row key and a tap
 * stores it as `mac`.
 */
function parseNetworks(json: string): ScannedNetwork[] {
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) ? list.filter(n => n && typeof n.BSSID === 'string') : [];
  } catch {
    return [];
  }
}

/** A Wi-Fi rule entry: picked from a scan on Android, typed in elsewhere. */
export function WifiEntryModal({ itemData, addConfig, hideModal }: WifiEntryModalProps) {
  // `itemData` seeds both fields on the first render only; a later change of the prop does not
  // reach them while the modal stays mounted.
  const [name, changeName] = useState(String(itemData.name ?? ''));
  const [mac, changeMac] = useState(String(itemData.mac ?? ''));
  const [wifiList, setWifiList] = useState<ScannedNetwork[]>([]);
  // Starts true so that Android shows the spinner from the first render, before the effect has
  // begun the scan.
  const [isLoadingWifiList, setLoading] = useState(true);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // A scan may settle after the modal has gone; the cleanup clears this flag and both handlers
    // then leave the state alone. A failed scan also ends the spinner, with an empty list.
    let mounted = true;
    scanWifiNetworks().then(
      json => mounted && (setWifiList(parseNetworks(json)), setLoading(false)),
      () => mounted && (setWifiList([]), setLoading(false)),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const selectWifi = (network: ScannedNetwork) => addConfig({ name: network.SSID, mac: network.BSSID });

  const saveWifi = () => {
    // The trimmed pair is both what is checked and what is stored, so ' VELQ ' is saved as 'VELQ'.
    // On a problem the form stays open with its text.
    const entry = { name: name.trim(), mac: mac.trim() };
    const problem = wifiEntryProblem(entry);
    if (problem) {
      toast.info(problem);
      return;
    }
    addConfig(entry);
  };

  if (Platform.OS === 'android') {
    return (
      <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.7 }} testID="wifi-scan-list">
        {isLoadingWifiList ? (
          <ActivityIndicator style={styles.spinner} />
        ) : (
          wifiList.map(network => (
            <Pressable key={network.BSSID} style={styles.network} onPress={() => selectWifi(network)}>
              <Text style={styles.ssid}>{network.SSID}</Text>
              <Text style={styles.bssid}>{network.BSSID}</Text>
            </Pressable>
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.form} testID="wifi-entry-form">
      <Text style={styles.label}>WI-FI名称(ssid)</Text>
      <TextInput testID="wifi-entry-name" style={styles.input} value={name} onChangeText={changeName} />
      <Text style={styles.label}>MAC地址(bssid)</Text>
      <TextInput testID="wifi-entry-mac" style={styles.input} value={mac} onChangeText={changeMac} autoCapitalize="none" />
      <View style={styles.buttons}>
        <Pressable testID="wifi-entry-cancel" style={[styles.button, styles.cancel]} onPress={hideModal}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable testID="wifi-entry-ok" style={[styles.button, styles.ok]} onPress={saveWifi}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  network: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  ssid: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  bssid: { fontSize: 12, color: '#999', marginTop: 2 },
  form: { padding: 16 },
  label: { fontSize: 14, color: '#333', marginTop: 8, marginBottom: 6 },
  input: { height: 44, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 8, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { height: 44, paddingHorizontal: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  cancel: { borderWidth: 1, borderColor: '#ddd' },
  cancelText: { color: '#333', fontSize: 15 },
  ok: { backgroundColor: '#1890ff' },
  okText: { color: '#fff', fontSize: 15 },
});

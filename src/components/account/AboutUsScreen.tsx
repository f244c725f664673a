/*
 * Shows the logo, the company name, the versions and the phone's system, and puts a text for
 * support on the clipboard when the copy row is pressed. The versions and the user's details come
 * in as properties, while the device id and the BSSID are fetched only on that press. The page and
 * the copied text both take the system from systemInfo, so the two agree.
 */
import React from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { setString } from '../../platform/clipboard';
import { getUniqueId } from '../../platform/deviceInfo';
import { getBSSID } from '../../platform/networkInfo';
import { companyName } from '../../utils/companyInfo';
import { screenWidth } from '../../utils/envConfig';
import { toast } from '../../utils/toast';
import logo from '../../images/logo-zentac-icon.png';
import { diagnosticText, versionText } from './about/aboutModel';

/**
 * Each field is optional and passed on without a default, so the functions that build the texts
 * must accept undefined.
 */
export interface AboutUsScreenProps {
  versionC?: string;
  versionT?: string;
  userName?: string;
  nickname?: string;
  mobile?: string;
}

/**
 * Name and version are joined without a space: Android with API level 34 gives android34. Without
 * a version only the name remains.
 */
const systemInfo = () => `${Platform.OS}${String(Platform.Version ?? '')}`;

/** The product, its versions and the phone's system, with the support text to copy. */
export function AboutUsScreen(props: AboutUsScreenProps) {
  const copy = async () => {
    // Both values are requested together, so the wait is that of the slower one. A failed device
    // id becomes an empty text, so that the rest can still be copied.
    const [bssid, deviceId] = await Promise.all([getBSSID(), getUniqueId().catch(() => '')]);
    setString(
      diagnosticText({
        companyName,
        userName: props.userName,
        nickname: props.nickname,
        mobile: props.mobile,
        system: systemInfo(),
        deviceId,
        bssid,
        versionC: props.versionC,
        versionT: props.versionT,
      }),
    );
    // Reached only after the text has been handed to the clipboard.
    toast.success('复制成功');
  };

  return (
    <View style={styles.page} testID="about-screen">
      <Image source={logo} style={styles.logo} />
      <Text style={styles.title}>{companyName}</Text>
      <View style={styles.block}>
        <View style={[styles.row, styles.bordered]}>
          <Text style={styles.label}>软件版本</Text>
          <Text style={styles.value} testID="about-version">
            {versionText(props.versionC, props.versionT)}
          </Text>
        </View>
        <View style={[styles.row, styles.bordered]}>
          <Text style={styles.label}>系统信息</Text>
          <Text style={styles.value}>{systemInfo()}</Text>
        </View>
        <TouchableOpacity testID="about-copy" style={[styles.row, styles.centred]} onPress={copy}>
          <Text style={styles.copy}>复制</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The order in the style arrays matters: centred comes after row and overrides its space-between.
 * The block needs an explicit width because the page centres its children, which would otherwise
 * shrink to their content. A long value may shrink beside its label instead of running out of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA', alignItems: 'center' },
  logo: { marginTop: 40, width: 120, height: 120, resizeMode: 'contain' },
  title: { fontSize: 20, color: '#000', fontWeight: '500', marginTop: 10 },
  block: { width: screenWidth, padding: 18, marginTop: 80 },
  row: {
    height: 44,
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bordered: { borderBottomWidth: 0.5, borderBottomColor: '#cacacb' },
  centred: { justifyContent: 'center' },
  label: { fontSize: 14, color: 'rgba(0,0,0,0.75)', fontWeight: '500', },
  value: { fontSize: 14, color: 'rgba(0,0,0,0.65)', fontWeight: '400', flexShrink: 1, marginLeft: 12 },
  copy: { fontSize: 14, color: '#2D9CDB', fontWeight: '500' },
});

export default AboutUsScreen;

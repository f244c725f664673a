import React from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { privacyStyles as styles } from './loginStyles';

export const PRIVACY_PARAGRAPHS = [
  '1.为了给您提供服务，我们可能会向您申请摄像头权限、麦克风权限、手机存储权限、网络权限；',
  '2.为了帮助您了解、发现自己的联系人，我们可能会向您申请通讯录的权限；',
  '3.为了提供地图服务我们可能会向您申请位置权限；',
  '4.为了账号安全，我们可能会向您申请系统设备权限手机设备信息、日志信息；',
  '5.我们会努力采取各种安全技术保护您的个人信息。未经您的同意，我们不会从第三方获取、共享或者对外提供您的信息。',
];

/** Covers the form and takes every touch until the user accepts. */
export function PrivacyNotice({ onAccept }: { onAccept: () => void }) {
  return (
    <View style={styles.layer} testID="privacy-notice" onStartShouldSetResponder={() => true}>
      <View style={styles.card}>
        <Text style={styles.title}>隐私保护政策</Text>
        <ScrollView style={styles.body}>
          {PRIVACY_PARAGRAPHS.map(paragraph => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
        <TouchableOpacity testID="privacy-accept" style={styles.button} onPress={onAccept}>
          <Text style={styles.buttonText}>我已知晓并同意上述条款</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export default PrivacyNotice;

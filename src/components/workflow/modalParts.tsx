import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { addBackListener } from '../../platform/backHandler';
import { deviceType } from '../../utils/envConfig';
import { GO_MODAL } from '../../utils/routeHelpers';
import uiTheme from '../../lib/uiTheme';
import backArrow from '../../images/icon-arrow-previous-default.png';
import burger from '../../images/icons-burger-outline-line-default.png';
import { useActOnce } from '../../lib/useActOnce';

/** Pushes a workflow page on the root modal route, sliding in from the right over a half-dark mask. */
export function openWorkflowModal(children: React.ReactElement): void {
  GO_MODAL({ isCustomGoBack: true, animationIn: 'slideInRight', animationOut: 'slideOutRight', opacity: 0.5, children });
}

/** On Android the page in front takes the back button and reports it handled. */
export function useAndroidBack(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (deviceType !== 1) return undefined;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, []);
}

export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} hitSlop={8} style={styles.textButton}>
      <Text style={styles.text}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The header's left side of a workflow page: a "返回" text while the comment is
 * being written, else the back arrow and the side-menu burger. Test ids are
 * `<testIDPrefix>-back`, `-arrow` and `-menu`.
 */
export function ModalHeaderLeft({
  textBack,
  testIDPrefix,
  onBack,
  onMenu,
}: {
  textBack?: boolean;
  testIDPrefix: string;
  onBack: () => void;
  onMenu: () => void;
}) {
  // One tap leaves once.
  const [back] = useActOnce(() => onBack());
  if (textBack) return <TextButton testID={`${testIDPrefix}-back`} label="返回" onPress={() => void back()} />;
  return (
    <View style={styles.leftIcons}>
      <TouchableOpacity testID={`${testIDPrefix}-arrow`} onPress={() => void back()} style={styles.headerButton}>
        <Image source={backArrow} style={styles.icon} />
      </TouchableOpacity>
      <TouchableOpacity testID={`${testIDPrefix}-menu`} onPress={onMenu} style={styles.headerButton}>
        <Image source={burger} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}

/** The height a modal page's body takes below its header. */
export const bodyHeight = (currentHeight: number | undefined) => Math.max(0, (currentHeight ?? 0) - 74);

const styles = StyleSheet.create({
  textButton: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: uiTheme.font_size_base, color: uiTheme.brand_primary },
  leftIcons: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

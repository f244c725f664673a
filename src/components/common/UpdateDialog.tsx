/*
 * Draws a card with a message and a main button, plus a support call button when a bundle hash is
 * given. The main button's label doubles as its command: it picks between going to the login,
 * switching to the new bundle and closing. On Android an effect takes over the back press, keeps
 * the hash for the next start and then closes through the same closeModal that a refused switch
 * uses. The component holds no state; the text, the hash and the way to close all come from the
 * host.
 */
import React from 'react';
import { Linking, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { addBackListener } from '../../platform/backHandler';
import NavigationService from '../../utils/NavigationService';
import { screenWidth } from '../../utils/envConfig';
import { SUPPORT_PHONE_DIAL, SUPPORT_PHONE_DISPLAY } from '../../utils/settings';
import { toast } from '../../utils/toast';
import { keepForNextStart, switchVersion } from '../../utils/hotUpdate';

export interface UpdateDialogProps {
  value: string;
  /** The main button's text, which also chooses what it does. */
  buttonName: string;
  /** Hash name of the new bundle; with it the dialog offers technical support too. */
  hash?: string;
  /**
   * Called with ?. throughout, so a dialog hosted without it still works but does not close
   * itself.
   */
  closeModal?: () => unknown;
}

/** The update dialog's card, hosted by the root modal host. */
export function UpdateDialog({ value, buttonName, hash, closeModal }: UpdateDialogProps) {
  // The heights that depend on this must add up to the card's: 110 + 120 = 230 with a hash, 90 +
  // 60 = 150 without one.
  const tall = hash !== undefined;

  // The host leaves the back button to this dialog: going back keeps the new
  // bundle for the next start instead of dropping it.
  React.useEffect(() => {
    if (Platform.OS !== 'android' || buttonName !== '立即更新' || !hash) return undefined;
    return addBackListener(() => {
      keepForNextStart(hash);
      closeModal?.();
      // True marks the press as handled, so it does not go on to leave the screen underneath.
      return true;
    });
  }, [buttonName, hash, closeModal]);

  const onMain = () => {
    if (buttonName === '去登录') {
      NavigationService.goBackToLogin();
    } else if (buttonName === '立即更新') {
      try {
        // switchVersion throws for a bundle that has not passed its check. The catch keeps the
        // user in the running bundle, says so and closes the dialog.
        switchVersion(hash ?? '');
      } catch (error) {
        console.log('switch refused', error);
        toast.info('新版本不可用，继续使用当前版本');
        closeModal?.();
      }
    } else {
      closeModal?.();
    }
  };

  return (
    <View style={styles.centre} testID="update-dialog">
      <View style={[styles.card, { height: tall ? 230 : 150 }]}>
        <View style={[styles.message, { height: tall ? 110 : 90 }]}>
          <Text style={styles.messageText}>{value}</Text>
        </View>
        <View style={[styles.buttons, tall ? styles.column : styles.row, { height: tall ? 120 : 60 }]}>
          <TouchableOpacity testID="update-dialog-main" style={[styles.button, tall && styles.mainLine]} onPress={onMain}>
            <Text style={styles.mainText}>{buttonName}</Text>
          </TouchableOpacity>
          {tall ? (
            <TouchableOpacity
              testID="update-dialog-support"
              style={styles.button}
              onPress={() => void Promise.resolve(Linking.openURL(`tel:${SUPPORT_PHONE_DIAL}`)).catch(() => undefined)}>
              <Text style={styles.supportText}>{`技术支持 (${SUPPORT_PHONE_DISPLAY})`}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', width: screenWidth },
  card: { backgroundColor: '#fff', borderRadius: 2, marginHorizontal: screenWidth * 0.13, overflow: 'hidden' },
  message: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  messageText: { color: '#41454B', fontSize: 14, fontWeight: '500', textAlign: 'center' },
  buttons: { backgroundColor: '#F8F7F7' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  mainLine: { borderBottomWidth: 1, borderBottomColor: '#EDEDED' },
  mainText: { color: '#1b1b1b', fontSize: 16 },
  supportText: { color: '#17A9FF', fontSize: 14 },
});

export default UpdateDialog;

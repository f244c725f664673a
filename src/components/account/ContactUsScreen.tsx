/*
 * Shows a card of support contacts, one `ContactRow` each, with the mail address and phone number
 * taken from `contactSettings`. The screen holds no state: a tap on a value runs the row's
 * callback, which goes through `copy` to the clipboard and then to a toast. The copied text can
 * differ from the shown one, because the phone row passes its number through `digitsOnly` first.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { setString } from '../../platform/clipboard';
import { toast } from '../../utils/toast';
import mailIcon from '../../images/icon-mail.png';
import phoneIcon from '../../images/icon-phone.png';
import frownIcon from '../../images/icon-frown.png';
import { digitsOnly, supportEmail, supportPhoneDisplay } from './contactSettings';

/**
 * The toast follows at once and does not depend on any result of `setString`.
 */
function copy(text: string) {
  setString(text);
  toast.success('复制成功');
}

function ContactRow({
  icon,
  label,
  value,
  onPressValue,
  last,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
  /**
   * Without a handler, as in the working-hours row, the touchable is disabled and the value is
   * plain text.
   */
  onPressValue?: () => void;
  /**
   * Set on the bottom row to leave out the hairline that divides a row from the next.
   */
  last?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.row, last ? null : styles.separated]}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <TouchableOpacity testID={testID} style={styles.valueBox} disabled={!onPressValue} onPress={onPressValue}>
        <Text style={styles.value}>{value}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The support addresses; a tap on a value copies it. */
export function ContactUsScreen() {
  return (
    <View style={styles.page} testID="contact-us">
      <View style={styles.card}>
        <ContactRow testID="contact-mail" icon={mailIcon} label="邮箱" value={supportEmail} onPressValue={() => copy(supportEmail)} />
        <ContactRow
          testID="contact-phone"
          icon={phoneIcon}
          label="电话"
          value={supportPhoneDisplay}
          onPressValue={() => copy(digitsOnly(supportPhoneDisplay))}
        />
        <ContactRow testID="contact-hours" icon={frownIcon} label="工作时间" value="周一至周五09:00-18:00" last />
      </View>
    </View>
  );
}

export default ContactUsScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7', padding: 18 },
  card: { backgroundColor: '#fff', borderRadius: 6, paddingLeft: 12, paddingRight: 12 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  icon: { width: 16, height: 16, marginRight: 8, resizeMode: 'contain' },
  label: { fontSize: 14, color: '#1b1b1b' },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 14, color: '#888' },
});

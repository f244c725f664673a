/*
 * Styles for the access-rights page and its countdown panel. The panel takes 60% of screenHeight
 * as read when the module loads, so 800 gives 480. Percentage margins are measured against the
 * parent's width, not its height.
 */
import { StyleSheet } from 'react-native';
import { screenHeight } from '../../../utils/envConfig';

export const accessRightsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', padding: 20, marginTop: '20%' },
  picture: { width: 70, height: 70 },
  heading: { marginTop: 20, textAlign: 'center', fontSize: 21, color: '#000000' },
  line: { marginTop: 10, fontSize: 16, color: '#848484', textAlign: 'center' },
  panel: { height: screenHeight * 0.6 },
  panelBody: { alignItems: 'center', padding: 20, marginTop: '5%' },
  countdown: { textAlign: 'center', fontSize: 21, color: '#000000', marginTop: 10 },
  confirmTap: { marginTop: 12, minWidth: 88, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  confirm: { fontSize: 20, color: '#5DA0E0' },
});

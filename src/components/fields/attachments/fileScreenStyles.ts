import { StyleSheet } from 'react-native';

/** The header parts of the file screens: a row from the left, and one from the right. */
export const headerStyle = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', minWidth: 44, height: 44 },
  leftText: { fontSize: 18, color: '#41454B' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minWidth: 44, height: 44 },
});

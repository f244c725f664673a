import { StyleSheet } from 'react-native';
import uiTheme from './uiTheme';
import { noWebOutline } from './noWebOutline';

export default StyleSheet.create({
  // Wide enough for six boxes of a finger's 44 px (a date with seconds) on the phone.
  modal: { padding: 0, borderRadius: 2, width: 370 },
  modalBody: { paddingHorizontal: 0, paddingBottom: 0 },
  block: { height: 140 },
  title: { color: '#41454B', fontSize: 14, fontWeight: '500', margin: 30 },
  parts: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, overflow: 'hidden' },
  // The boxes share the row from a zero basis: a browser input keeps its natural width otherwise.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 44,
    height: 44,
    textAlign: 'center',
    fontSize: 12,
    borderRadius: 2,
    borderWidth: 1,
    borderColor: '#D7D7D7',
    padding: 0,
    ...noWebOutline,
  },
  focused: { borderColor: uiTheme.brand_primary },
  wideYear: { minWidth: 55 },
  invalid: { borderColor: 'red' },
  dash: { width: 12, marginHorizontal: 2, alignItems: 'center' },
  colon: { width: 12, alignItems: 'center' },
  gap: { width: 12 },
  footer: {
    height: 60,
    backgroundColor: '#f8f7f7',
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  disabledText: { color: '#dedede' },
  divider: { width: 5, color: '#ededed' },
});

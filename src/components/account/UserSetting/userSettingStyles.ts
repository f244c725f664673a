/*
 * Holds the style sheets for the personal, settings, account and edit pages. Widths taken from
 * `screenWidth` are computed once, when the module loads, so a later change of the screen's width
 * does not reach them.
 */
import { StyleSheet } from 'react-native';
import { screenWidth } from '../../../utils/envConfig';

/**
 * The zero basis and minimum width of `cardText` let a long nickname shrink into the room beside
 * the avatar instead of pushing it out. The avatar is round because its radius of 30 is half its
 * side of 60; change them together.
 */
export const personalStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  card: { marginTop: 36, marginLeft: 15, marginRight: 15, flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, flexBasis: 0, minWidth: 0 },
  nickname: { fontSize: 28, color: '#41454B' },
  mobile: { fontSize: 16, color: '#9B9B9B', marginTop: 6 },
  avatar: { width: 60, height: 60, borderRadius: 30, resizeMode: 'cover' },
  list: { marginTop: 41, marginLeft: 15, marginRight: 15 },
  row: {
    height: 68,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  rowLabel: { flex: 1, fontSize: 18, color: '#4A4A4A' },
  arrow: { fontSize: 20, color: '#BCBCBC' },
});

/**
 * The centred list leaves 5 at each side, and the row's padding of 10 puts the text 15 from the
 * screen's edge.
 */
export const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { marginTop: 10, width: screenWidth - 10, alignSelf: 'center' },
  row: {
    height: 56,
    paddingLeft: 10,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { flex: 1, fontSize: 18, color: '#1B1B1B' },
  switchArea: { minWidth: 64, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
});

/**
 * A row of 68 less 6 of padding and 1 of border leaves 61 for the label's 24 and the value line.
 * The tap area of 44 counts as only 24 there because of its two margins of -10; without them 24 +
 * 44 = 68 would overflow the row.
 */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingBottom: 35 },
  avatar: { width: screenWidth, height: 211, resizeMode: 'contain' },
  row: {
    width: screenWidth - 40,
    height: 68,
    marginTop: 35,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    justifyContent: 'space-between',
    paddingBottom: 6,
  },
  label: { fontSize: 18, lineHeight: 24, color: '#4A4A4A' },
  valueLine: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, flexBasis: 0, minWidth: 0, fontSize: 16, color: '#9B9B9B' },
  // A 44 px finger over the line's height and the row's edge, taking no room from the line.
  actionTap: { minWidth: 44, minHeight: 44, marginVertical: -10, paddingLeft: 12, justifyContent: 'center', alignItems: 'flex-end' },
  action: { fontSize: 16, color: '#17A9FF' },
  logout: { marginTop: 35, height: 68, width: screenWidth - 40, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 18, color: '#E53538' },
});

/**
 * The captcha input and picture share one line: on a screen 375 wide the input takes 260 and the
 * picture 88 plus a margin of 10, together 358 of the 365 left inside the content's padding. A
 * wider picture needs a larger deduction in `captchaInput`.
 */
export const editStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 20, paddingLeft: 5, paddingRight: 5 },
  input: {
    height: 44,
    fontSize: 14,
    color: '#9B9B9B',
    paddingLeft: 10,
    paddingRight: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
  },
  gap: { height: 28 },
  captchaRow: { marginTop: 20, height: 58, flexDirection: 'row', alignItems: 'center' },
  captchaInput: { width: screenWidth - 115, height: 44 },
  captchaImage: { width: 88, height: 44, borderRadius: 5, resizeMode: 'contain', marginLeft: 10 },
  button: {
    height: 44,
    marginLeft: 20,
    marginRight: 20,
    marginTop: 30,
    backgroundColor: '#4CBDFF',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, color: '#fff', fontWeight: '500' },
});

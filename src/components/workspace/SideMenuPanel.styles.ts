/*
 * Styles for the side menu panel, whose visible content is confined to a column narrower than the
 * screen.
 */
import { Platform, StyleSheet } from 'react-native';
import { screenWidth } from '../../utils/envConfig';
import { APP_ROW_HEIGHT } from './sideMenuModel';

/**
 * Marks the current app: its dot and its name share this colour.
 */
const ACCENT = '#1890ff';
const TEXT = '#333';

/**
 * The column and the user card both take 0.72 of the screen width, 270 on a screen 375 wide, and
 * must change together. In the current row the dot's -14 margin, 6 width and 8 margin add up to
 * zero, so the name starts at the row's padding of 56, while other names start at 68. The badge is
 * a circle for short text, since its minimum width equals its height, and stretches for longer
 * text. `appList` hides its overflow so that a height of zero conceals the rows.
 */
export default StyleSheet.create({
  panel: { width: screenWidth, flex: 1, backgroundColor: '#fff' },
  // The content moved aside covers the rest of the panel, so everything stays within this column.
  column: { width: screenWidth * 0.72, flex: 1 },
  header: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  close: { width: 44, height: 44, justifyContent: 'center' },
  closePicture: { width: 22, height: 22 },
  item: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  itemPicture: { width: 28, height: 28, resizeMode: 'contain' },
  itemText: { fontSize: 16, color: TEXT, marginLeft: 8 },
  itemRight: { marginLeft: 'auto' },
  arrow: { width: 20, height: 20 },
  badge: {
    marginLeft: 8,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#f5222d',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#fff', fontSize: 11 },
  appList: { overflow: 'hidden' },
  appRow: { height: APP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 56 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ACCENT, marginLeft: -14, marginRight: 8 },
  currentAppName: { fontSize: 15, color: ACCENT },
  appName: { fontSize: 15, color: TEXT, paddingLeft: 12 },
  // Pinned to the foot of the panel, which may start below a header of the screen that holds it.
  userCard: {
    position: 'absolute',
    bottom: Platform.OS === 'ios' ? 0 : 20,
    left: 0,
    width: screenWidth * 0.72,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  userText: { marginLeft: 12, flex: 1 },
  nickname: { fontSize: 15, color: TEXT },
  mobile: { fontSize: 12, color: '#999', marginTop: 4 },
  settings: { width: 22, height: 22 },
});

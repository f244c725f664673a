/*
 * Holds the shared looks of record lists, their table form, the search layer, tree rows and
 * coloured tags. Sizes taken from screenMetrics and envConfig are worked into the styles once,
 * when the module loads, so a later change of window size does not reach them. Several heights
 * depend on one another: in tableListto the header container is 36 high, a 12 line plus a 24 title
 * row, and being absolute it takes no room, so tableList starts with a margin of 36. With a height
 * of 800 that list is 627 high.
 */
import { StyleSheet } from 'react-native';
import { screenWidth } from '../../../src/utils/envConfig';
import { headerMetrics, height, isIos, listHeight, width } from './screenMetrics';

/**
 * Passed on because the style index re-exports this module whole but does not itself take these
 * four from screenMetrics; without this line they would vanish from the index.
 */
export { width, height, isIos, listHeight };

/**
 * The bottom padding of emptyData counts inside its fixed height, so the centred content sits 50
 * above the true middle: with a listHeight of 600 its centre is at 250, not 300.
 */
export const styles = StyleSheet.create({
  emptyData: {
    height: listHeight,
    width: screenWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f8f7f7',
    paddingBottom: 100,
  },
  emptyDataView: { flexDirection: 'row', width: 100, height: 40, marginTop: 40 },
  emptyDataImg: { height: 40 },
  emptyDataText: { height: 40, justifyContent: 'center' },
  emptyDataTitle: { color: '#41454B', fontSize: 14, marginBottom: 5 },
  emptyDataSubtitle: { color: '#888', fontSize: 10 },
});

/**
 * headerSearchBut has no width of its own: left and right of 20 stretch it, to 335 in a parent 375
 * wide. Where it and searchView are siblings, its zIndex of 30 against 10 keeps it above the
 * dimming layer. That layer starts barHeight down, which leaves a header of that height at the top
 * of the parent undimmed.
 */
export const dataTableStyles = StyleSheet.create({
  headerCenter: { fontWeight: 'bold', fontSize: 18, color: '#41454b', textAlign: 'center' },
  headerRight: { flexDirection: 'row', justifyContent: 'flex-end', width: 50, alignItems: 'center' },
  headerSearchBut: {
    position: 'absolute',
    height: 30,
    left: 20,
    right: 20,
    backgroundColor: '#fff',
    borderColor: '#E5E5E5',
    borderWidth: 1,
    zIndex: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerAddBut: { width: 18, height: 18, position: 'absolute', marginLeft: 10 },
  searchInput: { flex: 1, paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 0, fontSize: 16 },
  searchView: {
    position: 'absolute',
    top: headerMetrics.barHeight,
    width,
    height,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,.5)',
    borderTopWidth: 1,
    borderTopColor: '#E5E5E5',
  },
});

/**
 * dataList takes a fixed number for its width, not a share of its parent, so a narrower container
 * does not shrink it by itself.
 */
export const dataTableListStyles = StyleSheet.create({
  DataTableList: { backgroundColor: '#F8F7F7' },
  dataList: { width, position: 'relative' },
});

/**
 * The heights add up and must change together: displayRow is 70 with 14 of padding above and
 * below, which leaves 42. That is the height of viewRightView, and of two stacked viewLeftFun
 * lines of 21 each.
 */
export const rowStyle = StyleSheet.create({
  displayRow: {
    flexDirection: 'row',
    height: 70,
    paddingLeft: 18,
    paddingRight: 18,
    paddingTop: 14,
    paddingBottom: 14,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  formStatus: {
    backgroundColor: '#fff',
    paddingLeft: 5,
    paddingRight: 5,
    paddingTop: 1.5,
    paddingBottom: 1.5,
    borderWidth: 1,
    borderColor: '#d9d9d9',
    borderRadius: 4,
    justifyContent: 'center',
  },
  formStatusFun: { fontSize: 12, backgroundColor: 'transparent' },
  viewLeftFun: { flexDirection: 'row', height: 21, alignItems: 'center' },
  viewLeftValue0: { lineHeight: 21, height: 21, color: '#1B1B1B', fontSize: 14 },
  viewLeftValue1: { fontSize: 14, color: '#A0A2A5', marginRight: 7 },
  viewLeftText: { flex: 1, color: '#1B1B1B', fontSize: 14 },
  viewRightView: { height: 42, justifyContent: 'center', alignItems: 'flex-end' },
});

/** A plain record of styles, as the record table and its filter dialog spread them. */
export const tableListto = {
  columnItem: {
    flexDirection: 'row',
    height: 45,
    justifyContent: 'space-between',
    marginLeft: 20,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.05)',
  },
  modalHeader: {
    flexDirection: 'row',
    height: 67,
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 15,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.06)',
  },
  modalInput: {
    height: 32,
    fontSize: 14,
    lineHeight: 22,
    borderRadius: 6,
    marginTop: 9,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    backgroundColor: '#fff',
    marginLeft: 25,
    marginRight: 25,
    paddingTop: 0,
    paddingBottom: 0,
  },
  modalBtn: { height: 32, backgroundColor: '#1890FF', borderRadius: 2, marginLeft: 20, marginRight: 20, marginBottom: 20 },
  modalResetBtn: {
    height: 32,
    backgroundColor: '#FF8E8E',
    borderRadius: 2,
    marginLeft: 20,
    marginRight: 20,
    marginBottom: 20,
  },
  operRow: { flexDirection: 'row', height: 38, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
  operItem: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingRight: 15 },
  rowContainer: { flexDirection: 'row', height: 70, backgroundColor: '#fff', alignItems: 'center' },
  rowSmallContainer: { flexDirection: 'row', height: 40, backgroundColor: '#fff', alignItems: 'center' },
  rowItemtitleText: { color: '#1B1B1B', fontSize: 12 },
  rowItem: { height: 30, paddingLeft: 20, justifyContent: 'center' },
  rowItemText: { color: '#4A4A4A', fontSize: 12 },
  tableContainer: { position: 'relative' },
  tableHeaderTitleContainer: {
    flexDirection: 'row',
    height: 24,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowOffset: { width: 5, height: 5 },
  },
  tableHeader: { height: 24, paddingLeft: 20, justifyContent: 'center' },
  tableList: { marginTop: 36, height: height - 173 },
  tableHeaderContainer: { position: 'absolute', height: 36, borderColor: '#E5E5E5' },
  tableHeaderLine: { height: 12, width: '100%', borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
} as const;

/**
 * Text in React Native takes no font styles from a View around it, so treeItemText repeats the
 * weight, size and colour given in treeItem.
 */
export const treeSelectStyles = StyleSheet.create({
  container: { flexDirection: 'column', height: height - 20, width },
  treeItem: {
    flexDirection: 'row',
    height: 44,
    justifyContent: 'space-between',
    alignItems: 'center',
    fontWeight: '400',
    fontSize: 14,
    color: '#000',
    marginLeft: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.05)',
  },
  treeItemText: { fontWeight: '400', fontSize: 14, color: '#000', marginLeft: 6 },
  operRow: { height: 60, paddingLeft: 20, paddingRight: 20 },
  flexRow: { flexDirection: 'row', alignItems: 'center' },
  flexJscb: { justifyContent: 'space-between' },
  arrowIcon: { width: 22, marginRight: 16 },
  treeIcon: { width: 16, height: 16 },
});

/**
 * The fields carry React Native's style names, so a set can follow formStatus in a style array and
 * replace its white background and grey border, while the border width and radius stay.
 */
export interface TagColorSet {
  color: string;
  backgroundColor: string;
  borderColor: string;
}

/**
 * Looked up by exact lower-case name. The Record type promises a set for any string, yet a name
 * not listed here, such as "Green", yields undefined at run time, so a caller with an unchecked
 * name needs a fallback.
 */
export const tagColor: Record<string, TagColorSet> = {
  green: { color: '#52c41a', backgroundColor: '#f6ffed', borderColor: '#b7eb8f' },
  magenta: { color: '#eb2f96', backgroundColor: '#fff0f6', borderColor: '#ffadd2' },
  red: { color: '#f5222d', backgroundColor: '#fff1f0', borderColor: '#ffa39e' },
  volcano: { color: '#fa541c', backgroundColor: '#fff2e8', borderColor: '#ffbb96' },
  orange: { color: '#fa8c16', backgroundColor: '#fff7e6', borderColor: '#ffd591' },
  gold: { color: '#faad14', backgroundColor: '#fffbe6', borderColor: '#ffe58f' },
  lime: { color: '#a0d911', backgroundColor: '#fcffe6', borderColor: '#eaff8f' },
  cyan: { color: '#13c2c2', backgroundColor: '#e6fffb', borderColor: '#87e8de' },
  blue: { color: '#1890ff', backgroundColor: '#e6f7ff', borderColor: '#91d5ff' },
  geekblue: { color: '#2f54eb', backgroundColor: '#f0f5ff', borderColor: '#adc6ff' },
  purple: { color: '#722ed1', backgroundColor: '#f9f0ff', borderColor: '#d3adf7' },
};

import { StyleSheet } from 'react-native';
import { ROW_HEIGHT, SECTION_HEADER_HEIGHT } from '../../common/sectionIndex';
import { INDEX_LETTER_HEIGHT } from './countryCodeModel';

export const countryCodeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    backgroundColor: '#f5f5f9',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    justifyContent: 'center',
    paddingLeft: 20,
  },
  sectionLetter: { fontSize: 13, fontWeight: '600', color: '#1B1B1B' },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    // Clear of the letter index's band over the right edge.
    paddingRight: 44,
  },
  rowContent: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#1B1B1B', flexShrink: 1 },
  code: { fontSize: 14, color: '#A0A2A5', marginLeft: 12 },
  index: { position: 'absolute', right: 0, top: 44, width: 44, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 2 },
  letterBox: { width: 20, height: INDEX_LETTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 12, color: '#17A9FF' },
  list: { flex: 1 },
});

/*
 * Styles that let pages and web areas fill their parent.
 */
import { StyleSheet } from 'react-native';

export const webPageStyles = StyleSheet.create({
  greyPage: { flex: 1, backgroundColor: '#f7f7f7' },
  page: { flex: 1 },
  web: { flex: 1 },
  webWithFooter: { flex: 1, marginBottom: 20 },
});

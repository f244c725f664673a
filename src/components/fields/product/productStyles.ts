import { StyleSheet } from 'react-native';

/** A product row's height; the table's fold animates by it. */
export const PRODUCT_ROW_HEIGHT = 66;

export const PRICE_COLOR = '#f5222d';
const PRIMARY = '#2d8cf0';

/** Shared by the product row, its stepper and the picker's quantity controls. */
export const productStyles = StyleSheet.create({
  row: {
    height: PRODUCT_ROW_HEIGHT,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  first: { borderTopWidth: 0 },
  last: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  main: { flex: 1, flexBasis: 0, minWidth: 0, marginRight: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, color: '#333' },
  price: { marginTop: 6, fontSize: 14, color: PRICE_COLOR },
  priceInput: { marginTop: 2, width: 120, height: 26, padding: 0, fontSize: 14, color: PRICE_COLOR },
  arrow: { marginLeft: 6, fontSize: 12, color: '#999' },
  // Press areas a finger can hit around the small arrow and the price.
  tap: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  priceTap: { minHeight: 44, justifyContent: 'center' },
  // A finger's 44 px, drawn as the round button itself.
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  stepPlus: { backgroundColor: PRIMARY },
  stepDisabled: { opacity: 0.4 },
  stepSign: { fontSize: 18, lineHeight: 20, color: PRIMARY },
  stepPlusSign: { color: '#fff' },
});

/*
 * Loads a product list in pages and keeps it in step with the typed search. A refresh raises the
 * query number and loads page 0; further pages are appended under the same number. Lists are shown
 * through showProducts, which updates the ref, the state and the onShown callback together. The
 * caller can use it too, to show the loaded products again with new quantities.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { boundedSearchText } from '../../../../lib/searchText';
import type { ProductProps } from '../productCells';
import { getData, getPics, type RecordData } from '../productDataService';
import { idOf } from './ProductEntry';
import { columnList, getQueryString } from './pickerRules';

export const SEARCH_DELAY_MS = 500;

export interface ProductSearchParams {
  appId: string;
  productForm: string;
  pp: ProductProps;
  valueColumn?: string;
  /** The search columns and the product filter of the opening. */
  searchColumns: readonly string[];
  productFilter?: unknown;
  /** Lays the table's quantities over a page of products. */
  merge: (list: RecordData[]) => RecordData[];
  /** Told of every list shown. */
  onShown: (list: RecordData[]) => void;
}

/**
 * The product list: page after page with their pictures and the table's
 * quantities, searched 500 ms after the last keystroke. A newer query drops
 * the answers of older ones, and leaving the picker drops all of them.
 */
export function useProductSearch(params: ProductSearchParams) {
  const { appId, productForm, pp, valueColumn, merge, onShown } = params;
  // The parameters of the first render: later changes to the search columns or product filter have
  // no effect.
  const opening = useRef(params).current;
  const [products, setProducts] = useState<RecordData[]>([]);
  const productsRef = useRef<RecordData[]>([]);
  const [search, setSearch] = useState('');
  const searchRef = useRef('');
  const [refreshing, setRefreshing] = useState(false);
  const page = useRef(0);
  const loading = useRef(false);
  // Turns false once a page comes back empty, which stops loadMore until the next refresh.
  const more = useRef(true);
  const query = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showProducts = useCallback((list: RecordData[]) => {
    // The ref is set first, so async code reads the new list without waiting for a render.
    productsRef.current = list;
    setProducts(list);
    onShown(list);
  }, [onShown]);

  /** One page with its pictures and the table's quantities; null when a newer query has begun. */
  const fetchPage = useCallback(async (number: number, round: number): Promise<RecordData[] | null> => {
    const filter = getQueryString(searchRef.current, pp.srctitle, opening.searchColumns, opening.productFilter);
    const columns = columnList(pp, valueColumn);
    const list = await getData(appId, productForm, columns, number, filter);
    // Checked after each await, since a newer query can begin during either request.
    if (round !== query.current) return null;
    const ids = list.map(idOf).join(',');
    const pics = list.length && pp.srcpic ? await getPics(appId, productForm, ids, pp.srcpic) : [];
    if (round !== query.current) return null;
    const withPics = list.map(product => {
      const files = Array.isArray(pics) ? undefined : pics[idOf(product)];
      // The first file becomes the picture cell. A product without files gets an empty object, for
      // which pictureAddress finds no address.
      return pp.srcpic ? { ...product, [pp.srcpic]: (Array.isArray(files) && files[0]) || {} } : product;
    });
    return merge(withPics);
  }, [appId, productForm, pp, valueColumn, merge, opening]);

  const refresh = useCallback(async () => {
    const round = ++query.current;
    page.current = 0;
    loading.current = true;
    more.current = true;
    setRefreshing(true);
    const list = await fetchPage(0, round);
    // An outdated round leaves the loading flags alone: they now belong to the newer refresh,
    // which clears them itself.
    if (list === null) return;
    if (!list.length) more.current = false;
    showProducts(list);
    loading.current = false;
    setRefreshing(false);
  }, [fetchPage, showProducts]);

  const loadMore = useCallback(async () => {
    // The list's end can be reached repeatedly during a request; this keeps a page from being
    // asked for twice.
    if (loading.current || !more.current) return;
    const round = query.current;
    loading.current = true;
    page.current += 1;
    const list = await fetchPage(page.current, round);
    if (list === null) return;
    if (list.length) showProducts([...productsRef.current, ...list]);
    else more.current = false;
    loading.current = false;
  }, [fetchPage, showProducts]);

  const onSearch = (typed: string) => {
    const text = boundedSearchText(typed);
    setSearch(text);
    // fetchPage reads the ref, so the delayed refresh searches for the latest text; the state only
    // feeds the input.
    searchRef.current = text;
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void refresh(), SEARCH_DELAY_MS);
  };

  // Keeps the first refresh, so the effect runs on opening and not again when refresh changes
  // identity.
  const refreshOnOpen = useRef(refresh).current;
  useEffect(() => {
    void refreshOnOpen();
    return () => {
      // Makes the answers still under way outdated, so they are dropped after leaving.
      query.current += 1;
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [refreshOnOpen]);

  return { products, productsRef, search, refreshing, refresh, loadMore, onSearch, showProducts };
}

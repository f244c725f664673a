import type { ListRecord } from '../../store/list/listTypes';
import type { QueryCondtAndData } from '../../store/runtime/types';

/** One loaded page of a list: its query text (with its own offset) and its record ids in order. */
export interface LoadedPage {
  query: string;
  ids: string[];
}

const idOf = (row: ListRecord): string => String((row?.id as { value?: unknown } | undefined)?.value ?? '');

export function loadedPage(url: string, rows: readonly ListRecord[]): LoadedPage {
  const cut = url.indexOf('?');
  return { query: cut < 0 ? '' : url.slice(cut + 1), ids: rows.map(idOf) };
}

/** Where a record stands among the loaded pages, for stepping from it to its neighbours. */
export function pagingOf(pages: ReadonlyArray<LoadedPage | undefined>, count: number, dataId: string) {
  const page = pages.find(p => p?.ids.includes(dataId));
  if (!page) return undefined;
  const state: Omit<QueryCondtAndData, 'offset' | 'urlQuery'> & { urlQuery: string } = {
    dataIds: page.ids,
    urlQuery: page.query,
    count,
  };
  return state;
}

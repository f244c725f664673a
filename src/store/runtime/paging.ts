/*
 * Keeps the position in a list query while the user steps from record to record. The stored offset
 * counts from the start of the whole result, whereas dataIds holds one page, so $offset converts
 * between the two. goDataStep builds on the state that viewDataStep has stored, and fetches a page
 * only when the step leaves the loaded ids.
 */
import type { ResponseEnvelope } from '../../utils/request';
import { call, put, select } from 'redux-saga/effects';
import { parse } from '../../utils/queryString';
import { formViewDataSuccess } from './actions';
import { getQueryCondtAndData } from './selectors';
import { getFormDatas } from './services';
import type { QueryCondtAndData, RuntimeAction } from './types';

/**
 * Missing or non-numeric text counts as 0.
 */
const num = (value: unknown) => Number(value) || 0;

export function* viewDataStep(action: RuntimeAction) {
  const { dataId, queryCondtAndData } = action.payload ?? {};
  const urlQuery = parse(queryCondtAndData.urlQuery as string);
  yield put(
    formViewDataSuccess({
      ...queryCondtAndData,
      urlQuery,
      offset: num(urlQuery.$offset) + (queryCondtAndData.dataIds as string[]).indexOf(dataId),
    }),
  );
}

export function* goDataStep(action: RuntimeAction) {
  const { appId, formId, dataId, indexOffset } = action.payload ?? {};
  const state: QueryCondtAndData = yield select(getQueryCondtAndData);
  const urlQuery = state.urlQuery as Record<string, string>;
  const position = state.dataIds.indexOf(dataId);
  const target = position + indexOffset;
  if (target >= 0 && target < state.dataIds.length) {
    yield put(formViewDataSuccess({ ...state, offset: target + num(urlQuery.$offset) }));
    return;
  }
  // With $offset 20 and $limit 10, a step of 1 asks for offset 30 and a step of -1 for offset 10.
  const pageOffset = num(urlQuery.$offset) + indexOffset * num(urlQuery.$limit);
  // Before the first page there is nothing to fetch; the position stays.
  if (pageOffset < 0) return;
  if (pageOffset < state.count) {
    // The total is not asked for again; state.count is carried over.
    const query = { ...urlQuery, $offset: String(pageOffset), $count: 'false', $title: 'false' };
    const reply: ResponseEnvelope = yield call(getFormDatas(appId, formId), { data: query });
    if (reply?.errorCode !== '0') return;
    const dataIds: string[] = [];
    for (const item of reply.data?.items ?? []) {
      const id = item?.id?.value;
      if (!dataIds.includes(id)) dataIds.push(id);
    }
    yield put(formViewDataSuccess({ ...state, dataIds, urlQuery: query, offset: state.offset + indexOffset }));
    return;
  }
  // No page lies ahead, so the position rests on the last record: a count of 25 gives offset 24.
  yield put(formViewDataSuccess({ ...state, offset: state.count - 1 }));
}

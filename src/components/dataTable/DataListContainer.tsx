import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { doOperation, loadList, type RefQuery } from '../../store/list/actions';
import { formViewData } from '../../store/runtime/actions';
import type { ListState } from '../../store/list/reducer';
import { DataTablePageWithMenu, type PageOperations } from './DataTablePage';

export interface DataListContainerProps {
  appId: string;
  formId: string;
  formName?: string;
  operations?: unknown;
}

/** A full list of one form's records as a screen; its operations run through the list routines. */
export function DataListContainer({ appId, formId, formName }: DataListContainerProps) {
  const dispatch = useDispatch();
  const { operations: authority, updateReload } = useSelector((state: { listState: ListState }) => state.listState);
  const tableOperations = useRef<PageOperations>({}).current;

  useEffect(() => {
    dispatch({ ...loadList(appId, formId) });
  }, [dispatch, appId, formId]);

  const lastReload = useRef(updateReload);
  useEffect(() => {
    if (lastReload.current === updateReload) return;
    lastReload.current = updateReload;
    void tableOperations.reload?.('refresh');
  }, [updateReload, tableOperations]);

  const doOperate = useCallback(
    (ids: unknown, operationId?: string, isView?: boolean, query?: RefQuery, InvoServiceId?: string) => {
      dispatch({
        ...doOperation({
          operationId: String(operationId),
          appId,
          formId,
          formName,
          selectedIds: ids === null || ids === undefined ? undefined : (ids as string),
          callback: () => tableOperations.reload?.(),
          isView,
          query,
          InvoServiceId,
        }),
      });
    },
    [dispatch, appId, formId, formName, tableOperations],
  );

  const viewRecord = useCallback(
    (dataId: string, paging: { dataIds: string[]; urlQuery: string; count: number }) => {
      dispatch(formViewData({ appId, formId, dataId, queryCondtAndData: { ...paging, offset: 0, appId, formId } }));
    },
    [dispatch, appId, formId],
  );

  return (
    <View testID="data-list-container" style={styles.screen}>
      <DataTablePageWithMenu
        appId={appId}
        formId={formId}
        selectRow={doOperate}
        onViewRecord={viewRecord}
        pagination={{}}
        operations={tableOperations}
        authority={authority}
        newFormId="LIST"
        listType="list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5', backgroundColor: '#fff' },
});

export default DataListContainer;

import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { doOperation, loadList, type RefQuery } from '../../store/list/actions';
import { formViewData } from '../../store/runtime/actions';
import type { ListState } from '../../store/list/reducer';
import { getFields } from '../../store/list/tableServices';
import NavigationService from '../../utils/NavigationService';
import { RecognitionCamera } from '../fields/recognition/RecognitionCamera';
import { DataTablePageWithMenu, type PageOperations } from './DataTablePage';

interface PendingOperation {
  run: () => void;
  /** the invocation-service field's settings, which lay out the camera's frame */
  field: { serviceType?: unknown; [key: string]: unknown };
}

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

  const [pending, setPending] = useState<PendingOperation | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  useEffect(() => {
    dispatch({ ...loadList(appId, formId) });
    NavigationService.refresh({ title: formName });
  }, [dispatch, appId, formId, formName]);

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

  /** The table's operations: one that names an invocation-service field waits for the recognition camera first. */
  const selectRow = useCallback(
    async (ids: unknown, operationId?: string, isView?: boolean, query?: RefQuery, InvoServiceId?: string) => {
      const run = () => doOperate(ids, operationId, isView, query, InvoServiceId);
      if (!InvoServiceId) {
        run();
        return;
      }
      // The camera frames its picture by the field's service type, which the listed form's fields hold.
      const fields = (await getFields(appId, formId)) ?? [];
      if (!alive.current) return;
      const field = fields.find(f => f.id === InvoServiceId);
      setPending({ run, field: { ...(field?.properties ?? {}) } });
    },
    [appId, formId, doOperate],
  );

  return (
    <View testID="data-list-container" style={styles.screen}>
      <DataTablePageWithMenu
        appId={appId}
        formId={formId}
        selectRow={selectRow}
        onViewRecord={viewRecord}
        pagination={{}}
        operations={tableOperations}
        authority={authority}
        newFormId="LIST"
        listType="list"
      />
      {pending ? (
        <RecognitionCamera invocationServiceField={pending.field} doOperateFun={pending.run} hideCamera={() => setPending(undefined)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5', backgroundColor: '#fff' },
});

export default DataListContainer;

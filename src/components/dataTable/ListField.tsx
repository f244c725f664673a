import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import { doOperation } from '../../store/list/actions';
import { isExpressionFilter, trimFilterLink } from '../../store/list/filterText';
import { GO_ROOTMODAL } from '../../utils/routeHelpers';
import { formViewData } from '../../store/runtime/actions';
import { DataTablePageWithMenu, type AddQuery, type PageOperations } from './DataTablePage';

/** The properties of a list field as the menu hands them over, beside those passed on to the table. */
export interface ListFieldProps {
  appId: string;
  formId: string;
  dataId?: string;
  fieldId?: string;
  fieldid?: string;
  source?: string;
  filter?: string;
  formName?: string;
  immediatelyToList?: number;
  [name: string]: unknown;
}

// Passed on to the table unchanged.
const PASSED_ON = [
  'titlecolumn', 'searchcolumn', 'viewvisiblecolumn', 'statisticalColumn', 'changeESVS', 'enableScrollViewScroll',
  'listItemCount', 'tableSize', 'displaytype', 'batcheditcolumn', 'mColWidth', 'treeField', 'matchTreefield',
  'treeFilter', 'ignoreEmpty', 'isTab', 'mobileshowfields', 'addDefaultValue', 'operationarea', 'fieldConfig',
] as const;

/**
 * A list field that opens its records' table in the root modal whenever its
 * counter rises above zero (the menu's lone-list entries). It draws nothing in
 * place.
 */
export function ListField(props: ListFieldProps) {
  const dispatch = useDispatch();
  const operations = useRef<PageOperations>({}).current;
  const latest = useRef(props);
  latest.current = props;
  const { immediatelyToList = 0 } = props;

  useEffect(() => {
    const p = latest.current;
    if (!(immediatelyToList > 0) || isExpressionFilter(p.filter)) return;
    const source = String(p.source ?? '');
    const selectRow = (id: unknown, operationId?: string, isView?: boolean, query?: AddQuery) => {
      dispatch({
        ...doOperation({
          operationId: String(operationId),
          appId: p.appId,
          formId: source,
          formName: p.formName,
          selectedIds: id === null || id === undefined ? undefined : String(id),
          callback: typeof operations.reload === 'function' ? () => operations.reload?.() : undefined,
          isView,
          query,
        }),
      });
    };
    const passed: Record<string, unknown> = {};
    for (const key of PASSED_ON) if (p[key] !== undefined) passed[key] = p[key];
    GO_ROOTMODAL({
      animationIn: 'slideInRight',
      animationOut: 'slideOutRight',
      isCustomGoBack: true,
      children: (
        <DataTablePageWithMenu
          {...passed}
          appId={p.appId}
          formId={source}
          dataId={p.dataId}
          newFormId={p.formId}
          ownerFormId={p.formId}
          fieldId={p.fieldid || p.fieldId}
          pagination={{}}
          operations={operations}
          query={trimFilterLink(String(p.filter ?? ''))}
          selectRow={selectRow}
          onViewRecord={(dataId, paging) =>
            dispatch(
              formViewData({
                appId: p.appId,
                formId: source,
                dataId,
                queryCondtAndData: { ...paging, offset: 0, appId: p.appId, formId: source },
              }),
            )
          }
          listType="dataTable"
        />
      ),
    });
  }, [immediatelyToList, dispatch, operations]);

  return <View />;
}

export default ListField;

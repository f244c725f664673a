import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { GO_CREATE, GO_MODAL } from '../../utils/routeHelpers';
import { isExpressionFilter, trimFilterLink } from '../../store/list/filterText';
import { DataTablePageWithMenu, type SelectRow } from './DataTablePage';

export interface RefListContainerProps {
  appId: string;
  formId: string;
  dataId?: string;
  fieldId?: string;
  reference?: { formId?: string; columns?: string[]; currColumn?: string; valueColumn?: string };
  selectRow?: (flag: boolean) => SelectRow;
  filter?: string;
  operationarea?: string[];
  titlecolumn?: unknown;
  searchcolumn?: string[];
  extraParams?: string;
  addDefaultValue?: string;
}

/** The columns a pick asks for: the shown ones, then the display and key columns when not among them. */
export function pickColumns(reference: RefListContainerProps['reference']): string[] {
  const columns = [...(reference?.columns ?? [])];
  for (const extra of [reference?.currColumn, reference?.valueColumn]) {
    if (extra && !columns.includes(extra)) columns.push(extra);
  }
  return columns;
}

/** Opens the single pick over the referenced form in the root modal, once per visit of the route. */
export function RefListContainer(props: RefListContainerProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { appId, formId, reference, filter } = props;
    const refFormId = reference?.formId ?? '';
    const table = isExpressionFilter(filter) ? undefined : (
      <DataTablePageWithMenu
        appId={appId}
        formId={refFormId}
        dataId={props.dataId}
        newFormId={formId}
        pagination={{}}
        query={trimFilterLink(String(filter ?? ''))}
        operationarea={props.operationarea}
        titlecolumn={props.titlecolumn}
        searchcolumn={props.searchcolumn}
        displayColumns={pickColumns(reference)}
        addDefaultValue={props.addDefaultValue}
        selectRow={props.selectRow?.(false)}
        fieldId={props.fieldId}
        viewvisiblecolumn={reference?.columns}
        goCreatPage={() => GO_CREATE(() => undefined, appId, refFormId, 0, 'formName')}
        listType="reference"
        isSubForm={false}
        extraParams={props.extraParams}
      />
    );
    GO_MODAL({ animationIn: 'slideInRight', animationOut: 'slideOutRight', children: table });
  });
  return <View />;
}

export default RefListContainer;

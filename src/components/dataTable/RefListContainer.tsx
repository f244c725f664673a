import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { GO_CREATE, GO_MODAL } from '../../utils/routeHelpers';
import NavigationService from '../../utils/NavigationService';
import { loadFields } from '../../store/runtime/services';
import { sortRecordOf } from './listFieldRules';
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
  orderby?: string;
  defaultValue?: unknown;
  subFormIndex?: number;
}

/** The columns a pick asks for: the shown ones, then the display and key columns when not among them. */
export function pickColumns(reference: RefListContainerProps['reference']): string[] {
  const columns = [...(reference?.columns ?? [])];
  for (const extra of [reference?.currColumn, reference?.valueColumn]) {
    if (extra && !columns.includes(extra)) columns.push(extra);
  }
  return columns;
}

/**
 * Opens the single pick over the referenced form in the root modal: once when
 * the screen appears, and once more for each new request, that is, another
 * referenced form or, outside a sub-form row, a new default value. Renders in
 * between open nothing, so modals never pile up.
 */
export function RefListContainer(props: RefListContainerProps) {
  const latest = useRef(props);
  latest.current = props;
  const refFormId = props.reference?.formId ?? '';
  const title = useRef<string | undefined>(undefined);
  const opened = useRef<{ formId: string; defaultValue: unknown } | undefined>(undefined);

  // The route's title follows the referenced form's own label; a form that cannot be loaded keeps it.
  useEffect(() => {
    if (!refFormId) return;
    let current = true;
    void loadFields(latest.current.appId, refFormId).then(fields => {
      const label = fields?.find(f => f.id === '1')?.properties?.label;
      if (!current || typeof label !== 'string' || label === title.current) return;
      title.current = label;
      NavigationService.refresh({ title: label });
    });
    return () => {
      current = false;
    };
  }, [refFormId]);

  const { defaultValue, subFormIndex } = props;
  useEffect(() => {
    const before = opened.current;
    const newValue = before !== undefined && subFormIndex === undefined && before.defaultValue !== defaultValue;
    if (before && before.formId === refFormId && !newValue) return;
    opened.current = { formId: refFormId, defaultValue };
    const p = latest.current;
    const table = isExpressionFilter(p.filter) ? undefined : (
      <DataTablePageWithMenu
        appId={p.appId}
        formId={refFormId}
        dataId={p.dataId}
        newFormId={p.formId}
        colWidth
        pagination={{}}
        query={trimFilterLink(String(p.filter ?? ''))}
        operationarea={p.operationarea}
        titlecolumn={p.titlecolumn}
        searchcolumn={p.searchcolumn}
        displayColumns={pickColumns(p.reference)}
        orders={sortRecordOf(p.orderby)}
        showOperators
        showAction
        addDefaultValue={p.addDefaultValue}
        selectRow={p.selectRow?.(false)}
        fieldId={p.fieldId}
        viewvisiblecolumn={p.reference?.columns}
        goCreatPage={() => GO_CREATE(() => undefined, p.appId, refFormId, 0, 'formName')}
        listType="reference"
        isSubForm={false}
        extraParams={p.extraParams}
      />
    );
    GO_MODAL({ animationIn: 'slideInRight', animationOut: 'slideOutRight', children: table });
  }, [refFormId, defaultValue, subFormIndex]);
  return <View />;
}

export default RefListContainer;

/*
 * Picks one of two bodies from what reportBodyLayout makes of the items: a single report's page or
 * a list of field rows. The choice runs one way, because the first full-page report is kept in a
 * ref and later layouts no longer replace it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { FormFieldLayout, type FieldParams } from '../runtime/fieldLayout/FormFieldLayout';
import { ReportDetailPage } from './ReportDetailPage';
import { reportBodyLayout } from './reportBodyLayout';

export interface ReportFormBodyProps extends FieldParams {
  mobileFieldsConfig?: string[];
  changeReport?: () => void;
}

/** The body of a record whose form holds reports; one report alone takes the whole page, for good. */
export function ReportFormBody(props: ReportFormBodyProps) {
  const { items, mobileFieldsConfig, changeReport } = props;
  const layout = useMemo(() => reportBodyLayout(items, mobileFieldsConfig ?? []), [items, mobileFieldsConfig]);
  const fullPage = useRef(layout.fullPage);
  if (!fullPage.current && layout.fullPage) fullPage.current = layout.fullPage;
  const switched = !!fullPage.current;

  // Runs after the switch is on screen, and again whenever the parent passes a new changeReport,
  // so that callback must bear repeated calls.
  useEffect(() => {
    if (switched) changeReport?.();
  }, [switched, changeReport]);

  if (fullPage.current) {
    const report = fullPage.current;
    // The report's properties are spread last and win over body props of the same name.
    return <ReportDetailPage {...props} {...report.properties} fieldid={report.properties?.fieldid ?? report.id} />;
  }
  return <FormFieldLayout {...props} items={layout.rows} />;
}

export default ReportFormBody;

import React, { useEffect, useRef, useState } from 'react';
import type { FormField, RecordData } from '../runtime/types';
import { ReportFrame } from './ReportFrame';
import { useReportPreview, type ReportRequest } from './useReportPreview';
import { useRotation } from './useRotation';

export interface ReportViewParams {
  appId?: string;
  selectReport?: string;
  reportParameter?: unknown;
  label?: string;
  url?: string;
  contextInfo?: { fields?: FormField[]; formData?: RecordData };
  item?: unknown;
}

/** The report field an opener handed over, alone or as the only entry of a list. */
function itemField(item: unknown): { properties?: Record<string, unknown> } | undefined {
  const field = Array.isArray(item) ? item[0] : item;
  return field && typeof field === 'object' ? (field as { properties?: Record<string, unknown> }) : undefined;
}

/** What to ask for: the parameters given, or else the report field that was opened. */
export function reportRequestOf(params: ReportViewParams): ReportRequest {
  if (params.selectReport) return params;
  const properties = itemField(params.item)?.properties ?? {};
  return {
    appId: params.appId,
    selectReport: properties.selectReport,
    reportParameter: params.reportParameter ?? properties.reportParameter,
  };
}

/** One report full screen, outside any record; its address is worked out once, when it opens. */
export function FullReportView(params: ReportViewParams) {
  const { url, error, evaluate } = useReportPreview();
  const [loading, setLoading] = useState(true);
  const { screenDirection, rotateScreen } = useRotation();
  const request = useRef(reportRequestOf(params)).current;

  const load = async () => {
    setLoading(true);
    const result = await evaluate(request, params.contextInfo?.fields, params.contextInfo?.formData);
    if (!result || !result.url) setLoading(false);
  };

  useEffect(() => {
    void load();
    // Evaluated once per opening; later changes of the record do not follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ReportFrame
      testID="full-report"
      label={params.label}
      url={url || params.url || ''}
      loading={loading}
      error={error}
      screenDirection={screenDirection}
      onRotate={rotateScreen}
      onRetry={() => void load()}
      onLoadEnd={() => setLoading(false)}
    />
  );
}

export default FullReportView;

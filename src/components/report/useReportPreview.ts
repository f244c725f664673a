import { useCallback, useRef, useState } from 'react';
import { ReportPreview, trackedValues, type PreviewResult, type TrackedValues } from './reportAddress';
import type { FormField, RecordData } from '../runtime/types';

export interface ReportRequest {
  appId?: unknown;
  selectReport?: unknown;
  reportParameter?: unknown;
}

/** The preview address of one report screen, with its tracked values and the failure to show. */
export function useReportPreview() {
  const preview = useRef(new ReportPreview()).current;
  const datas = useRef<TrackedValues>({});
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');

  const evaluate = useCallback(
    async (request: ReportRequest, fields: FormField[] | undefined, record: RecordData | undefined): Promise<PreviewResult | undefined> => {
      datas.current = trackedValues(request.reportParameter, fields, record);
      if (!request.selectReport) return undefined;
      const result = await preview.setSrc(request.appId, request.selectReport, request.reportParameter, datas.current);
      if (result) {
        setUrl(result.url);
        setError(result.error ?? '');
      }
      return result;
    },
    [preview],
  );

  return { url, error, evaluate, datas };
}

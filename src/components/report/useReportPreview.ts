import { useCallback, useRef, useState } from 'react';
import { ReportPreview, trackedValues, type PreviewResult } from './reportAddress';
import type { FormField, RecordData } from '../runtime/types';

export interface ReportRequest {
  appId?: unknown;
  selectReport?: unknown;
  reportParameter?: unknown;
}

/** The preview address of one report screen, with the failure to show. */
export function useReportPreview() {
  const preview = useRef(new ReportPreview()).current;
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');

  const evaluate = useCallback(
    async (request: ReportRequest, fields: FormField[] | undefined, record: RecordData | undefined): Promise<PreviewResult | undefined> => {
      const datas = trackedValues(request.reportParameter, fields, record);
      if (!request.selectReport) return undefined;
      const result = await preview.setSrc(request.appId, request.selectReport, request.reportParameter, datas);
      if (result) {
        setUrl(result.url);
        setError(result.error ?? '');
      }
      return result;
    },
    [preview],
  );

  return { url, error, evaluate };
}

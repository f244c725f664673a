import { useCallback, useEffect, useRef, useState } from 'react';
import { ReportPreview, awaitsDefaults, trackedValues, type PreviewResult, type TrackedValues } from './reportAddress';
import type { FormField, RecordData } from '../runtime/types';

export interface ReportRequest {
  appId?: unknown;
  selectReport?: unknown;
  reportParameter?: unknown;
}

/** How long a first evaluation waits for the fields' default values before it asks anyway. */
export const DEFAULTS_GRACE_MS = 600;

/** The preview address of one report screen, with the failure to show. */
export function useReportPreview() {
  const preview = useRef(new ReportPreview()).current;
  const [url, setUrl] = useState('');
  const [error, setError] = useState('');
  const first = useRef(true);
  const waiting = useRef<{ timer: ReturnType<typeof setTimeout>; resolve: (r: undefined) => void } | undefined>(undefined);

  const stopWaiting = () => {
    if (!waiting.current) return;
    clearTimeout(waiting.current.timer);
    waiting.current.resolve(undefined);
    waiting.current = undefined;
  };
  useEffect(() => stopWaiting, []);

  const evaluate = useCallback(
    async (request: ReportRequest, fields: FormField[] | undefined, record: RecordData | undefined): Promise<PreviewResult | undefined> => {
      const datas = trackedValues(request.reportParameter, fields, record);
      if (!request.selectReport) return undefined;
      const ask = async (values: TrackedValues) => {
        const result = await preview.setSrc(request.appId, request.selectReport, request.reportParameter, values);
        if (result) {
          setUrl(result.url);
          setError(result.error ?? '');
        }
        return result;
      };
      stopWaiting();
      // The record's first state may not hold its defaults yet: their arrival
      // evaluates again, and only a page whose defaults never come asks as it is.
      const isFirst = first.current;
      first.current = false;
      if (isFirst && awaitsDefaults(request.reportParameter, fields, datas)) {
        const late = await new Promise<'ask' | undefined>(resolve => {
          waiting.current = { timer: setTimeout(() => resolve('ask'), DEFAULTS_GRACE_MS), resolve };
        });
        waiting.current = undefined;
        return late ? ask(datas) : undefined;
      }
      return ask(datas);
    },
    [preview],
  );

  return { url, error, evaluate };
}

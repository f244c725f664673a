// What every request of the HTTP client resolves to.

// Payloads are whatever each endpoint sends; callers narrow them where they read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EnvelopeData = Record<string, any>;

export interface ResponseEnvelope<T = EnvelopeData> {
  errorCode: string;
  errorMsg: string;
  data: T;
  /** Only on "REQUEST_FAIL" made for a request that failed with an error. */
  trace?: string;
}

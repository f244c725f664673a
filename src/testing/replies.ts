import type { ResponseEnvelope } from '../utils/request';

/** Server replies for tests: a success carrying `data`, and a refusal with the server's message. */
export const ok = (data: unknown = {}): Partial<ResponseEnvelope> => ({ errorCode: '0', errorMsg: '', data: data as ResponseEnvelope['data'] });
export const refused = (errorMsg: string, errorCode = 'BRT-00001'): Partial<ResponseEnvelope> => ({
  errorCode,
  errorMsg,
  data: {},
});

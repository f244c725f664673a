import { get, type ResponseEnvelope } from '../../../utils/request';

/** Has the server evaluate an expression once with the given values; the reply as received, failures included. */
export function execExpression(appId: string, expression: string, params: string): Promise<ResponseEnvelope> {
  return get(
    `/apps/${appId}/forms/0/datas/expression?expression=${encodeURIComponent(expression)}&params=${encodeURIComponent(params)}`,
  )();
}

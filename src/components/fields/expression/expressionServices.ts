import { get, type ResponseEnvelope } from '../../../utils/request';
import { apiPath } from '../../../utils/apiPath';

/** Has the server evaluate an expression once with the given values; the reply as received, failures included. */
export function execExpression(appId: string, expression: string, params: string): Promise<ResponseEnvelope> {
  return get(
    apiPath`/apps/${appId}/forms/0/datas/expression?expression=${encodeURIComponent(expression)}&params=${encodeURIComponent(params)}`,
  )();
}

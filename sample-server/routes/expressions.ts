import { fail, ok, type RequestContext, type Router } from '../router';
import { sessionUser } from '../seed/users';
import { namesOfExpression } from '../expressionCheck';

// The expression test run of the expression editor: the text must parse, and
// every name it refers to must come with a test value.

const LOGIN_EXPIRED = fail('BGT-00001', '登录已过期');

function testRun(ctx: RequestContext) {
  if (!sessionUser(ctx.token)) return LOGIN_EXPIRED;
  const expression = String(ctx.query.expression ?? '');
  let params: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(String(ctx.query.params ?? '{}'));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    params = parsed as Record<string, unknown>;
  } catch {
    return fail('EXP-00002', '参数格式错误');
  }
  if (expression.trim() === '') return ok({ value: '' });
  const names = namesOfExpression(expression);
  if (!names) return fail('EXP-00001', '表达式语法错误');
  const missing = names.filter(name => !Object.prototype.hasOwnProperty.call(params, name));
  if (missing.length) return fail('EXP-00003', `缺少字段：${missing.join('、')}`);
  return ok({ value: 'test' });
}

export function registerExpressionRoutes(router: Router): void {
  router.get('/apps/{appId}/forms/0/datas/expression', testRun);
}

import { findExp } from '../../../store/runtime/expression';
import { isDateComponent, isForm, isNumberComponent, isSystemComponent, isTimeComponent } from '../../../store/runtime/componentTypes';
import type { FormField } from '../../runtime/types';

// The expression editor's plain rules: its built-in functions and operators,
// where a piece goes into the text and the made-up values a test run sends.

export interface ExpressionFunction {
  type: string;
  name: string;
  desc: string;
  code: string;
}

export const expressionFunctions: readonly ExpressionFunction[] = [
  { type: 'common', name: 'SUM', desc: '返回所有参与字段中的数值的总和', code: 'SUM(  )' },
  { type: 'common', name: 'CONCATENATE', desc: '字符串连接函数,连接函数中的所有字段', code: 'CONCATENATE(  )' },
  { type: 'common', name: 'IF', desc: '根据判断条件，返回正确或错误的值', code: 'IF(  )' },
  { type: 'common', name: 'ROUND', desc: '将数字四舍五入到指定的位数', code: 'ROUND(  )' },
  { type: 'logic', name: 'BOOL', desc: '布尔运算', code: 'BOOL(  )' },
  { type: 'string', name: 'LENGTH', desc: '取长度', code: 'LENGTH(  )' },
];

export const OPERATORS: readonly string[] = ['+', '-', '*', '/', '(', ')', '{', '}', ',', '=', '<', '>', '>=', '<=', '!=', '=='];

export interface Insertion {
  text: string;
  /** Where the cursor goes after the piece. */
  cursor: number;
}

/**
 * Puts a piece, with a blank on each side, at the start of the selection (the
 * end of the text when the box has reported none). The cursor goes after it,
 * or for a function between the two blanks inside its parentheses.
 */
export function insertPiece(text: string, piece: string, selectionStart: number | undefined, isFunction = false): Insertion {
  const at = selectionStart === undefined ? text.length : Math.max(0, Math.min(selectionStart, text.length));
  const inserted = ` ${piece} `;
  const end = at + inserted.length;
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: isFunction ? end - 3 : end };
}

/** The fields the editor lists: the form's fields less the system fields and the form's own. */
export const listedFields = (fields: readonly FormField[]): FormField[] => fields.filter(f => !isSystemComponent(f) && !isForm(f));

/** A made-up value for each name of the text, by the kind of the listed field of that id. */
export function testParams(text: string, fields: readonly FormField[], random: () => number = Math.random, now: () => number = Date.now): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const name of findExp(text)) {
    const field = fields.find(f => f.id === name);
    if (field && isNumberComponent(field)) params[name] = Math.floor(100 * random());
    else if (field && (isDateComponent(field) || isTimeComponent(field))) params[name] = now();
    else params[name] = 'test';
  }
  return params;
}

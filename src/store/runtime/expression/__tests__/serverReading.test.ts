import * as fc from 'fast-check';
import { namesOfExpression } from '../../../../../sample-server/expressionCheck';
import { findExp, parseInner } from '..';

// The sample server reads the editor's test expressions with a checker of its
// own; where it and the phone disagree, the editor's test run would refuse what
// the phone evaluates, or the other way round.
const clientReading = (text: string) =>
  parseInner(text) ? [...new Set(findExp(text).map(name => name.split('.')[0]))].sort() : null;
const serverReading = (text: string) => {
  const names = namesOfExpression(text);
  return names ? [...names].sort() : null;
};

describe('the sample server reads an expression as the phone does', () => {
  it.each([
    'visits + 1',
    'a.b.c * 2 - d',
    'IF(a > 1, "大", \'小\')',
    'list[0].name ?? "无"',
    'a ? b : c ? d : e',
    '-a ** 2',
    '(-a) ** 2',
    '!a && !(b || c)',
    '[1, 2, x].length',
    'obj.0.名称 + 0x1F + .5e3',
    'a.b(1)',
    'a +',
    '"unterminated',
    '${a}',
    'a b',
    'f(,)',
    '',
    'true == null',
    'x.y[z].w',
  ])('%s', text => {
    expect(serverReading(text)).toEqual(clientReading(text));
  });

  it('agrees on generated expressions', () => {
    const atom = fc.constantFrom('a', 'b.c', 'n.0', '1', '2.5', '"t"', 'true', 'null', '名');
    const op = fc.constantFrom('+', '-', '*', '/', '**', '==', '&&', '??', '?', ':', '(', ')', '[', ']', ',', '.', '!', 'IF(');
    const text = fc.array(fc.oneof(atom, op), { maxLength: 12 }).map(parts => parts.join(' '));
    fc.assert(fc.property(text, t => {
      expect(serverReading(t)).toEqual(clientReading(t));
    }), { numRuns: 2000 });
  });
});

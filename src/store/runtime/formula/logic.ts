import { searchPattern } from './patternEngine';
import type { CurriedFormula, FormulaFunction, FormulaGroup } from './types';
import { arg, boolTruth, looseEquals, strictEquals, toText, truthy } from './values';

function holds(list: unknown, item: unknown): boolean | undefined {
  if (Array.isArray(list) && list.length > 0) return list.some((x) => strictEquals(x, item));
  return undefined;
}

function equals(a: unknown, b: unknown): boolean {
  return holds(a, b) ?? holds(b, a) ?? looseEquals(a, b);
}

const SWITCH: FormulaFunction = (args) => {
  if (args.length === 0) return undefined;
  const value = args[0];
  for (let i = 1; i + 1 < args.length; i += 2) {
    if (strictEquals(args[i], value)) return args[i + 1];
  }
  // With an even count the last argument has no partner: it is the default.
  return args.length % 2 === 0 ? args[args.length - 1] : '';
};

interface CurryMemory {
  args: unknown[];
  result: unknown;
}

/**
 * CURRYOR(watched1, result1, watched2, result2, ..., key): answers the result that goes with the
 * watched value that changed last for this key; the first call for a key answers the first argument.
 */
const CURRYOR: CurriedFormula = Object.assign(
  (): FormulaFunction => {
    const memory = new Map<string, CurryMemory>();
    return (args) => {
      const key = toText(args[args.length - 1]);
      const previous = memory.get(key);
      let result: unknown;
      if (!previous) {
        result = args[0];
      } else {
        result = previous.result;
        for (let i = 0; i < args.length - 1; i += 2) {
          if (!strictEquals(args[i], previous.args[i])) {
            if (args[i] !== undefined) result = args[i + 1];
            break;
          }
        }
      }
      memory.set(key, { args: [...args], result });
      return result;
    };
  },
  { curry: true as const },
);

/** An invalid pattern, or one that cannot be run safely on this text, makes the call fail. */
const MATCHREGEX: FormulaFunction = (args) => {
  const text = toText(arg(args, 0, ''));
  const pattern = toText(arg(args, 1, ''));
  const answer = searchPattern(pattern, text);
  if ('fault' in answer) throw new SyntaxError(`pattern cannot be used (${answer.fault}): ${pattern}`);
  return answer.found;
};

export const logicGroup: FormulaGroup = {
  BOOL: (args) => boolTruth(args[0]),
  EQ: (args) => equals(args[0], args[1]),
  NEQ: (args) => !equals(args[0], args[1]),
  AND: (args) => args.every(boolTruth),
  OR: (args) => args.some(boolTruth),
  NOT: (args) => !truthy(args[0]),
  IF: (args) => (boolTruth(args[0]) ? arg(args, 1, '') : arg(args, 2, '')),
  SWITCH,
  CURRYOR,
  MATCHREGEX,
};

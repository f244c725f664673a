/*
 * Builds the syntax tree of an expression by recursive descent over a token list made beforehand.
 * Control enters at parseExpression, which checks the length, tokenizes and starts one Parser;
 * conditional then calls binary, binary unary, unary postfix and postfix primary, which comes back
 * to conditional for groups, lists and arguments. The methods share a position that only moves
 * forward and a depth that is raised for a deeper level and lowered once it is read. Errors are
 * thrown at once, so a tree is returned only when all tokens form one expression.
 */
import type { BinaryOperator, Node } from './ast';
import { ExpressionSyntaxError, tokenize, type Token } from './tokenizer';

/** Longest inner text accepted, and deepest nesting: bounds on parse and evaluation work. */
export const MAX_EXPRESSION_LENGTH = 20000;
/**
 * The outermost expression takes one level, so a flat chain such as a + a + a may hold 255
 * operators; the 256th raises the depth to 257 and is refused.
 */
export const MAX_NESTING_DEPTH = 256;

/**
 * A higher number binds tighter. `??` and `||` share a level and group from the left: a ?? b || c
 * reads as (a ?? b) || c.
 */
const BINARY_PRECEDENCE: Record<string, number> = {
  '??': 1,
  '||': 1,
  '&&': 2,
  '==': 3, '!=': 3, '===': 3, '!==': 3,
  '<': 4, '<=': 4, '>': 4, '>=': 4,
  '+': 5, '-': 5,
  '*': 6, '/': 6, '%': 6,
  '**': 7,
};

const LITERAL_NAMES: Record<string, boolean | null> = { true: true, false: false, null: null };

class Parser {
  private pos = 0;
  private depth = 0;

  /**
   * The list must close with an `end` token, since peek reads without a bounds check.
   */
  constructor(private readonly tokens: Token[]) {}

  parse(): Node {
    const node = this.conditional();
    const t = this.peek();
    if (t.kind !== 'end') throw new ExpressionSyntaxError(`unexpected ${String(t.value)}`, t.start);
    return node;
  }

  private peek(): Token {
    return this.tokens[this.pos];
  }

  private isPunct(value: string): boolean {
    const t = this.tokens[this.pos];
    return t.kind === 'punct' && t.value === value;
  }

  private expect(value: string): void {
    const t = this.peek();
    if (!this.isPunct(value)) throw new ExpressionSyntaxError(`expected ${value}`, t.start);
    this.pos += 1;
  }

  private enter(): void {
    this.depth += 1;
    if (this.depth > MAX_NESTING_DEPTH) throw new ExpressionSyntaxError('nested too deeply', this.peek().start);
  }

  private conditional(): Node {
    this.enter();
    const test = this.binary(1);
    let node = test;
    if (this.isPunct('?')) {
      this.pos += 1;
      // Both branches are full conditionals, so a ? b : c ? d : e puts the second test in the
      // alternate of the first.
      const consequent = this.conditional();
      this.expect(':');
      const alternate = this.conditional();
      node = { type: 'Conditional', test, consequent, alternate };
    }
    this.depth -= 1;
    return node;
  }

  // Every link of a chain (a + b + c, a.b.c) deepens the tree by one, so each counts as nesting.
  private binary(minPrecedence: number): Node {
    let left = this.unary();
    let links = 0;
    for (;;) {
      const t = this.peek();
      const precedence = t.kind === 'punct' ? BINARY_PRECEDENCE[t.value as string] : undefined;
      if (precedence === undefined || precedence < minPrecedence) {
        // An operator too weak for this level stays unread for the caller. In 8 - 3 - 2 the right
        // side is read with minimum 6 and stops at the second minus (5), so the loop builds (8 -
        // 3) - 2.
        this.depth -= links;
        return left;
      }
      const operator = t.value as BinaryOperator;
      this.pos += 1;
      this.enter();
      links += 1;
      // `**` groups to the right; everything else to the left.
      const right = operator === '**' ? this.binary(precedence) : this.binary(precedence + 1);
      left = { type: 'Binary', operator, left, right };
    }
  }

  private unary(): Node {
    const t = this.peek();
    if (t.kind === 'punct' && (t.value === '!' || t.value === '-' || t.value === '+')) {
      this.pos += 1;
      this.enter();
      const argument = this.unary();
      this.depth -= 1;
      // As in JavaScript, `-a ** b` is ambiguous and refused.
      if (this.isPunct('**')) throw new ExpressionSyntaxError('parenthesise the operand of **', this.peek().start);
      return { type: 'Unary', operator: t.value as '!' | '-' | '+', argument };
    }
    return this.postfix();
  }

  private postfix(): Node {
    let node = this.primary();
    let links = 0;
    for (;;) {
      if (this.isPunct('.') || this.isPunct('[')) {
        this.enter();
        links += 1;
      }
      if (this.isPunct('.')) {
        this.pos += 1;
        const t = this.peek();
        if (t.kind !== 'name') throw new ExpressionSyntaxError('expected a key', t.start);
        this.pos += 1;
        node = { type: 'Member', object: node, key: t.value as string, computed: null };
      } else if (this.isPunct('[')) {
        this.pos += 1;
        const computed = this.conditional();
        this.expect(']');
        node = { type: 'Member', object: node, key: null, computed };
      } else if (this.isPunct('(')) {
        // primary has already taken the bracket after a bare name, so one met here follows
        // something else, as in a.b(1) or f(1)(2).
        throw new ExpressionSyntaxError('only formula names can be called', this.peek().start);
      } else {
        this.depth -= links;
        return node;
      }
    }
  }

  private list(close: string): Node[] {
    const items: Node[] = [];
    if (this.isPunct(close)) {
      this.pos += 1;
      return items;
    }
    for (;;) {
      items.push(this.conditional());
      if (this.isPunct(',')) {
        this.pos += 1;
        continue;
      }
      this.expect(close);
      return items;
    }
  }

  private primary(): Node {
    const t = this.peek();
    this.pos += 1;
    switch (t.kind) {
      case 'number':
      case 'text':
        return { type: 'Literal', value: t.value };
      case 'name': {
        const name = t.value as string;
        if (this.isPunct('(')) {
          this.pos += 1;
          this.enter();
          const args = this.list(')');
          this.depth -= 1;
          return { type: 'Call', callee: name, args };
        }
        // Only own keys count: a field called toString would otherwise be found on the prototype
        // and become a literal. The call test comes first, so true(1) is a Call.
        if (Object.prototype.hasOwnProperty.call(LITERAL_NAMES, name)) {
          return { type: 'Literal', value: LITERAL_NAMES[name] };
        }
        return { type: 'Name', name, start: t.start, end: t.end };
      }
      case 'punct':
        if (t.value === '(') {
          this.enter();
          const inner = this.conditional();
          this.depth -= 1;
          this.expect(')');
          // The group leaves no node of its own. (-a) ** b is accepted because unary meets the
          // closing bracket, not `**`, after its operand.
          return inner;
        }
        if (t.value === '[') {
          this.enter();
          const elements = this.list(']');
          this.depth -= 1;
          return { type: 'List', elements };
        }
        break;
      default:
        break;
    }
    throw new ExpressionSyntaxError(t.kind === 'end' ? 'unexpected end' : `unexpected ${String(t.value)}`, t.start);
  }
}

/** Parses an inner text. Throws ExpressionSyntaxError for anything that is no expression. */
export function parseExpression(source: string): Node {
  if (source.length > MAX_EXPRESSION_LENGTH) throw new ExpressionSyntaxError('expression too long', 0);
  return new Parser(tokenize(source)).parse();
}

export { ExpressionSyntaxError };

/** The parsed form of an expression. Positions are offsets into the parsed inner text. */

export type Node =
  | LiteralNode
  | NameNode
  | MemberNode
  | CallNode
  | UnaryNode
  | BinaryNode
  | ConditionalNode
  | ListNode;

export interface LiteralNode {
  type: 'Literal';
  value: string | number | boolean | null;
}

export interface NameNode {
  type: 'Name';
  name: string;
  start: number;
  end: number;
}

/** `object.key` (property fixed) or `object[expression]` (property computed). */
export interface MemberNode {
  type: 'Member';
  object: Node;
  key: string | null;
  computed: Node | null;
}

export interface CallNode {
  type: 'Call';
  callee: string;
  args: Node[];
}

export interface UnaryNode {
  type: 'Unary';
  operator: '!' | '-' | '+';
  argument: Node;
}

export type BinaryOperator =
  | '+' | '-' | '*' | '/' | '%' | '**'
  | '==' | '!=' | '===' | '!=='
  | '<' | '<=' | '>' | '>='
  | '&&' | '||' | '??';

export interface BinaryNode {
  type: 'Binary';
  operator: BinaryOperator;
  left: Node;
  right: Node;
}

export interface ConditionalNode {
  type: 'Conditional';
  test: Node;
  consequent: Node;
  alternate: Node;
}

export interface ListNode {
  type: 'List';
  elements: Node[];
}

/** The operands of a node that is neither a name nor a member access, in source order. */
export function operandsOf(node: Node): readonly Node[] {
  switch (node.type) {
    case 'Call':
      return node.args;
    case 'Unary':
      return [node.argument];
    case 'Binary':
      return [node.left, node.right];
    case 'Conditional':
      return [node.test, node.consequent, node.alternate];
    case 'List':
      return node.elements;
    default:
      return [];
  }
}

// Compiles one `{{ }}` expression of a template into JavaScript source.
//
// The expression is parsed with acorn and re-emitted node by node, so only the
// forms listed here can reach the generated code: names read from the scope (loop
// variables as locals, everything else from the data record), literals, member
// reads that never throw on a missing record, calls of methods on values, and the
// usual operators. Assignments, `new`, functions and `this` are refused at build time.
import { parseExpressionAt, type Node } from 'acorn';

export class ExpressionError extends Error {
  constructor(message: string, public offset: number) {
    super(message);
  }
}

/** Globals a template may name; any other free name is read from the data. */
const ALLOWED_GLOBALS = new Set(['Math', 'Number', 'String', 'JSON', 'parseInt', 'parseFloat', 'isNaN', 'isFinite', 'Array', 'Object', 'Boolean', 'encodeURIComponent', 'decodeURIComponent', 'Date']);
const LITERAL_NAMES: Record<string, string> = { undefined: 'undefined', NaN: 'NaN', Infinity: 'Infinity' };

export interface Scope {
  /** Template name → generated local variable name. */
  locals: Map<string, string>;
  /** Name of the variable that holds the data record. */
  data: string;
  /**
   * The top-level data names that each loop variable stands for (the names its
   * list was read from); a variable missing here reads from no data at all.
   */
  localReads?: Map<string, string[]>;
  /** When set, every top-level data name the expression reads is added to it. */
  reads?: Set<string>;
  /**
   * Inside a loop over a top-level data name, the variable of the row's index: a
   * loop variable then reads "@name", that name's entry at this index.
   */
  rowIndex?: string;
  /**
   * A component's template: each data name read is noted in `reads` with what
   * of it is read, "name.field" for a field written out and "name.*" for the
   * rest, so that a property record whose one field changed renders only what
   * reads that field (see the component's `take`). A change of the name whole
   * still reaches every reader, which reads the name too.
   */
  fields?: boolean;
}

interface AnyNode extends Node {
  [key: string]: any;
}

/** Parses the expression that starts at `offset` in `text`; returns the code and where it ended. */
export function parseAt(text: string, offset: number): { node: AnyNode; end: number } {
  try {
    const node = parseExpressionAt(text, offset, { ecmaVersion: 2020 }) as AnyNode;
    return { node, end: node.end };
  } catch (error) {
    const pos = (error as { pos?: number }).pos ?? offset;
    throw new ExpressionError((error as Error).message.replace(/\s*\(\d+:\d+\)$/, ''), pos);
  }
}

export function emit(node: AnyNode, scope: Scope): string {
  const e = (n: AnyNode) => emit(n, scope);
  switch (node.type) {
    case 'Literal':
      if (node.regex) throw new ExpressionError('regular expressions are not allowed in templates', node.start);
      return node.raw as string;
    case 'Identifier': {
      const name = node.name as string;
      const local = scope.locals.get(name);
      if (local) {
        if (scope.reads) for (const read of scope.localReads?.get(name) ?? []) scope.reads.add(read);
        return local;
      }
      if (name in LITERAL_NAMES) return LITERAL_NAMES[name];
      if (ALLOWED_GLOBALS.has(name)) return name;
      scope.reads?.add(name);
      if (scope.fields) scope.reads?.add(`${name}.*`);
      return `${scope.data}[${JSON.stringify(name)}]`;
    }
    case 'TemplateLiteral': {
      let out = '`';
      node.quasis.forEach((q: AnyNode, i: number) => {
        out += q.value.raw;
        if (i < node.expressions.length) out += '${' + e(node.expressions[i]) + '}';
      });
      return out + '`';
    }
    case 'MemberExpression': {
      // A field of a data name written out reads that field alone (see `fields`).
      const field = scope.fields && !node.computed && isDataName(node.object, scope) ? `${node.object.name}.${node.property.name}` : null;
      const object = field === null ? wrap(node.object, e(node.object)) : emit(node.object, { ...scope, fields: false });
      if (field !== null) scope.reads?.add(field);
      if (node.computed) return `${object}?.[${e(node.property)}]`;
      if (isForbiddenKey(node.property.name)) throw new ExpressionError(`reading "${node.property.name}" is not allowed`, node.property.start);
      return `${object}?.${node.property.name}`;
    }
    case 'ChainExpression':
      return e(node.expression);
    case 'CallExpression': {
      // A method of a record may read any of its fields.
      if (scope.fields && node.callee.type === 'MemberExpression' && isDataName(node.callee.object, scope)) scope.reads?.add(`${node.callee.object.name}.*`);
      const args = node.arguments.map((a: AnyNode) => (a.type === 'SpreadElement' ? '...' + e(a.argument) : e(a))).join(', ');
      return `${e(node.callee)}?.(${args})`;
    }
    case 'UnaryExpression':
      if (node.operator === 'delete') throw new ExpressionError('delete is not allowed in templates', node.start);
      return `(${node.operator}${/[a-z]/.test(node.operator) ? ' ' : ''}${wrap(node.argument, e(node.argument))})`;
    case 'BinaryExpression':
    case 'LogicalExpression':
      return `(${e(node.left)} ${node.operator} ${e(node.right)})`;
    case 'ConditionalExpression':
      return `(${e(node.test)} ? ${e(node.consequent)} : ${e(node.alternate)})`;
    case 'ArrayExpression':
      return `[${node.elements.map((el: AnyNode | null) => (el === null ? '' : el.type === 'SpreadElement' ? '...' + e(el.argument) : e(el))).join(', ')}]`;
    case 'ObjectExpression':
      return `{${node.properties
        .map((p: AnyNode) => {
          if (p.type === 'SpreadElement') return '...' + e(p.argument);
          if (p.computed) throw new ExpressionError('computed keys are not allowed in templates', p.start);
          const key = p.key.type === 'Identifier' ? p.key.name : String(p.key.value);
          if (isForbiddenKey(key)) throw new ExpressionError(`the key "${key}" is not allowed`, p.key.start);
          return `${JSON.stringify(key)}: ${e(p.value)}`;
        })
        .join(', ')}}`;
    case 'SequenceExpression':
      return `(${node.expressions.map(e).join(', ')})`;
    case 'ParenthesizedExpression':
      return `(${e(node.expression)})`;
    default:
      throw new ExpressionError(`${describe(node.type)} is not allowed in templates`, node.start);
  }
}

/** Whether a node is a data name itself: not a loop variable, a literal or a global. */
function isDataName(node: AnyNode, scope: Scope): boolean {
  return node.type === 'Identifier' && !scope.locals.has(node.name) && !(node.name in LITERAL_NAMES) && !ALLOWED_GLOBALS.has(node.name);
}

function wrap(node: AnyNode, code: string): string {
  return node.type === 'Identifier' || node.type === 'MemberExpression' || node.type === 'CallExpression' || node.type === 'Literal' ? code : `(${code})`;
}

function isForbiddenKey(key: string): boolean {
  return key === '__proto__' || key === 'constructor' || key === 'prototype';
}

function describe(type: string): string {
  switch (type) {
    case 'AssignmentExpression':
    case 'UpdateExpression':
      return 'assignment';
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return 'a function';
    case 'NewExpression':
      return '"new"';
    case 'ThisExpression':
      return '"this"';
    default:
      return type;
  }
}

/** Calls `visit` for every name the expression reads (not member or key names). */
function forEachName(node: AnyNode, visit: (name: string) => void): void {
  if (node === null || typeof node !== 'object') return;
  if (node.type === 'Identifier') {
    visit(node.name);
    return;
  }
  forEachChild(node, (child) => forEachName(child, visit));
}

/** Calls `visit` for each expression inside a node that reads something (not member or key names). */
function forEachChild(node: AnyNode, visit: (child: AnyNode) => void): void {
  for (const key of Object.keys(node)) {
    if ((key === 'property' && node.type === 'MemberExpression' && !node.computed) || (key === 'key' && node.type === 'Property' && !node.computed)) continue;
    const child = node[key];
    if (Array.isArray(child)) {
      for (const c of child) if (c && typeof c === 'object' && typeof c.type === 'string') visit(c);
    } else if (child && typeof child === 'object' && typeof child.type === 'string') visit(child);
  }
}

/**
 * When the only data name that a loop row's expressions read is compared with
 * `===` or `!==` against one expression of the row's own variable alone
 * (`item.id === selected`), that name and that expression's code: a change of the
 * name can then change only the rows whose value equals its old or its new value.
 * Null otherwise (another data name, the index or an outer loop's variable read).
 */
export function equalitySelector(nodes: AnyNode[], scope: Scope, row: string): { value: string; name: string } | null {
  const isData = (name: string) => !scope.locals.has(name) && !(name in LITERAL_NAMES) && !ALLOWED_GLOBALS.has(name);
  const rowOnly = (node: AnyNode) => {
    let only = true;
    forEachName(node, (name) => {
      if (name !== row && (scope.locals.has(name) || isData(name))) only = false;
    });
    return only;
  };
  let name: string | null = null;
  let value: string | null = null;
  let ok = true;
  const walk = (node: AnyNode): void => {
    if (!ok || node === null || typeof node !== 'object') return;
    if (node.type === 'BinaryExpression' && (node.operator === '===' || node.operator === '!==')) {
      for (const [side, other] of [[node.left, node.right], [node.right, node.left]] as AnyNode[][]) {
        if (side.type !== 'Identifier' || !isData(side.name) || !rowOnly(other)) continue;
        const code = emit(other, { ...scope, reads: undefined });
        if ((name !== null && name !== side.name) || (value !== null && value !== code)) ok = false;
        name = side.name;
        value = code;
        return;
      }
    }
    if (node.type === 'Identifier') {
      if (node.name !== row && (scope.locals.has(node.name) || isData(node.name))) ok = false;
      return;
    }
    forEachChild(node, walk);
  };
  for (const node of nodes) walk(node);
  return ok && name !== null && value !== null ? { value, name } : null;
}

/**
 * The fields of a loop row's own variable that the expressions read, where
 * each read is that plain (`item.label`, `item["label"]`, `item.price.cents`
 * reads `price`): a path key into one field of the row's entry then
 * re-evaluates only the slots that read that field. Null when the variable is
 * read any other way (whole, or by a computed key), and the slot stands for
 * the whole entry.
 */
export function entryFields(nodes: AnyNode[], row: string): string[] | null {
  const fields = new Set<string>();
  let whole = false;
  const walk = (node: AnyNode): void => {
    if (whole || node === null || typeof node !== 'object') return;
    if (node.type === 'MemberExpression' && node.object.type === 'Identifier' && node.object.name === row) {
      const property = node.property;
      if (!node.computed) fields.add(property.name);
      else if (property.type === 'Literal' && (typeof property.value === 'string' || typeof property.value === 'number')) fields.add(String(property.value));
      else whole = true;
      return;
    }
    if (node.type === 'Identifier') {
      if (node.name === row) whole = true;
      return;
    }
    forEachChild(node, walk);
  };
  for (const node of nodes) walk(node);
  return whole ? null : [...fields];
}

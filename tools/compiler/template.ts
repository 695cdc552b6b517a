// Template compiler: turns a page or component template into a render function.
//
// The template is parsed once at build time (tag and attribute case kept, so
// component tags and camelCase attributes survive), every `{{ }}` expression goes
// through the expression compiler, and the result is JavaScript source of a
// function `render(R, d)` that returns the list of virtual nodes for the data
// record `d`, built with the runtime's node helpers `R`. Nothing of the template
// is parsed in the web view.
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element, Text } from 'domhandler';
import { emit, equalitySelector, parseAt, ExpressionError, type Scope } from './expression';

export class TemplateError extends Error {
  constructor(public file: string, public line: number, public column: number, public reason: string) {
    super(`${file}:${line}:${column}: ${reason}`);
  }
}

export interface CompileOptions {
  /** Tag names that stand for components in this template. */
  components?: Iterable<string>;
  /** True for a component's own template (enables `<slot>`). */
  component?: boolean;
}

/** Mini-program element names that render as their HTML equivalents. */
const TAG_ALIASES: Record<string, string> = { view: 'div', text: 'span', image: 'img', 'scroll-view': 'div', label: 'label' };
/** Properties set on the element itself, so that the page's data wins over what the user typed. */
const PROPERTY_ATTRIBUTES = new Set(['value', 'checked', 'selected', 'indeterminate']);
/** Attributes whose dynamic value is a link: checked at run time. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'poster', 'xlink:href']);
const EVENT_NAMES: Record<string, string> = { tap: 'click', longpress: 'contextmenu', longtap: 'contextmenu' };

export function compileTemplate(source: string, file: string, options: CompileOptions = {}): string {
  const compiler = new Compiler(source, file, options);
  return compiler.compile();
}

interface Part {
  kind: 'text' | 'expr';
  value: string;
  offset: number;
}

class Compiler {
  private components: Set<string>;
  private counter = 0;
  /**
   * The expressions compiled inside the keyed loop body being compiled, innermost
   * last; null marks a body that cannot be reused (it holds a loop, a component or
   * a slot, whose output is not a function of its expressions' values alone).
   */
  private collectors: ({ deps: string[] } | null)[] = [];
  /** The top-level data names read by the expressions being compiled, while they are gathered. */
  private reads: Set<string> | null = null;
  /** How many component tags' slot content encloses the point being compiled. */
  private slotDepth = 0;
  /** The parsed expressions of the block slot being compiled, while they are gathered. */
  private slotNodes: ReturnType<typeof parseAt>['node'][] | null = null;

  constructor(private source: string, private file: string, private options: CompileOptions) {
    this.components = new Set(options.components ?? []);
  }

  compile(): string {
    const doc = parseDocument(this.source, {
      lowerCaseTags: false,
      lowerCaseAttributeNames: false,
      recognizeSelfClosing: true,
      withStartIndices: true,
      withEndIndices: true,
    });
    const scope: Scope = { locals: new Map(), data: 'd' };
    const body = this.children(doc.children, scope);
    return `function render(R, d) {\n  return ${body};\n}`;
  }

  /** Every keyed body being compiled around this point can no longer be reused. */
  private poisonCollector(): void {
    for (let i = 0; i < this.collectors.length; i++) this.collectors[i] = null;
  }

  // ---- errors and positions -------------------------------------------------

  private fail(offset: number, reason: string): never {
    const before = this.source.slice(0, Math.max(0, offset));
    const line = before.split('\n').length;
    const column = offset - before.lastIndexOf('\n');
    throw new TemplateError(this.file, line, column, reason);
  }

  /** Best estimate of where an attribute's value starts in the source. */
  private attributeOffset(element: Element, name: string): number {
    const start = element.startIndex ?? 0;
    const end = element.endIndex ?? this.source.length;
    const at = this.source.slice(start, end).indexOf(name);
    if (at < 0) return start;
    const quote = this.source.slice(start + at).search(/["']/);
    return start + at + (quote >= 0 ? quote + 1 : name.length);
  }

  // ---- text with interpolations --------------------------------------------

  private splitParts(text: string, baseOffset: number): Part[] {
    const parts: Part[] = [];
    let i = 0;
    while (i < text.length) {
      const open = text.indexOf('{{', i);
      if (open < 0) {
        parts.push({ kind: 'text', value: text.slice(i), offset: baseOffset + i });
        break;
      }
      if (open > i) parts.push({ kind: 'text', value: text.slice(i, open), offset: baseOffset + i });
      let parsed;
      try {
        parsed = parseAt(text, open + 2);
      } catch (error) {
        if (error instanceof ExpressionError) this.fail(baseOffset + error.offset, `bad expression: ${error.message}`);
        throw error;
      }
      let close = parsed.end;
      while (close < text.length && /\s/.test(text[close])) close++;
      if (text.slice(close, close + 2) !== '}}') this.fail(baseOffset + close, 'expected "}}" to close the expression');
      parts.push({ kind: 'expr', value: text.slice(open + 2, parsed.end), offset: baseOffset + open + 2 });
      i = close + 2;
    }
    return parts;
  }

  private expression(source: string, offset: number, scope: Scope): string {
    try {
      const parsed = parseAt(source, 0);
      if (source.slice(parsed.end).trim() !== '') throw new ExpressionError('unexpected text after the expression', parsed.end);
      this.slotNodes?.push(parsed.node);
      const code = emit(parsed.node, this.reads ? { ...scope, reads: this.reads } : scope);
      const collector = this.collectors[this.collectors.length - 1];
      if (collector) collector.deps.push(code);
      return code;
    } catch (error) {
      if (error instanceof ExpressionError) this.fail(offset + error.offset, `bad expression: ${error.message}`);
      throw error;
    }
  }

  /** A value: a lone `{{x}}` keeps its type; anything mixed becomes text. */
  private value(text: string, offset: number, scope: Scope): { code: string; dynamic: boolean } {
    const parts = this.splitParts(text, offset);
    if (parts.length === 1 && parts[0].kind === 'expr') return { code: this.expression(parts[0].value, parts[0].offset, scope), dynamic: true };
    if (parts.every((p) => p.kind === 'text')) return { code: JSON.stringify(text), dynamic: false };
    const code = parts.map((p) => (p.kind === 'text' ? JSON.stringify(p.value) : `R.s(${this.expression(p.value, p.offset, scope)})`)).join(' + ');
    return { code, dynamic: true };
  }

  // ---- children with conditionals and loops --------------------------------

  /** `alone`: the nodes are all of a plain element's children, so a loop alone among them has the element to itself. */
  private children(nodes: ChildNode[], scope: Scope, alone = false): string {
    const items: string[] = [];
    const meaningful = nodes.filter((n) => (n.type === 'text' ? (n as Text).data.trim() !== '' : n.type === 'tag' || n.type === 'script' || n.type === 'style'));
    const sole = alone && meaningful.length === 1 ? meaningful[0] : null;
    let chain: { test: string; node: string }[] | null = null;
    let chainElse: string | null = null;
    const flushChain = () => {
      if (!chain) return;
      let code = chainElse ?? '[]';
      for (let i = chain.length - 1; i >= 0; i--) code = `${chain[i].test} ? ${chain[i].node} : ${code}`;
      items.push(`...(${code})`);
      chain = null;
      chainElse = null;
    };
    for (const node of nodes) {
      if (node.type === 'text') {
        const text = (node as Text).data;
        if (text.trim() === '') continue;
        flushChain();
        const parts = this.splitParts(text, (node as Text).startIndex ?? 0);
        items.push(parts.map((p) => (p.kind === 'text' ? JSON.stringify(collapse(p.value)) : `R.s(${this.expression(p.value, p.offset, scope)})`)).join(' + '));
        continue;
      }
      if (node.type === 'comment' || node.type === 'directive') continue;
      if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') continue;
      const element = node as Element;
      const attribs = element.attribs;
      if ('wx:if' in attribs) {
        flushChain();
        chain = [{ test: this.condition(element, 'wx:if', scope), node: this.listOf(element, scope) }];
      } else if ('wx:elif' in attribs) {
        if (!chain || chainElse !== null) this.fail(element.startIndex ?? 0, 'wx:elif without a wx:if before it');
        chain.push({ test: this.condition(element, 'wx:elif', scope), node: this.listOf(element, scope) });
      } else if ('wx:else' in attribs) {
        if (!chain || chainElse !== null) this.fail(element.startIndex ?? 0, 'wx:else without a wx:if before it');
        chainElse = this.listOf(element, scope);
        flushChain();
      } else {
        flushChain();
        items.push(`...${this.listOf(element, scope, element === sole)}`);
      }
    }
    flushChain();
    return `[${items.join(', ')}]`;
  }

  private condition(element: Element, name: string, scope: Scope): string {
    const raw = element.attribs[name];
    return `(${this.value(raw, this.attributeOffset(element, name), scope).code})`;
  }

  /** An element with its loop, as an expression giving a list of nodes. */
  private listOf(element: Element, scope: Scope, alone = false): string {
    const attribs = element.attribs;
    if (!('wx:for' in attribs)) return this.single(element, scope, null);
    const id = ++this.counter;
    const itemName = attribs['wx:for-item'] || 'item';
    const indexName = attribs['wx:for-index'] || 'index';
    const outerReads = this.reads;
    const listReads = new Set<string>();
    this.reads = listReads;
    const list = this.value(attribs['wx:for'], this.attributeOffset(element, 'wx:for'), scope).code;
    this.reads = outerReads;
    if (outerReads) for (const read of listReads) outerReads.add(read);
    const locals = new Map(scope.locals);
    const itemVar = `$${safe(itemName)}${id}`;
    const indexVar = `$${safe(indexName)}${id}`;
    locals.set(itemName, itemVar);
    locals.set(indexName, indexVar);
    // A loop variable stands for the data its list was read from; over a top-level
    // name it stands for that name's entry at the row's index ("@name"), which a
    // path key such as `rows[3].price` names alone. Deeper loops know no index of
    // the outer rows, so there their reads stand for the whole name.
    const whole = /^\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}$/.exec(attribs['wx:for'].trim());
    const direct = whole && !scope.locals.has(whole[1]) ? whole[1] : null;
    const plain = (reads: Iterable<string>) => [...reads].map((read) => (read.startsWith('@') ? read.slice(1) : read));
    const localReads = new Map([...(scope.localReads ?? [])].map(([name, reads]) => [name, plain(reads)]));
    localReads.set(itemName, direct ? [`@${direct}`] : plain(listReads));
    localReads.set(indexName, []);
    const inner: Scope = { locals, data: scope.data, localReads, rowIndex: direct ? indexVar : undefined };
    let key: string | null = null;
    const keyAttr = attribs['wx:key'];
    if (keyAttr !== undefined && keyAttr !== '') {
      if (keyAttr === '*this') key = itemVar;
      else if (keyAttr.includes('{{')) key = this.value(keyAttr, this.attributeOffset(element, 'wx:key'), inner).code;
      else key = `${itemVar}?.[${JSON.stringify(keyAttr)}]`;
    }
    this.poisonCollector();
    if (this.slotDepth === 0 && this.blockable(element, true)) return this.block(element, inner, list, key, itemVar, indexVar, itemName, indexName, direct, listReads, alone);
    if (key === null) {
      const body = this.single(element, inner, key);
      return `R.l(${list}, function (${itemVar}, ${indexVar}) { return ${body}; })`;
    }
    // A keyed row whose expressions all kept their values renders to the same nodes:
    // the runtime reuses them and skips comparing the row.
    const collector = { deps: [] as string[] };
    this.collectors.push(collector);
    const body = this.single(element, inner, key);
    const reusable = this.collectors.pop() !== null;
    if (!reusable) return `R.l(${list}, function (${itemVar}, ${indexVar}) { return ${body}; })`;
    // Every expression is read and compared (`&`, not `&&`: each one's value is
    // kept for the next render) before the row is either reused or made again.
    const checks = [`R.m(${key}, ${collector.deps.length})`, ...collector.deps.map((dep) => `R.d(${dep})`)].join(' & ');
    return `R.l(${list}, function (${itemVar}, ${indexVar}) { return ${checks} ? R.k() : R.n(${body}); })`;
  }

  /** One element (its `wx:if` handled by the caller), as an expression giving a list of nodes. */
  private single(element: Element, scope: Scope, key: string | null): string {
    const tag = element.name;
    const attribs = element.attribs;
    if (tag === 'block') {
      const kids = this.children(element.children, scope);
      return key === null ? kids : `R.keyed(${kids}, ${key})`;
    }
    if (tag === 'slot') {
      if (!this.options.component) this.fail(element.startIndex ?? 0, '<slot> is only allowed in a component template');
      this.poisonCollector();
      return `R.slot(${JSON.stringify(attribs.name ?? '')})`;
    }
    if (tag === 'script' || tag === 'style') this.fail(element.startIndex ?? 0, `<${tag}> is not allowed in a template`);
    if (this.components.has(tag)) {
      this.poisonCollector();
      return `[${this.component(element, scope, key)}]`;
    }
    return `[${this.element(element, scope, key)}]`;
  }

  private element(element: Element, scope: Scope, key: string | null): string {
    const tag = TAG_ALIASES[element.name] ?? element.name;
    const attrs: string[] = [];
    const props: string[] = [];
    const on: string[] = [];
    let html: string | null = null;
    for (const [name, raw] of Object.entries(element.attribs)) {
      if (name.startsWith('wx:')) continue;
      const offset = this.attributeOffset(element, name);
      const event = eventOf(name);
      if (event) {
        on.push(`${JSON.stringify(event.dom)}: ${this.handler(raw, offset, scope, event)}`);
        continue;
      }
      if (name === 'ky:html') {
        html = this.value(raw, offset, scope).code;
        continue;
      }
      const attribute = this.attribute(name, raw, offset, scope);
      (attribute.prop ? props : attrs).push(`${JSON.stringify(name)}: ${attribute.code}`);
    }
    const data: string[] = [];
    if (key !== null) data.push(`key: ${key}`);
    if (attrs.length) data.push(`attrs: {${attrs.join(', ')}}`);
    if (html !== null) props.push(`innerHTML: R.html(${html})`);
    if (props.length) data.push(`props: {${props.join(', ')}}`);
    if (on.length) data.push(`on: {${on.join(', ')}}`);
    const kids = html !== null || isVoid(tag) ? 'undefined' : this.children(element.children, scope, true);
    return `R.e(${JSON.stringify(tag)}, {${data.join(', ')}}, ${kids})`;
  }

  /** The value code of one plain attribute, and whether it is set as the element's property. */
  private attribute(name: string, raw: string, offset: number, scope: Scope): { code: string; dynamic: boolean; prop: boolean } {
    if (/^on/i.test(name)) this.fail(offset, `inline handler "${name}" is not allowed; bind a method with bind${name.slice(2)}`);
    const { code, dynamic } = this.value(raw, offset, scope);
    if (PROPERTY_ATTRIBUTES.has(name)) return { code: name === 'value' ? `R.v(${code})` : dynamic ? `!!(${code})` : 'true', dynamic: dynamic || name === 'value', prop: true };
    if (name === 'hidden' || name === 'disabled') return { code: dynamic ? `R.b(${code})` : 'true', dynamic, prop: false };
    return { code: dynamic && URL_ATTRIBUTES.has(name) ? `R.u(${code})` : dynamic ? `R.a(${code})` : code, dynamic, prop: false };
  }

  // ---- blocks ----------------------------------------------------------------

  /**
   * Whether a loop body can render as a block: plain elements and texts, with
   * expressions only in texts, attributes and properties and handlers named
   * outright. Conditionals, loops, components, slots and markup inside keep the
   * node-by-node render.
   */
  private blockable(element: Element, root: boolean): boolean {
    const tag = element.name;
    if (tag === 'block' || tag === 'slot' || tag === 'script' || tag === 'style') return false;
    if (this.components.has(tag)) {
      // A component as the whole body, without slot content: its properties are the slots.
      if (!root || element.children.some((c) => c.type !== 'comment' && (c.type !== 'text' || (c as Text).data.trim() !== ''))) return false;
    }
    for (const name of Object.keys(element.attribs)) {
      if (name.startsWith('wx:') && !(root && (name === 'wx:for' || name === 'wx:key' || name === 'wx:for-item' || name === 'wx:for-index'))) return false;
      if (name === 'ky:html') return false;
      if (eventOf(name) && !/^[A-Za-z_$][\w$]*$/.test(element.attribs[name].trim())) return false;
    }
    for (const child of element.children) {
      if (child.type === 'text' || child.type === 'comment' || child.type === 'directive') continue;
      if (child.type !== 'tag' && child.type !== 'script' && child.type !== 'style') continue;
      if (!this.blockable(child as Element, false)) return false;
    }
    return true;
  }

  /**
   * A loop body as a block: its static markup, built once and cloned for each
   * row, and its dynamic slots (texts, attributes, properties), each with the
   * node it writes (a walk from the row's root) and the data names it reads, so
   * that a setData re-evaluates only the slots that read what it named.
   */
  private block(element: Element, scope: Scope, list: string, key: string | null, itemVar: string, indexVar: string, itemName: string, indexName: string, direct: string | null, listReads: Set<string>, alone: boolean): string {
    const id = ++this.counter;
    const slots: { code: string; kind: number; name: string; walk: string; reads: string[]; selector: { value: string; name: string } | null }[] = [];
    const events: string[] = [];
    // A slot that reads a variable of an enclosing loop depends on that loop's row,
    // which no setData name tells: such a block compares every slot on each render.
    let outer = false;
    // A slot that reads the index changes when its row moves.
    let byIndex = false;
    const own = new Set([itemName, indexName]);
    const locals = new Map(scope.locals);
    const tracked: Scope = { ...scope, locals };
    const get = locals.get.bind(locals);
    locals.get = (name: string) => {
      const local = get(name);
      if (local !== undefined && !own.has(name)) outer = true;
      if (name === indexName) byIndex = true;
      return local;
    };
    const outerReads = this.reads;
    const indexSlots: number[] = [];
    const gather = (compile: () => string, kind: number, name: string, walk: string) => {
      const reads = new Set<string>();
      this.reads = reads;
      this.slotNodes = [];
      byIndex = false;
      const code = compile();
      const nodes = this.slotNodes;
      this.slotNodes = null;
      this.reads = outerReads;
      if (outerReads) for (const read of reads) outerReads.add(read);
      if (byIndex) indexSlots.push(slots.length);
      slots.push({ code, kind, name, walk, reads: [...reads], selector: equalitySelector(nodes, tracked, itemName) });
    };
    const node = (el: Element, walk: string): string => {
      const tag = TAG_ALIASES[el.name] ?? el.name;
      const attrs: string[] = [];
      const own: (() => void)[] = [];
      const on: string[] = [];
      for (const [name, raw] of Object.entries(el.attribs)) {
        if (name.startsWith('wx:')) continue;
        const offset = this.attributeOffset(el, name);
        const event = eventOf(name);
        if (event) {
          on.push(this.blockBinding(raw, offset, event, event.dom));
          continue;
        }
        const probe = this.attribute(name, raw, offset, { ...tracked, reads: undefined });
        if (!probe.dynamic) {
          if (!probe.prop) attrs.push(`[${JSON.stringify(name)}, ${probe.code}]`);
          else own.push(() => gather(() => probe.code, 2, name, walk));
          continue;
        }
        // The attribute keeps its place among the others: it is written empty at first.
        if (!probe.prop) attrs.push(`[${JSON.stringify(name)}, ""]`);
        own.push(() => gather(() => this.attribute(name, raw, offset, tracked).code, probe.prop ? 2 : 1, name, walk));
      }
      const kids: string[] = [];
      if (!isVoid(tag)) {
        let at = 0;
        for (const child of el.children) {
          const childWalk = `${walk}.firstChild${'.nextSibling'.repeat(at)}`;
          if (child.type === 'text') {
            const text = (child as Text).data;
            if (text.trim() === '') continue;
            const parts = this.splitParts(text, (child as Text).startIndex ?? 0);
            if (parts.every((p) => p.kind === 'text')) {
              kids.push(JSON.stringify(parts.map((p) => collapse(p.value)).join('')));
            } else {
              kids.push('""');
              gather(() => parts.map((p) => (p.kind === 'text' ? JSON.stringify(collapse(p.value)) : `R.s(${this.expression(p.value, p.offset, tracked)})`)).join(' + '), 0, '', childWalk);
            }
            at++;
            continue;
          }
          if (child.type !== 'tag') continue;
          kids.push(node(child as Element, childWalk));
          at++;
        }
      }
      // Children first, as an element is created: a select's value needs its options.
      for (const add of own) add();
      if (on.length) events.push(`[(r) => ${walk}, [${on.join(', ')}]]`);
      return `[${JSON.stringify(tag)}, [${attrs.join(', ')}], [${kids.join(', ')}]]`;
    };
    const isComponent = this.components.has(element.name);
    const tree = isComponent ? this.componentRoot(element, tracked, gather, events) : node(element, 'r');
    const keyFn = key === null ? 'null' : `function (${itemVar}, ${indexVar}) { return ${key}; }`;
    // A key of the entry alone (`*this`, a field name) is the same for the same entry wherever it stands.
    const keyOfEntry = key === null || key === itemVar || (key.startsWith(`${itemVar}?.[`) && /^[^?]+\?\.\["(?:[^"\\]|\\.)*"\]$/.test(key));
    const cases = slots.map((slot, i) => `case ${i}: return ${slot.code};`);
    // A selector slot's compared value and name are read through two more cases each.
    const selectors: number[] = [];
    slots.forEach((slot, i) => {
      if (slot.selector === null) return;
      const at = slots.length + 2 * selectors.length;
      cases.push(`case ${at}: return ${slot.selector.value};`, `case ${at + 1}: return ${scope.data}[${JSON.stringify(slot.selector.name)}];`);
      selectors.push(i);
    });
    const def =
      `() => ({t: ${tree}, k: [${slots.map((s) => s.kind).join(', ')}], n: ${JSON.stringify(slots.map((s) => s.name))}, ` +
      `w: [${slots.map((s) => `(r) => ${s.walk}`).join(', ')}], r: ${JSON.stringify(slots.map((s) => s.reads))}, e: [${events.join(', ')}], ` +
      `l: ${JSON.stringify([...listReads])}, x: ${JSON.stringify(direct)}, o: ${outer ? 1 : 0}, a: ${alone ? 1 : 0}, ` +
      `i: ${JSON.stringify(indexSlots)}, q: ${JSON.stringify(selectors)}, ki: ${keyOfEntry ? 0 : 1}${isComponent ? `, c: ${JSON.stringify(element.name)}` : ''}})`;
    return `[R.bl(${id}, ${def}, ${list}, ${keyFn}, function (s, ${itemVar}, ${indexVar}) { switch (s) { ${cases.join(' ')} } })]`;
  }

  /** A handler of a block's element, as [the event it listens for, method, catch, the event's own name]. */
  private blockBinding(raw: string, offset: number, event: EventBinding, type: string): string {
    if (!/^[A-Za-z_$][\w$]*$/.test(raw.trim())) this.fail(offset, `"${raw}" is not a method name`);
    return `[${JSON.stringify(type)}, ${JSON.stringify(raw.trim())}, ${event.catch ? 1 : 0}, ${JSON.stringify(event.raw)}]`;
  }

  /**
   * A component as a block's body: its tag with the static attributes; its
   * attributes (id, class, style, data-) and properties as slots; its handlers
   * as its listeners, by event name.
   */
  private componentRoot(element: Element, scope: Scope, gather: (compile: () => string, kind: number, name: string, walk: string) => void, events: string[]): string {
    const attrs: string[] = [];
    const on: string[] = [];
    for (const [name, raw] of Object.entries(element.attribs)) {
      if (name.startsWith('wx:')) continue;
      const offset = this.attributeOffset(element, name);
      const event = eventOf(name);
      if (event) {
        on.push(this.blockBinding(raw, offset, event, event.raw));
        continue;
      }
      if (isComponentAttribute(name)) {
        const probe = this.value(raw, offset, { ...scope, reads: undefined });
        if (!probe.dynamic) {
          attrs.push(`[${JSON.stringify(name)}, ${probe.code}]`);
          continue;
        }
        attrs.push(`[${JSON.stringify(name)}, ""]`);
        gather(() => `R.a(${this.value(raw, offset, scope).code})`, 1, name, 'r');
        continue;
      }
      gather(() => this.value(raw, offset, scope).code, 3, camel(name), 'r');
    }
    if (on.length) events.push(`[(r) => r, [${on.join(', ')}]]`);
    return `[${JSON.stringify(element.name)}, [${attrs.join(', ')}], []]`;
  }

  private component(element: Element, scope: Scope, key: string | null): string {
    // The top-level data names each property reads: a record or list property
    // counts as changed only when a setData named one of its names.
    const reads: string[] = [];
    const props: string[] = [];
    const attrs: string[] = [];
    const on: string[] = [];
    for (const [name, raw] of Object.entries(element.attribs)) {
      if (name.startsWith('wx:')) continue;
      const offset = this.attributeOffset(element, name);
      const event = eventOf(name);
      if (event) {
        on.push(`${JSON.stringify(event.raw)}: ${this.handler(raw, offset, scope, event)}`);
        continue;
      }
      const isAttribute = isComponentAttribute(name);
      const outerReads = this.reads;
      const propReads = new Set<string>();
      if (!isAttribute) this.reads = propReads;
      const { code, dynamic } = this.value(raw, offset, scope);
      this.reads = outerReads;
      if (isAttribute) attrs.push(`${JSON.stringify(name)}: R.a(${code})`);
      else props.push(`${JSON.stringify(camel(name))}: ${code}`);
      if (!isAttribute && dynamic) reads.push(`${JSON.stringify(camel(name))}: ${JSON.stringify([...propReads])}`);
    }

    const hasSlot = element.children.some((c) => c.type !== 'text' || (c as Text).data.trim() !== '');
    // Slot content renders when the component does, not when this template does:
    // what this template's last setData named says nothing about it then.
    this.slotDepth += hasSlot ? 1 : 0;
    const slot = hasSlot ? `function () { return ${this.children(element.children, scope)}; }` : 'null';
    this.slotDepth -= hasSlot ? 1 : 0;
    const byRow = reads.some((read) => read.includes('"@'));
    const readList = this.slotDepth > 0 ? '' : `, {${reads.join(', ')}}${byRow && scope.rowIndex ? `, ${scope.rowIndex}` : ''}`;
    return `R.c(${JSON.stringify(element.name)}, ${key ?? 'undefined'}, {${attrs.join(', ')}}, {${props.join(', ')}}, {${on.join(', ')}}, ${slot}${readList})`;
  }

  private handler(raw: string, offset: number, scope: Scope, event: EventBinding): string {
    const { code, dynamic } = this.value(raw.trim(), offset, scope);
    if (!dynamic && !/^[A-Za-z_$][\w$]*$/.test(raw.trim())) this.fail(offset, `"${raw}" is not a method name`);
    return `R.h(${code}, ${event.catch ? 1 : 0}, ${JSON.stringify(event.raw)})`;
  }
}

interface EventBinding {
  /** The event's own name, as the template gives it (tap, input, close). */
  raw: string;
  /** The DOM event that carries it. */
  dom: string;
  catch: boolean;
}

function eventOf(attribute: string): EventBinding | null {
  const match = /^(bind|catch|capture-bind|capture-catch)(?::)?([A-Za-z][\w-]*)$/.exec(attribute);
  if (!match) return null;
  const raw = match[2];
  const dom = raw === 'confirm' ? 'keydown' : EVENT_NAMES[raw] ?? raw;
  return { raw, dom, catch: match[1].includes('catch') };
}

/** The attributes of a component tag that stay attributes of its element; the others are its properties. */
function isComponentAttribute(name: string): boolean {
  return name === 'id' || name === 'class' || name === 'style' || name.startsWith('data-');
}

function camel(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function safe(name: string): string {
  return name.replace(/[^\w$]/g, '_');
}

function collapse(text: string): string {
  return text.replace(/\s*\n\s*/g, ' ');
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
function isVoid(tag: string): boolean {
  return VOID.has(tag);
}

// Template compiler: turns a page or component template into a render function.
//
// The template is parsed once at build time (tag and attribute case kept, so
// component tags and camelCase attributes survive), every `{{ }}` expression goes
// through the expression compiler, and the result is JavaScript source of a
// function `render(R, d)` that returns the template as one block for the data
// record `d`, described with the runtime's block helpers `R`. Nothing of the
// template is parsed in the web view. What a block cannot hold is a template
// error, with file, line and column.
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element, Text } from 'domhandler';
import { emit, entryFields, equalitySelector, parseAt, ExpressionError, type Scope } from './expression';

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
  /**
   * Reads the part that an `<include src="…">` names, `from` being the file
   * that includes it (as errors name it). Without it an include is an error.
   */
  include?: (src: string, from: string) => { file: string; source: string };
  /**
   * Told each method name that a handler binds as it stands (not by an
   * expression), once per binding: what the template needs its page or
   * component to define.
   */
  bound?: (method: string) => void;
}

/** Mini-program element names that render as their HTML equivalents. */
const TAG_ALIASES: Record<string, string> = { view: 'div', text: 'span', image: 'img', 'scroll-view': 'div', label: 'label' };
/** Properties set on the element itself, so that the page's data wins over what the user typed. */
const PROPERTY_ATTRIBUTES = new Set(['value', 'checked', 'selected', 'indeterminate']);
/** Attributes whose dynamic value is a link: checked at run time. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'poster', 'xlink:href']);
/** What an include's or a hole's refusal of another attribute suggests instead. */
const LOOP_AROUND = ': put a condition or a loop around it';
/** Above this many slots a block is given its slots' index by the names they read (see `bn`). */
const FEW_SLOTS = 12;
const EVENT_NAMES: Record<string, string> = { tap: 'click', longpress: 'contextmenu', longtap: 'contextmenu' };
/** The attribute every element showing markup from data carries; `common.css` clips such a box. */
export const MARKUP_BOX_ATTRIBUTE = 'ky-markup';
/** Beside `ky:html`: the markup is what users wrote, not the platform's or a shop's rich text. */
export const USER_MARKUP_ATTRIBUTE = 'ky:user';

export function compileTemplate(source: string, file: string, options: CompileOptions = {}): string {
  const compiler = new Compiler(source, file, options);
  return compiler.compile();
}

function parseTemplate(source: string) {
  return parseDocument(source, {
    lowerCaseTags: false,
    lowerCaseAttributeNames: false,
    recognizeSelfClosing: true,
    withStartIndices: true,
    withEndIndices: true,
  });
}

function moveOffsets(nodes: ChildNode[], by: number): void {
  for (const node of nodes) {
    if (node.startIndex !== null) node.startIndex += by;
    if (node.endIndex !== null) node.endIndex += by;
    if ('children' in node) moveOffsets(node.children as ChildNode[], by);
  }
}

interface Part {
  kind: 'text' | 'expr';
  value: string;
  offset: number;
}

class Compiler {
  private components: Set<string>;
  private counter = 0;
  /** The top-level data names read by the expressions being compiled, while they are gathered. */
  private reads: Set<string> | null = null;
  /** The parsed expressions of the block slot being compiled, while they are gathered. */
  private slotNodes: ReturnType<typeof parseAt>['node'][] | null = null;

  /**
   * Where each file's text starts in `source`: an included part's text is
   * appended to the template's and its nodes' offsets moved there, so that
   * every position names one place and an error names the part's own file.
   */
  private files: { start: number; file: string }[];

  constructor(private source: string, private file: string, private options: CompileOptions) {
    this.components = new Set(options.components ?? []);
    this.files = [{ start: 0, file }];
  }

  compile(): string {
    const doc = parseTemplate(this.source);
    doc.children = this.placeIncludes(doc.children, [this.file]);
    const scope: Scope = { locals: new Map(), data: 'd', fields: this.options.component };
    this.checkKids(doc.children);
    return `function render(R, d) {\n  return [${this.wholeBlock(doc.children, scope)}];\n}`;
  }

  // ---- included parts --------------------------------------------------------

  /**
   * Puts each `<include>`'s part in its place, before anything else reads the
   * tree: the part's nodes then stand as if written there, reading the page's
   * data, its loop variables and its handlers, and compile to what the copy
   * would have. What the include holds fills the part's holes: a `<fill
   * name="…">` the hole of that name, anything else the hole without a name; a
   * hole nothing fills keeps what it holds itself. `within`: the files being
   * included, innermost last.
   */
  private placeIncludes(nodes: ChildNode[], within: string[]): ChildNode[] {
    const out: ChildNode[] = [];
    for (const node of nodes) {
      if (node.type !== 'tag') {
        out.push(node);
        continue;
      }
      const element = node as Element;
      if (element.name === 'hole') this.fail(element.startIndex ?? 0, 'a <hole> stands only in a part, where an include fills it');
      if (element.name === 'fill') this.fail(element.startIndex ?? 0, 'a <fill> stands only directly inside an <include>');
      if (element.name !== 'include') {
        element.children = this.placeIncludes(element.children, within);
        out.push(element);
        continue;
      }
      const at = element.startIndex ?? 0;
      const src = this.soleAttribute(element, 'src', true, LOOP_AROUND);
      if (!this.options.include) this.fail(at, '<include> is not available here');
      // The fills are the includer's markup: their own includes are read from where it stands.
      const fills = this.fillsOf(element, within);
      let part: { file: string; source: string };
      try {
        part = this.options.include(src, within[within.length - 1]);
      } catch (error) {
        this.fail(this.attributeOffset(element, 'src'), (error as Error).message);
      }
      if (within.includes(part.file)) this.fail(at, `${part.file} includes itself`);
      const start = this.source.length + 1;
      this.source += '\n' + part.source;
      this.files.push({ start, file: part.file });
      const parsed = parseTemplate(part.source).children;
      moveOffsets(parsed, start);
      const filled = new Set<string>();
      const placed = this.fillHoles(parsed, fills, filled);
      for (const [name, fill] of fills) if (!filled.has(name)) this.fail(fill.at, name === '' ? `${part.file} has no <hole> for what the include holds` : `${part.file} has no <hole name="${name}">`);
      out.push(...this.placeIncludes(placed, [...within, part.file]));
    }
    return out;
  }

  /**
   * The value of the one attribute an `<include>`, `<fill>` or `<hole>` takes,
   * written out in the template (the build places parts before any data
   * exists); any other attribute is an error, as is none where `required`.
   */
  private soleAttribute(element: Element, attribute: string, required: boolean, hint = ''): string {
    const tag = element.name;
    const other = Object.keys(element.attribs).find((name) => name !== attribute);
    if (other !== undefined) this.fail(this.attributeOffset(element, other), `<${tag}> takes a ${attribute} only, not ${other}${hint}`);
    const value = element.attribs[attribute] ?? '';
    if ((required && value === '') || value.includes('{{')) this.fail(this.attributeOffset(element, attribute), `${/^[aeiou]/.test(tag) ? 'an' : 'a'} <${tag}>'s ${attribute} must be written out`);
    return value;
  }

  /** What an include holds, by the name of the hole it fills ('' for the hole without a name). */
  private fillsOf(include: Element, within: string[]): Map<string, { at: number; nodes: ChildNode[] }> {
    const fills = new Map<string, { at: number; nodes: ChildNode[] }>();
    const add = (name: string, at: number, nodes: ChildNode[]) => {
      const fill = fills.get(name);
      if (fill && name !== '') this.fail(at, `<fill name="${name}"> stands twice in one include`);
      if (fill) fill.nodes.push(...nodes);
      else fills.set(name, { at, nodes });
    };
    for (const kid of include.children) {
      if (kid.type === 'text' && (kid as Text).data.trim() === '') continue;
      const at = kid.startIndex ?? include.startIndex ?? 0;
      if (kid.type === 'tag' && (kid as Element).name === 'fill') {
        const fill = kid as Element;
        add(this.soleAttribute(fill, 'name', true), at, this.placeIncludes(fill.children, within));
      } else {
        add('', at, this.placeIncludes([kid], within));
      }
    }
    return fills;
  }

  /** The part's nodes with each `<hole>` replaced by what fills it, or by its own content. */
  private fillHoles(nodes: ChildNode[], fills: Map<string, { at: number; nodes: ChildNode[] }>, filled: Set<string>): ChildNode[] {
    const out: ChildNode[] = [];
    for (const node of nodes) {
      if (node.type !== 'tag') {
        out.push(node);
        continue;
      }
      const element = node as Element;
      if (element.name !== 'hole') {
        element.children = this.fillHoles(element.children, fills, filled);
        out.push(element);
        continue;
      }
      const name = this.soleAttribute(element, 'name', false, LOOP_AROUND);
      if (filled.has(name)) this.fail(element.startIndex ?? 0, name === '' ? 'a part has one <hole> without a name' : `<hole name="${name}"> stands twice in the part`);
      filled.add(name);
      const fill = fills.get(name);
      if (fill) out.push(...fill.nodes);
      else out.push(...this.fillHoles(element.children, fills, filled));
    }
    return out;
  }

  // ---- errors and positions -------------------------------------------------

  private fail(offset: number, reason: string): never {
    const at = Math.max(0, offset);
    let { start, file } = this.files[0];
    for (const entry of this.files) if (entry.start <= at) ({ start, file } = entry);
    const before = this.source.slice(start, at);
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    throw new TemplateError(file, line, column, reason);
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

  /** A text node's parts; null when it is white space only. */
  private textOf(node: Text): Part[] | null {
    return node.data.trim() === '' ? null : this.splitParts(node.data, node.startIndex ?? 0);
  }

  /** A text with interpolations as one string expression, its runs of white space with line breaks collapsed. */
  private textCode(parts: Part[], scope: Scope): string {
    // A text of one expression alone takes a number as it is: the text node writes it, and a row keeps no string of it.
    if (parts.length === 1 && parts[0].kind === 'expr') return `R.t(${this.expression(parts[0].value, parts[0].offset, scope)})`;
    return parts.map((p) => (p.kind === 'text' ? JSON.stringify(collapse(p.value)) : `R.s(${this.expression(p.value, p.offset, scope)})`)).join(' + ');
  }

  private expression(source: string, offset: number, scope: Scope): string {
    try {
      const parsed = parseAt(source, 0);
      if (source.slice(parsed.end).trim() !== '') throw new ExpressionError('unexpected text after the expression', parsed.end);
      this.slotNodes?.push(parsed.node);
      return emit(parsed.node, this.reads ? { ...scope, reads: this.reads } : scope);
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

  private condition(element: Element, name: string, scope: Scope): string {
    const raw = element.attribs[name];
    return `(${this.value(raw, this.attributeOffset(element, name), scope).code})`;
  }

  /** The value code of one plain attribute, and whether it is set as the element's property. */
  private attribute(name: string, raw: string, offset: number, scope: Scope): { code: string; dynamic: boolean; prop: boolean } {
    if (/^on/i.test(name)) this.fail(offset, `inline handler "${name}" is not allowed; bind a method with bind${name.slice(2)}`);
    const { code, dynamic } = this.value(raw, offset, scope);
    if (PROPERTY_ATTRIBUTES.has(name)) return { code: name === 'value' ? `R.s(${code})` : dynamic ? `!!(${code})` : 'true', dynamic: dynamic || name === 'value', prop: true };
    if (name === 'hidden' || name === 'disabled') return { code: dynamic ? `R.b(${code})` : 'true', dynamic, prop: false };
    return { code: dynamic && URL_ATTRIBUTES.has(name) ? `R.u(${code})` : dynamic ? `R.a(${code})` : code, dynamic, prop: false };
  }

  // ---- blocks ----------------------------------------------------------------

  /**
   * Refuses, with where it stands, what a loop body cannot hold. A body is an
   * element, a component or a `<block>` of several nodes whose inside is plain
   * elements, components, texts, conditionals, nested loops of such bodies and
   * `<block>` wrappers, with expressions in texts, attributes, properties,
   * markup from data and the names of handlers.
   */
  private checkLoop(element: Element): void {
    const tag = element.name;
    if (tag === 'slot') this.fail(element.startIndex ?? 0, '<slot> cannot repeat: put the loop inside the slot content');
    if (tag === 'script' || tag === 'style') this.fail(element.startIndex ?? 0, `<${tag}> is not allowed in a template`);
    // A `<block wx:for>` body: each row is the range of nodes its children make.
    const component = this.components.has(tag);
    this.checkAttributes(element, true, component);
    if (tag === 'block') this.checkKids(element.children, true);
    // A component's children are its slot content.
    else if (component) this.checkContent(element);
    else if (!('ky:html' in element.attribs)) this.checkKids(element.children, true);
  }

  /**
   * Slot content is blocks that the parent keeps: each top-level node goes to
   * one `<slot>` by a name written out, and a conditional chain to one slot,
   * since its branches replace each other.
   */
  private checkContent(element: Element): void {
    for (const node of element.children) {
      if (slotNameOf(node) === null) this.fail((node as Element).startIndex ?? 0, 'slot content must name its <slot> outright, once per top-level node');
    }
    if (this.slotGroups(element.children) === null) this.fail(element.startIndex ?? 0, 'the branches of a wx:if chain in slot content must go to the same <slot>');
    this.checkKids(element.children, true);
  }

  /** The slot content's top-level nodes by the name of the `<slot>` they go to, in order; null when a name is not written out. */
  private slotGroups(nodes: ChildNode[]): Map<string, ChildNode[]> | null {
    const groups = new Map<string, ChildNode[]>();
    let chain: string | null = null;
    for (const node of nodes) {
      const name = slotNameOf(node);
      if (name === undefined) continue;
      if (name === null) return null;
      const attribs = node.type === 'tag' ? (node as Element).attribs : {};
      // A conditional chain goes to one slot: its branches replace each other.
      if ('wx:elif' in attribs || 'wx:else' in attribs) {
        if (chain !== null && chain !== name) return null;
      }
      chain = 'wx:if' in attribs || 'wx:elif' in attribs ? name : null;
      const group = groups.get(name);
      if (group === undefined) groups.set(name, [node]);
      else group.push(node);
    }
    return groups;
  }

  /**
   * Refuses attributes a block cannot hold: a loop's own off a loop root, an
   * unknown `wx:` one, and a component's handler named by an expression, since
   * its listeners are given once, where an element's may be named by one.
   */
  private checkAttributes(element: Element, loop: boolean, component: boolean): void {
    for (const name of Object.keys(element.attribs)) {
      if (name.startsWith('wx:') && !CONDITIONALS.has(name) && !(loop && LOOP_ATTRIBUTES.has(name))) {
        this.fail(this.attributeOffset(element, name), LOOP_ATTRIBUTES.has(name) ? `${name} without wx:for` : `unknown attribute ${name}`);
      }
      if (component && eventOf(name) && !/^[A-Za-z_$][\w$]*$/.test(element.attribs[name].trim())) {
        this.fail(this.attributeOffset(element, name), `a component's handler must be a method name, not "${element.attribs[name]}"`);
      }
    }
  }

  /**
   * Refuses what sibling nodes of a block cannot be: a broken conditional
   * chain, `<script>` and `<style>`, a `<slot>` off a component's template or
   * with its name from data. `inner`: inside a loop's row or slot content,
   * where a `<slot>` would be placed more than once or by another component.
   */
  private checkKids(nodes: ChildNode[], inner = false): void {
    let chain = false;
    for (const node of nodes) {
      if (node.type === 'text') {
        if ((node as Text).data.trim() !== '') chain = false;
        continue;
      }
      const at = (node as Element).startIndex ?? 0;
      if (node.type === 'script' || node.type === 'style') this.fail(at, `<${(node as Element).name}> is not allowed in a template`);
      if (node.type !== 'tag') continue;
      const element = node as Element;
      const attribs = element.attribs;
      if ('wx:if' in attribs) chain = true;
      else if ('wx:elif' in attribs || 'wx:else' in attribs) {
        const which = 'wx:elif' in attribs ? 'wx:elif' : 'wx:else';
        if (!chain) this.fail(at, `${which} without a wx:if before it`);
        if (which === 'wx:else') chain = false;
      } else chain = false;
      if ('wx:for' in attribs) {
        this.checkLoop(element);
        continue;
      }
      const tag = element.name;
      const component = this.components.has(tag);
      this.checkAttributes(element, false, component);
      if (tag === 'slot') {
        if (!this.options.component) this.fail(at, '<slot> is only allowed in a component template');
        if (inner) this.fail(at, "<slot> cannot stand inside a loop's row or another component's slot content");
        const other = Object.keys(attribs).find((name) => name !== 'name' && !CONDITIONALS.has(name));
        if (other !== undefined) this.fail(this.attributeOffset(element, other), `<slot> takes a name and conditionals only, not ${other}`);
        if ((attribs.name ?? '').includes('{{')) this.fail(this.attributeOffset(element, 'name'), "a <slot>'s name must be written out");
        continue;
      }
      if (component) this.checkContent(element);
      else if (!('ky:html' in attribs)) this.checkKids(element.children, inner);
    }
  }

  /**
   * A whole template as one block: its nodes are the view's, a loop among them
   * is a list slot, so that a setData evaluates only the slots that read what
   * it named.
   */
  private wholeBlock(nodes: ChildNode[], scope: Scope): string {
    const id = ++this.counter;
    const fn = new BlockFunction();
    const def = fn.add();
    const kids: string[] = [];
    this.blockKids(nodes, scope, fn, def, kids, 'r');
    def.tree = fragment(def, kids);
    return `R.tb(${id}, () => (${this.defLiteral(fn, def, '')}), function (s) { switch (s) { ${fn.cases()} } })`;
  }

  /** Compiles a slot's code with the data names it reads gathered on their own (and for the enclosing slot too). */
  private gather(def: BlockOut, compile: () => string, kind: number, name: string, walk: string, branches?: BlockOut[]): void {
    const outerReads = this.reads;
    const outerNodes = this.slotNodes;
    const reads = new Set<string>();
    const nodes: ReturnType<typeof parseAt>['node'][] = [];
    this.reads = reads;
    this.slotNodes = nodes;
    const slot: BlockSlot = { code: '', kind, name, walk, reads: [], nodes, branches };
    def.slots.push(slot);
    slot.code = compile();
    this.reads = outerReads;
    this.slotNodes = outerNodes;
    if (outerReads) for (const read of reads) outerReads.add(read);
    if (outerNodes) outerNodes.push(...nodes);
    slot.reads = [...reads];
  }

  /**
   * A block's element: its static markup, with its dynamic texts, attributes
   * and properties as slots that write the node the walk from the block's root
   * reaches.
   */
  private blockElement(el: Element, scope: Scope, fn: BlockFunction, def: BlockOut, walk: string): string {
    const tag = TAG_ALIASES[el.name] ?? el.name;
    const attrs: string[] = [];
    const own: (() => void)[] = [];
    let html = false;
    const named = (event: EventBinding, raw: string, offset: number) => own.push(() => this.gather(def, () => `R.s(${this.value(raw.trim(), offset, scope).code})`, 6, event.dom, walk));
    const on = this.blockAttributes(el, 'dom', named, (name, raw, offset) => {
      if (name === 'ky:html') {
        // Markup from data goes through the sanitiser, as on every other path; the element holds nothing else.
        // Its mark lets the shell's style clip the markup to the element's own box. With `ky:user` the markup
        // is what users wrote (comments), held to the sanitiser's narrower allow-list for user content.
        html = true;
        attrs.push(`[${JSON.stringify(MARKUP_BOX_ATTRIBUTE)}, ""]`);
        const kind = USER_MARKUP_ATTRIBUTE in el.attribs ? ', 1' : '';
        own.push(() => this.gather(def, () => `R.html(${this.value(raw, offset, scope).code}${kind})`, 2, 'innerHTML', walk));
        return;
      }
      if (name === USER_MARKUP_ATTRIBUTE) {
        if (!('ky:html' in el.attribs)) this.fail(offset, `${USER_MARKUP_ATTRIBUTE} marks the markup of ky:html, and this element has none`);
        return;
      }
      const probe = this.attribute(name, raw, offset, { ...scope, reads: undefined });
      if (!probe.dynamic) {
        if (!probe.prop) attrs.push(`[${JSON.stringify(name)}, ${probe.code}]`);
        else own.push(() => this.gather(def, () => probe.code, 2, name, walk));
        return;
      }
      // The attribute keeps its place among the others: it is written empty at first.
      if (!probe.prop && !(name === 'class' && onlyExpressions(raw))) attrs.push(`[${JSON.stringify(name)}, ""]`);
      own.push(() => this.gather(def, () => this.attribute(name, raw, offset, scope).code, probe.prop ? 2 : 1, name, walk));
    });
    const kids: string[] = [];
    if (!isVoid(tag) && !html) {
      // A loop that has its element to itself needs no anchor: its rows are all the element holds.
      const meaningful = el.children.filter((n) => (n.type === 'text' ? (n as Text).data.trim() !== '' : n.type === 'tag'));
      const sole = meaningful.length === 1 ? (meaningful[0] as Element) : null;
      if (sole !== null && sole.type === 'tag' && 'wx:for' in sole.attribs && !('wx:if' in sole.attribs)) this.gather(def, () => this.nestedLoop(sole, scope, true), 5, '', walk);
      else this.blockKids(el.children, scope, fn, def, kids, walk);
    }
    // Children first, as an element is created: a select's value needs its options.
    for (const add of own) add();
    if (on.length) def.events.push(`[(r) => ${walk}, [${on.join(', ')}]]`);
    return `[${JSON.stringify(tag)}, [${attrs.join(', ')}], [${kids.join(', ')}]]`;
  }

  /**
   * Sibling nodes of a block: texts, elements, `<block>` wrappers (their
   * children stand in their place), conditional chains and loops, which stand
   * as an empty text in the static markup and are slots of their own.
   */
  private blockKids(nodes: ChildNode[], scope: Scope, fn: BlockFunction, def: BlockOut, kids: string[], base: string): void {
    const walkAt = () => `${base}.firstChild${'.nextSibling'.repeat(kids.length)}`;
    let chain: Element[] = [];
    const flushChain = () => {
      if (chain.length === 0) return;
      const branches = chain;
      chain = [];
      const walk = walkAt();
      kids.push('""');
      const subs: BlockOut[] = [];
      this.gather(
        def,
        () => {
          let code = 'wx:else' in branches[branches.length - 1].attribs ? String(branches.length - 1) : '-1';
          for (let i = branches.length - 1; i >= 0; i--) {
            const attribs = branches[i].attribs;
            const name = 'wx:if' in attribs ? 'wx:if' : 'wx:elif' in attribs ? 'wx:elif' : null;
            if (name !== null) code = `${this.condition(branches[i], name, scope)} ? ${i} : ${code}`;
          }
          // The branches after the tests: their reads come into this slot's too.
          for (const branch of branches) {
            const sub = fn.add();
            const branchKids: string[] = [];
            this.blockItem(branch, scope, fn, sub, branchKids, 'r');
            sub.tree = fragment(sub, branchKids);
            subs.push(sub);
          }
          return `(${code})`;
        },
        4,
        '',
        walk,
        subs,
      );
    };
    for (const node of nodes) {
      if (node.type === 'text') {
        const parts = this.textOf(node as Text);
        if (parts === null) continue;
        flushChain();
        if (parts.every((p) => p.kind === 'text')) {
          kids.push(JSON.stringify(parts.map((p) => collapse(p.value)).join('')));
        } else {
          const walk = walkAt();
          kids.push('""');
          this.gather(def, () => this.textCode(parts, scope), 0, '', walk);
        }
        continue;
      }
      if (node.type !== 'tag') continue;
      const element = node as Element;
      const attribs = element.attribs;
      if ('wx:if' in attribs) {
        flushChain();
        chain = [element];
      } else if ('wx:elif' in attribs || 'wx:else' in attribs) {
        chain.push(element);
        if ('wx:else' in attribs) flushChain();
      } else {
        flushChain();
        this.blockItem(element, scope, fn, def, kids, base);
      }
    }
    flushChain();
  }

  /** One element of a block, its conditional already decided: a loop, a wrapper or an element. */
  private blockItem(element: Element, scope: Scope, fn: BlockFunction, def: BlockOut, kids: string[], base: string): void {
    if ('wx:for' in element.attribs) {
      const walk = `${base}.firstChild${'.nextSibling'.repeat(kids.length)}`;
      kids.push('""');
      this.gather(def, () => this.nestedLoop(element, scope), 5, '', walk);
      return;
    }
    if (element.name === 'block') {
      this.blockKids(element.children, scope, fn, def, kids, base);
      return;
    }
    const walk = `${base}.firstChild${'.nextSibling'.repeat(kids.length)}`;
    if (element.name === 'slot') {
      // Where the component places the slot content its parent gave: an empty text stands there.
      kids.push('""');
      this.gather(def, () => '0', 8, element.attribs.name ?? '', walk);
      return;
    }
    if (this.components.has(element.name)) {
      kids.push(this.blockComponent(element, scope, fn, def, walk));
      return;
    }
    kids.push(this.blockElement(element, scope, fn, def, walk));
  }

  /** The loop variables and key of a loop, and the reads its rows' slots inherit from its variables. */
  private loopScope(element: Element, scope: Scope, keepEntry: boolean) {
    const attribs = element.attribs;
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
    // path key such as `rows[3].price` names alone. Deeper loops of the node
    // render know no index of the outer rows, so there their reads stand for the
    // whole name; inside a block the outer row's entry is known, and it stays.
    const whole = /^\{\{\s*([A-Za-z_$][\w$]*)\s*\}\}$/.exec(attribs['wx:for'].trim());
    const direct = whole && !scope.locals.has(whole[1]) ? whole[1] : null;
    const plain = (reads: Iterable<string>) => (keepEntry ? [...reads] : [...reads].map((read) => (read.startsWith('@') ? read.slice(1) : read)));
    const localReads = new Map([...(scope.localReads ?? [])].map(([name, reads]) => [name, plain(reads)]));
    localReads.set(itemName, direct ? [`@${direct}`] : plain(listReads));
    localReads.set(indexName, []);
    const inner: Scope = { locals, data: scope.data, localReads, rowIndex: direct ? indexVar : undefined, fields: scope.fields };
    let key: string | null = null;
    const keyAttr = attribs['wx:key'];
    if (keyAttr !== undefined && keyAttr !== '') {
      if (keyAttr === '*this') key = itemVar;
      else if (keyAttr.includes('{{')) key = this.value(keyAttr, this.attributeOffset(element, 'wx:key'), inner).code;
      else key = `${itemVar}?.[${JSON.stringify(keyAttr)}]`;
    }
    return { list, itemVar, indexVar, itemName, indexName, direct, listReads, inner, key };
  }

  /** A loop inside a block: a list slot whose value is the loop's call for this evaluation. */
  private nestedLoop(element: Element, scope: Scope, alone = false): string {
    const loop = this.loopScope(element, scope, true);
    const made = this.rowBlock(element, loop.inner, loop.listReads, loop.direct, alone, false, loop.itemVar, loop.indexVar, loop.itemName, loop.key);
    const keyFn = loop.key === null ? 'null' : `function (${loop.itemVar}, ${loop.indexVar}) { return ${loop.key}; }`;
    return `R.bc(${made.id}, ${made.make}, ${loop.list}, ${keyFn}, ${made.slot})`;
  }

  /**
   * A loop body as a block: its static markup, built once and cloned for each
   * row, and its slots (texts, attributes, properties, conditionals, loops),
   * each with the node it writes (a walk from the row's root) and the data
   * names it reads, so that a setData re-evaluates only the slots that read
   * what it named.
   */
  private rowBlock(element: Element, scope: Scope, listReads: Set<string>, direct: string | null, alone: boolean, top: boolean, itemVar: string, indexVar: string, itemName: string, key: string | null) {
    const id = ++this.counter;
    const fn = new BlockFunction();
    const def = fn.add();
    const multi = element.name === 'block';
    // A component with slot content is a row of its own block, which keeps the content's nodes.
    const isComponent = this.components.has(element.name) && !hasContent(element);
    if (multi) def.tree = this.rowRange(element, scope, fn, def);
    else if (isComponent) def.tree = this.componentRoot(element, scope, def);
    else if (this.components.has(element.name)) def.tree = this.blockComponent(element, scope, fn, def, 'r');
    else def.tree = this.blockElement(element, scope, fn, def, 'r');
    // A card's id, static or from data, is read from each row's element to find the card by it.
    if (isComponent && 'id' in element.attribs) def.ids = true;
    // A selector slot reads data only as one name compared with an expression of
    // the row (`item.id === selected`): its compared value and the name's value
    // are read through two more cases each, right after the block's own slots.
    const selectors: number[] = [];
    def.slots.forEach((slot, i) => {
      const selector = equalitySelector(slot.nodes, scope, itemName);
      if (selector === null) return;
      fn.extra.push(selector.value, `${scope.data}[${JSON.stringify(selector.name)}]`);
      selectors.push(i);
    });
    // A slot that reads the index (in its branches too) changes when its row moves.
    const index = new RegExp(`${indexVar.replace(/\$/g, '\\$')}(?![\\w$])`);
    const readsIndex = (slot: BlockSlot): boolean => index.test(slot.code) || (slot.branches ?? []).some((b) => b.slots.some(readsIndex));
    const indexSlots = def.slots.flatMap((slot, i) => (readsIndex(slot) ? [i] : []));
    // A key of the entry alone (`*this`, a field name) is the same for the same entry wherever it stands.
    const keyOfEntry = key === null || key === itemVar || (key.startsWith(`${itemVar}?.[`) && /^[^?]+\?\.\["(?:[^"\\]|\\.)*"\]$/.test(key));
    // A key that is one field of the entry: a path into its other fields leaves it as it was.
    const keyField = key !== null && key.startsWith(`${itemVar}?.[`) && /^[^?]+\?\.\["(?:[^"\\]|\\.)*"\]$/.test(key) ? (JSON.parse(key.slice(itemVar.length + 3, -1)) as string) : null;
    const cases = fn.cases();
    // A slot that reads a variable of an enclosing loop outside the block depends
    // on that loop's row, which no setData name tells: such a block compares every
    // slot on each render.
    const outerVars = top ? [...scope.locals.values()].filter((v) => v !== itemVar && v !== indexVar) : [];
    const outer = outerVars.some((v) => new RegExp(`${v.replace(/\$/g, '\\$')}(?![\\w$])`).test(cases));
    // Per slot, the fields of the row's entry it reads where each read is plain
    // (null: the whole entry), so that `rows[3].label` re-evaluates in row 3 only
    // what reads `label`. Rows with conditionals or loops are evaluated whole.
    const plainRow = !multi && def.slots.every((slot) => slot.kind < 4 || slot.kind === 6);
    const fields = direct !== null && plainRow ? def.slots.map((slot) => rowFields(slot, itemName, direct)) : null;
    const extra =
      `l: ${JSON.stringify([...listReads])}, x: ${JSON.stringify(direct)}, o: ${outer ? 1 : 0}, a: ${alone ? 1 : 0}, ` +
      `i: ${JSON.stringify(indexSlots)}, q: ${JSON.stringify(selectors)}, ki: ${keyOfEntry ? 0 : 1}${isComponent ? `, c: ${JSON.stringify(element.name)}` : ''}` +
      // A card given its entry whole is told which field a path changed: its rows' fields are known even when all read it whole.
      (fields !== null && (isComponent || fields.some((f) => f !== null)) ? `${keyField !== null ? `, kf: ${JSON.stringify(keyField)}` : ''}, ${fieldSlots(fields)}` : '');
    return { id, make: `() => (${this.defLiteral(fn, def, extra, multi)})`, slot: `function (s, ${itemVar}, ${indexVar}) { switch (s) { ${cases} } }` };
  }

  /**
   * A `<block wx:for>` body: a row is the range of sibling nodes from its first
   * top node to its last. Nodes a row's conditional or loop puts in go before
   * the empty text that stands for it, and a loop's rows after its anchor, so
   * an empty text opens the range when it would start with either and closes
   * it when it would end with a loop: the range's ends stay its own nodes.
   */
  private rowRange(element: Element, scope: Scope, fn: BlockFunction, def: BlockOut): string {
    const kids: string[] = [];
    const first = edgeItem(element.children, 1);
    const last = edgeItem(element.children, -1);
    if (first === null || (first.type === 'tag' && ('wx:if' in first.attribs || 'wx:for' in first.attribs))) kids.push('""');
    this.blockKids(element.children, scope, fn, def, kids, 'r');
    if (last !== null && last.type === 'tag' && 'wx:for' in last.attribs && !('wx:if' in last.attribs || 'wx:elif' in last.attribs || 'wx:else' in last.attribs)) kids.push('""');
    return `["", [], [${kids.join(', ')}]]`;
  }

  /** A block's description; `p` marks one with conditionals or loops inside, whose rows keep their nodes found. */
  private defLiteral(fn: BlockFunction, def: BlockOut, extra: string, multi = false): string {
    const slots = def.slots;
    // Rows of several nodes are kept as BlockNodes too, which know their range.
    const structured = multi || slots.some((s) => s.kind === 4 || s.kind === 5 || s.kind >= 7);
    // A conditional's branches are described by functions, which the renderer calls when it first draws the
    // branch: a large template's first render describes only the branches it shows. Slot content is a literal.
    const described = (s: BlockSlot, b: BlockOut) => (s.kind === 4 ? `() => (${this.defLiteral(fn, b, '')})` : this.defLiteral(fn, b, ''));
    const branches = slots.map((s, i) => (s.branches ? `${i}: [${s.branches.map((b) => described(s, b)).join(', ')}]` : '')).filter((b) => b !== '');
    const reads = slots.map((s) => s.reads.filter((read) => !read.startsWith('@')));
    const fields = [
      `t: ${def.tree}`,
      `k: [${slots.map((s) => s.kind).join(', ')}]`,
      `n: ${JSON.stringify(slots.map((s) => s.name))}`,
      `w: [${slots.map((s) => `(r) => ${s.walk}`).join(', ')}]`,
      // The reads of an enclosing row's entry ("@name") are left out: the row's evaluation stands for them.
      `r: ${JSON.stringify(reads)}`,
      `e: [${def.events.join(', ')}]`,
    ];
    // A block of many slots goes straight to the slots that read a named name, through their index by name.
    if (slots.length > FEW_SLOTS) {
      const byName = new Map<string, number[]>();
      reads.forEach((names, s) => {
        for (const name of names) byName.set(name, [...(byName.get(name) ?? []), s]);
      });
      fields.push(`bn: ${JSON.stringify([...byName])}`);
    }
    if (structured) fields.push('p: 1');
    // A copy of the one element serves, without the fragment around it, where no walk ends at the fragment.
    if (def.one && !slots.some((s) => s.walk === 'r') && !def.events.some((e) => e.startsWith('[(r) => r,'))) fields.push('one: 1');
    if (def.ids) fields.push('ids: 1');
    if (multi) fields.push('m: 1');
    if (branches.length) fields.push(`b: {${branches.join(', ')}}`);
    if (fn.baseOf(def) !== 0) fields.push(`f: ${fn.baseOf(def)}`);
    if (def.slotName !== undefined) fields.push(`sn: ${JSON.stringify(def.slotName)}`);
    if (extra) fields.push(extra);
    return `{${fields.join(', ')}}`;
  }

  /**
   * Goes through a block tag's attributes other than `wx:` ones: its handlers,
   * listened for by their DOM event (an element's) or their own name (a
   * component's listeners), come back as bindings; every other one goes to `value`.
   */
  private blockAttributes(el: Element, type: 'dom' | 'raw', named: ((event: EventBinding, raw: string, offset: number) => void) | null, value: (name: string, raw: string, offset: number) => void): string[] {
    const on: string[] = [];
    for (const [name, raw] of Object.entries(el.attribs)) {
      if (name.startsWith('wx:')) continue;
      const offset = this.attributeOffset(el, name);
      const event = eventOf(name);
      if (event) on.push(this.blockBinding(raw, offset, event, event[type], named));
      else value(name, raw, offset);
    }
    return on;
  }

  /**
   * A handler of a block's element, as [the event it listens for, method, catch,
   * the event's own name]. A method named by an expression is a slot that the
   * element keeps, read when the event comes (method 0).
   */
  private blockBinding(raw: string, offset: number, event: EventBinding, type: string, named: ((event: EventBinding, raw: string, offset: number) => void) | null): string {
    const method = raw.trim();
    if (named !== null && method.includes('{{')) {
      named(event, raw, offset);
      return `[${JSON.stringify(type)}, 0, ${event.catch ? 1 : 0}, ${JSON.stringify(event.raw)}]`;
    }
    if (!/^[A-Za-z_$][\w$]*$/.test(method)) this.fail(offset, `"${raw}" is not a method name`);
    this.options.bound?.(method);
    return `[${JSON.stringify(type)}, ${JSON.stringify(method)}, ${event.catch ? 1 : 0}, ${JSON.stringify(event.raw)}]`;
  }

  /**
   * A component as a block's body: its tag with the static attributes; its
   * attributes (id, class, style, data-) and properties as slots; its handlers
   * as its listeners, by event name.
   */
  private componentRoot(element: Element, scope: Scope, def: BlockOut): string {
    const { tree, on } = this.componentTag(element, scope, def, 'r');
    if (on.length) def.events.push(`[(r) => r, [${on.join(', ')}]]`);
    return tree;
  }

  /** The host element of a component tag, with its attributes and properties as slots of `def`. */
  private componentTag(element: Element, scope: Scope, def: BlockOut, walk: string): { tree: string; on: string[] } {
    const attrs: string[] = [];
    const on = this.blockAttributes(element, 'raw', null, (name, raw, offset) => {
      if (!isComponentAttribute(name)) {
        this.gather(def, () => this.value(raw, offset, scope).code, 3, camel(name), walk);
        return;
      }
      const probe = this.value(raw, offset, { ...scope, reads: undefined });
      if (!probe.dynamic) {
        attrs.push(`[${JSON.stringify(name)}, ${probe.code}]`);
        return;
      }
      if (!(name === 'class' && onlyExpressions(raw))) attrs.push(`[${JSON.stringify(name)}, ""]`);
      this.gather(def, () => `R.a(${this.value(raw, offset, scope).code})`, 1, name, walk);
    });
    return { tree: `[${JSON.stringify(element.name)}, [${attrs.join(', ')}], []]`, on };
  }

  /**
   * A component among a block's markup: its properties and attributes are
   * slots, and after them a component slot, which makes the instance and hands
   * it what its property slots found changed. That slot's value is the
   * listeners record; it reads what the property and attribute slots read, so
   * that it is evaluated exactly when one of them may have changed.
   */
  private blockComponent(element: Element, scope: Scope, fn: BlockFunction, def: BlockOut, walk: string): string {
    const first = def.slots.length;
    const { tree } = this.componentTag(element, scope, def, walk);
    const own = def.slots.slice(first);
    // Its slot content: a block per `<slot>` name, kept by this template, whose reads are this slot's too.
    const content: BlockOut[] = [];
    this.gather(
      def,
      () => {
        const listeners: string[] = [];
        for (const [name, raw] of Object.entries(element.attribs)) {
          const event = eventOf(name);
          if (event) listeners.push(`${JSON.stringify(event.raw)}: ${this.handler(raw, this.attributeOffset(element, name), scope, event)}`);
        }
        for (const [name, nodes] of this.slotGroups(element.children) ?? []) {
          const part = fn.add();
          part.slotName = name;
          const kids: string[] = [];
          this.blockKids(nodes, scope, fn, part, kids, 'r');
          part.tree = `["", [], [${kids.join(', ')}]]`;
          content.push(part);
        }
        return `{${listeners.join(', ')}}`;
      },
      7,
      element.name,
      walk,
      content,
    );
    const slot = def.slots[def.slots.length - 1];
    if (content.length === 0) slot.branches = undefined;
    slot.reads = [...new Set([...slot.reads, ...own.flatMap((s) => s.reads)])];
    slot.nodes.push(...own.flatMap((s) => s.nodes));
    return tree;
  }

  private handler(raw: string, offset: number, scope: Scope, event: EventBinding): string {
    const { code, dynamic } = this.value(raw.trim(), offset, scope);
    if (!dynamic && !/^[A-Za-z_$][\w$]*$/.test(raw.trim())) this.fail(offset, `"${raw}" is not a method name`);
    if (!dynamic) this.options.bound?.(raw.trim());
    return `R.h(${code}, ${event.catch ? 1 : 0}, ${JSON.stringify(event.raw)})`;
  }
}

/**
 * Whether an attribute's value is made of expressions alone, which may all be
 * empty. Most rows of a list with such a class have none (the selected one
 * has): it is not written empty into every copy, and comes after the
 * element's other attributes once it has a value. A class with text of its
 * own has a value from the start and keeps its place.
 */
function onlyExpressions(raw: string): boolean {
  return raw.replace(/\{\{[\s\S]*?\}\}/g, '') === '';
}

/**
 * The slots of a plain row that a path into one field of its entry re-evaluates:
 * `fw` those that read the entry whole, `fs` per field read the slots that read
 * it or the entry whole, in order (a field none reads has `fw`'s).
 */
function fieldSlots(fields: (string[] | null)[]): string {
  const whole = fields.flatMap((read, s) => (read === null ? [s] : []));
  const names = [...new Set(fields.flatMap((read) => read ?? []))];
  const bySlot = names.map((name) => [name, fields.flatMap((read, s) => (read === null || read.includes(name) ? [s] : []))]);
  return `fw: ${JSON.stringify(whole)}, fs: ${JSON.stringify(bySlot)}`;
}

/** The entry fields a row's slot reads, or null when it reads the entry in a way the fields do not tell. */
function rowFields(slot: BlockSlot, itemName: string, direct: string): string[] | null {
  const fields = entryFields(slot.nodes, itemName);
  // A slot that reads the entry without an expression of the variable shown (none is known) stands for all of it.
  if (fields !== null && fields.length === 0 && slot.reads.includes(`@${direct}`)) return null;
  return fields;
}

const CONDITIONALS = new Set(['wx:if', 'wx:elif', 'wx:else']);
const LOOP_ATTRIBUTES = new Set(['wx:for', 'wx:key', 'wx:for-item', 'wx:for-index']);

interface BlockSlot {
  code: string;
  /**
   * 0 a text, 1 an attribute, 2 a property, 3 a component's property, 4 a
   * conditional chain, 5 a loop, 6 a handler's method name, 7 a component, 8 a `<slot>`.
   */
  kind: number;
  name: string;
  walk: string;
  reads: string[];
  /** The parsed expressions it reads, those of its branches and rows included. */
  nodes: ReturnType<typeof parseAt>['node'][];
  /** A conditional's branches; a component's slot content. */
  branches?: BlockOut[];
}

/** A block being compiled: its static markup, slots and elements with handlers. */
interface BlockOut {
  tree: string;
  slots: BlockSlot[];
  events: string[];
  /** Slot content's: the name of the `<slot>` it goes to. */
  slotName?: string;
  /** Its markup is a fragment of one element. */
  one?: boolean;
  /** A loop's component tag with an id. */
  ids?: boolean;
}

/** The static markup of a block of several nodes, noting when they are one element. */
function fragment(def: BlockOut, kids: string[]): string {
  def.one = kids.length === 1 && kids[0].startsWith('[');
  return `["", [], [${kids.join(', ')}]]`;
}

/**
 * One slot function and the blocks whose slots it evaluates: a block and its
 * conditional branches, which read the same variables, number their slots
 * one after the other in it.
 */
class BlockFunction {
  private blocks: BlockOut[] = [];
  /** Cases of the first block's own beyond its slots (a selector's values), numbered right after them. */
  extra: string[] = [];
  add(): BlockOut {
    const block: BlockOut = { tree: '', slots: [], events: [] };
    this.blocks.push(block);
    return block;
  }
  baseOf(block: BlockOut): number {
    let base = 0;
    for (let i = 0; i < this.blocks.length; i++) {
      const other = this.blocks[i];
      if (other === block) return base;
      base += other.slots.length + (i === 0 ? this.extra.length : 0);
    }
    return base;
  }
  cases(): string {
    const out: string[] = [];
    let base = 0;
    this.blocks.forEach((block, b) => {
      block.slots.forEach((slot, i) => out.push(`case ${base + i}: return ${slot.code};`));
      base += block.slots.length;
      if (b === 0) {
        this.extra.forEach((code, i) => out.push(`case ${base + i}: return ${code};`));
        base += this.extra.length;
      }
    });
    return out.join(' ');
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

/** Whether a tag holds anything but white space and comments: a component's slot content. */
function hasContent(element: Element): boolean {
  return element.children.some((c) => c.type !== 'comment' && (c.type !== 'text' || (c as Text).data.trim() !== ''));
}

/**
 * The `<slot>` a top-level node of slot content goes to: '' for the default
 * one, null when its name is an expression or a wrapper's children go to
 * several, undefined for white space and comments.
 */
function slotNameOf(node: ChildNode): string | null | undefined {
  if (node.type === 'text') return (node as Text).data.trim() === '' ? undefined : '';
  if (node.type !== 'tag') return undefined;
  const element = node as Element;
  if (element.name !== 'block') {
    const name = element.attribs.slot ?? '';
    return name.includes('{{') ? null : name;
  }
  let found: string | undefined;
  for (const child of element.children) {
    const name = slotNameOf(child);
    if (name === undefined) continue;
    if (name === null || (found !== undefined && found !== name)) return null;
    found = name;
  }
  return found ?? '';
}

/** The attributes of a component tag that stay attributes of its element; the others are its properties. */
function isComponentAttribute(name: string): boolean {
  return name === 'id' || name === 'class' || name === 'style' || name.startsWith('data-');
}

/**
 * The first (`step` 1) or last (-1) node of siblings that a block makes a node
 * of, through `<block>` wrappers: an element, or a text that is not white space.
 */
function edgeItem(nodes: ChildNode[], step: 1 | -1): Element | Text | null {
  for (let i = step === 1 ? 0 : nodes.length - 1; i >= 0 && i < nodes.length; i += step) {
    const node = nodes[i];
    if (node.type === 'text') {
      if ((node as Text).data.trim() !== '') return node as Text;
      continue;
    }
    if (node.type !== 'tag') continue;
    const element = node as Element;
    const attribs = element.attribs;
    if (element.name === 'block' && !('wx:for' in attribs) && !('wx:if' in attribs) && !('wx:elif' in attribs) && !('wx:else' in attribs)) {
      const inner = edgeItem(element.children, step);
      if (inner !== null) return inner;
      continue;
    }
    return element;
  }
  return null;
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

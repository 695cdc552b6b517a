/*
 * Compiles small templates and checks the generated code as text, without running it, or checks
 * the file, line and reason of the error. The first group covers single templates: how names are
 * read, what is refused, and the notes on a loop row that tell which slots a change can reach. The
 * second group serves parts from a map in memory through the `include` option, and mostly expects
 * the very code that the same markup written in place gives. A change to the generated code's
 * format can therefore break the patterns here though its behaviour stays the same.
 */
import { describe, expect, it } from 'vitest';
import { compileTemplate, TemplateError } from './template';

function compile(source: string, components: string[] = []) {
  return compileTemplate(source, 'pages/x/y/y.html', { components });
}

describe('template compiler', () => {
  // The snapshot holds the whole generated text, so a change in the output of any construct used
  // here shows up as a difference to be accepted or rejected.
  it('compiles conditionals, keyed loops, events and components into one render function', () => {
    const code = compile(
      `<div class="a {{cls}}"><p wx:if="{{n > 1}}">{{n}}</p><p wx:else>none</p>
       <li wx:for="{{list}}" wx:key="id" wx:for-item="row" data-id="{{row.id}}" bindtap="pick">{{index}}-{{row.name}}</li>
       <my-comp some-prop="{{x}}" bindchange="onChange"><span>slot</span></my-comp></div>`,
      ['my-comp'],
    );
    expect(code).toMatchSnapshot();
  });

  // Without `wx:for-item` the loop variable is `item`. It becomes a numbered local, read with `?.`
  // so that a missing record gives undefined, while the free name `other` is looked up in the data
  // record `d`.
  it('reads names through the data record and loop variables as locals', () => {
    const code = compile('<li wx:for="{{list}}">{{item.a.b}}{{other}}</li>');
    expect(code).toMatch(/\$item\d+\?\.a\?\.b/);
    expect(code).toContain('d["other"]');
    expect(code).not.toContain('d["item"]');
  });

  // The number is the line, counted from 1, on which the error must be reported; the line breaks
  // in each source are there to move it. The last column compiles the source as a component's
  // template, where a `<slot>` may stand, so that these cases reach the narrower rule they are
  // about and not the refusal of slots in pages.
  it.each([
    ['an unclosed expression', '<div>\n  <p>{{ a + }}</p>\n</div>', 2],
    ['an assignment', '<div>\n\n<p>{{ a = 1 }}</p></div>', 3],
    ['a function', '<p>{{ () => 1 }}</p>', 1],
    ['reading constructor', '<p>{{ a.constructor }}</p>', 1],
    ['an inline handler', '<div>\n<button onclick="alert(1)">x</button></div>', 2],
    ['a script element', '<div></div>\n<script>alert(1)</script>', 2],
    ['a stray wx:else', '<div>\n<p wx:else>x</p></div>', 2, /wx:else without a wx:if before it/],
    ['a wx:elif after the wx:else', '<p wx:if="{{a}}">a</p><p wx:else>b</p>\n<p wx:elif="{{c}}">c</p>', 2, /wx:elif without a wx:if before it/],
    ['a <slot> in a page', '<div>\n<slot></slot></div>', 2, /only allowed in a component template/],
    ['a <slot> in a loop row', '<div>\n<p wx:for="{{rows}}"><slot></slot></p></div>', 2, /inside a loop's row/, true],
    ['a <slot> in slot content', '<my-comp>\n<slot></slot></my-comp>', 2, /another component's slot content/, true],
    ['a <slot> named from data', '<div>\n<slot name="{{n}}"></slot></div>', 2, /name must be written out/, true],
    ['slot content sent to a slot named from data', '<my-comp>\n<i slot="{{n}}">x</i></my-comp>', 2, /name its <slot> outright/],
    ['a component handler named from data', '<div>\n<my-comp bindpick="{{m}}"></my-comp></div>', 2, /must be a method name/],
    ['a style element', '<div>\n<style>p {}</style></div>', 2, /<style> is not allowed in a template/],
  ] as [string, string, number, RegExp?, boolean?][])('refuses %s with the file and line', (_name, source, line, reason, component = false) => {
    // When nothing is refused, `expect.unreachable()` throws inside this same `try`. The catch
    // below then gets an error that is no `TemplateError`, so the test still fails.
    try {
      compileTemplate(source, 'pages/x/y/y.html', { components: ['my-comp'], component });
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TemplateError);
      expect((error as TemplateError).file).toBe('pages/x/y/y.html');
      expect((error as TemplateError).line).toBe(line);
      expect((error as Error).message).toMatch(/^pages\/x\/y\/y\.html:\d+:\d+: /);
      if (reason) expect((error as TemplateError).reason).toMatch(reason);
    }
  });

  // What each slot of a plain row reads of its entry: a path into one field re-evaluates only the slots that read it.
  it.each([
    ['plain fields', '{{item.label}}', ['label']],
    ['a field by a written-out key', "{{item['title']}}", ['title']],
    ['the first field of a deeper path', '{{item.price.cents}}', ['price']],
    ['fields of an expression', "{{item.a + item.b > 0 ? item.c : ''}}", ['a', 'b', 'c']],
    ['a field compared with a data name', "{{item.id === selected ? 'on' : ''}}", ['id']],
    ['no field at all', '{{title}}{{index}}', []],
    ['the entry whole', '{{item}}', null],
    ['the entry passed to a method', '{{fmt.show(item)}}', null],
    ['a field named by data', '{{item[pick]}}', null],
    ['a field named by another field', '{{item[item.k]}}', null],
  ] as [string, string, string[] | null][])('notes the entry fields a row slot reads: %s', (_name, text, fields) => {
    // The second loop is a fixed companion whose one slot reads `item.label`. Its `['label']` must
    // turn up in each case, which shows that the pattern still finds the notes even when the first
    // loop has none.
    const code = compile(`<ul><li wx:for="{{rows}}" wx:key="id">${text}</li><li wx:for="{{rows}}" wx:key="id" title="{{item.label}}"></li></ul>`);
    // The slots by field are the last of a row block's description; of the row's one slot, the fields it reads.
    const noted = [...code.matchAll(/fw: (\[.*?\]), fs: (\[.*?\])\}/g)].map((m) => {
      // The first list holds the slots that read the whole entry, the second pairs a field with
      // the slots that read it. With `[["a",[0]],["b",[0]],["c",[0]]]` slot 0 gives `['a', 'b',
      // 'c']`. A slot in neither list, such as one showing only `title` and `index`, gives an
      // empty list, which is not the same as null.
      const whole: number[] = JSON.parse(m[1]);
      const byField: [string, number[]][] = JSON.parse(m[2]);
      return whole.includes(0) ? null : byField.filter(([, slots]) => slots.includes(0)).map(([field]) => field);
    });
    // A row whose every slot reads the entry whole notes nothing: it is evaluated whole anyway.
    expect(noted).toEqual(fields === null ? [['label']] : [fields, ['label']]);
  });

  // Of the three loops, the first has a conditional in its row and the second runs over `a.list`,
  // so the single match must come from the third.
  it('notes no entry fields in rows with conditionals or loops, nor in loops over anything but a top-level name', () => {
    const code = compile('<p wx:for="{{rows}}"><b wx:if="{{item.on}}">{{item.label}}</b></p><i wx:for="{{a.list}}">{{item.label}}</i><i wx:for="{{rows}}">{{item.label}}</i>');
    expect(code.match(/fs: /g)).toHaveLength(1);
  });

  // The inner object closes with `}}`, the same two characters that end an expression. Cutting the
  // text at the first `}}` would leave `{a: {b: 1`, so the end has to come from parsing the
  // expression.
  it('keeps object literals inside an attribute expression', () => {
    const code = compile('<my-comp conf="{{ {a: {b: 1}} }}"></my-comp>', ['my-comp']);
    expect(code).toContain('return {"a": {"b": 1}};');
  });

  // The comparison may be written either way round, and the row's own fields may be read beside
  // it. It no longer counts once a second data name is read (`on`, `other`), the same name is
  // compared with two different fields, the index takes part, the name is used as a key, or the
  // operator is the loose `==`.
  it.each([
    ['item.id === selected', true],
    ['selected !== item.id ? 1 : 2', true],
    ["(item.a === selected ? 'x' : '') + item.b", true],
    ['item.id === selected && on', false],
    ['item.id === selected || item.id === other', false],
    ['item.id === selected || item.key === selected', false],
    ['index === selected', false],
    ['item[selected]', false],
    ['item.id == selected', false],
  ])('knows %s as a comparison with one name, or not', (expression, selector) => {
    // The class is the row's one expression, hence slot 0; `q: [0]` in the generated code marks it
    // as a slot that depends on such a comparison.
    const code = compile(`<li wx:for="{{list}}" wx:key="id" class="{{${expression}}}">x</li>`);
    expect(/q: \[0\]/.test(code)).toBe(selector);
  });
});

describe('included parts', () => {
  const parts: Record<string, string> = {
    'static/common/x/row.html': '<li wx:for="{{rows}}" wx:key="id" bindtap="pick">{{item.name}} {{title}}</li>',
    'static/common/x/outer.html': '<section>\n  <include src="row.html" />\n</section>',
    'static/common/x/bad.html': '<p>\n\n  {{ a + }}</p>',
    'static/common/x/wrapsBad.html': '<div>\n<include src="bad.html"/></div>',
    'static/common/x/loop.html': '<include src="loop.html"/>',
    'static/common/x/line.html': '<div class="line">\n  <b>{{goods.name}}</b>\n  <hole name="count"><i>x{{goods.count}}</i></hole>\n  <hole />\n</div>',
    'static/common/x/passes.html': '<section>\n  <include src="line.html"><fill name="count"><hole name="inner" /></fill></include>\n</section>',
    'static/common/x/twoHoles.html': '<hole name="a" /><p></p>\n<hole name="a" />',
  };
  // Relative to the including file; the compiler only asks, the build resolves.
  const include = (src: string, from: string) => {
    // A leading "/" is dropped; otherwise the last segment of the including path is replaced, so
    // `row.html` from `static/common/x/outer.html` becomes `static/common/x/row.html`. Steps such
    // as `../` are not resolved, so parts here must name their neighbours plainly.
    const file = src.startsWith('/') ? src.slice(1) : from.replace(/[^/]*$/, '') + src;
    if (!(file in parts)) throw new Error(`"${src}" does not exist`);
    return { file, source: parts[file] };
  };
  const compileWith = (source: string) => compileTemplate(source, 'pages/x/y/y.html', { include });

  // `pick` is bound only in row.html, two includes down, so finding it shows that parts are
  // followed. The handler `{{x}}` must not be told. `open` is bound twice, and the set and the
  // sort keep the test independent of repeats and order.
  it('tells each method a handler binds as it stands, on elements, rows, components and in parts, and not one an expression names', () => {
    const bound: string[] = [];
    const source = '<div bindtap="open" catch:input="typed"><include src="/static/common/x/outer.html"/><b wx:if="{{x}}" bindtap="{{x}}">x</b><my-comp bindchange="onChange" bindtap="open"></my-comp></div>';
    compileTemplate(source, 'pages/x/y/y.html', { include, components: ['my-comp'], bound: (name) => bound.push(name) });
    expect([...new Set(bound)].sort()).toEqual(['onChange', 'open', 'pick', 'typed']);
  });

  // The comparison is of the whole code, so the spaces and line breaks around the include in
  // outer.html have to be repeated in the markup written in place.
  it('compiles a part, at any depth, to what the same markup written in place compiles to', () => {
    const inPlace = compile('<ul><section>\n  <li wx:for="{{rows}}" wx:key="id" bindtap="pick">{{item.name}} {{title}}</li>\n</section></ul>');
    expect(compileWith('<ul><include src="/static/common/x/outer.html"/></ul>')).toBe(inPlace);
  });

  it('lets a part read the loop variables around it', () => {
    // Added to the shared map while this test runs, so it stays there for the tests after it. Were
    // `cell` not known as a loop variable inside the part, it would be read from the data record
    // and the two codes would differ.
    parts['static/common/x/cell.html'] = '<b>{{cell.label}}</b>';
    expect(compileWith('<i wx:for="{{cells}}" wx:for-item="cell"><include src="/static/common/x/cell.html"/></i>')).toBe(compile('<i wx:for="{{cells}}" wx:for-item="cell"><b>{{cell.label}}</b></i>'));
  });

  it('fills a part\'s holes with what the include holds, each hole nothing fills keeping its own content', () => {
    // Builds the expected markup by hand: `count` is what should stand at the named hole and
    // `rest` what should stand at the unnamed one, with the white space of line.html kept.
    const line = (count: string, rest: string) => compile(`<li wx:for="{{list}}" wx:for-item="goods"><div class="line">\n  <b>{{goods.name}}</b>\n  ${count}\n  ${rest}\n</div></li>`);
    const page = (inside: string) => compileWith(`<li wx:for="{{list}}" wx:for-item="goods"><include src="/static/common/x/line.html">${inside}</include></li>`);
    expect(page('')).toBe(line('<i>x{{goods.count}}</i>', ''));
    expect(page('<fill name="count"><stepper value="{{goods.count}}" bindchange="recount" /></fill>')).toBe(line('<stepper value="{{goods.count}}" bindchange="recount" />', ''));
    // An empty fill still fills: the hole's own content is gone, not kept. Whatever stands outside
    // a fill goes to the unnamed hole.
    expect(page('<em>{{goods.note}}</em><fill name="count"></fill>')).toBe(line('', '<em>{{goods.note}}</em>'));
    // A part that includes a part passes its own hole on through a fill.
    expect(compileWith('<include src="/static/common/x/passes.html"><fill name="inner"><u>{{n}}</u></fill></include>')).toBe(
      compile('<section>\n  <div class="line">\n  <b>{{goods.name}}</b>\n  <u>{{n}}</u>\n  \n</div>\n</section>'),
    );
  });

  // The file and line are those of the markup at fault, not of the include that led there: an
  // error two parts deep names bad.html alone. A part that cannot be found is the includer's error
  // and names the page. The last case checks that the page's own line count is not shifted by a
  // part placed before it.
  it.each([
    ['an error inside a part, with the part\'s own line', '<div>\n<include src="/static/common/x/bad.html"/></div>', 'static/common/x/bad.html', 3, /bad expression/],
    ['an error two parts deep', '<include src="/static/common/x/wrapsBad.html"/>', 'static/common/x/bad.html', 3, /bad expression/],
    ['a part that includes itself', '<p></p>\n<include src="/static/common/x/loop.html"/>', 'static/common/x/loop.html', 1, /includes itself/],
    ['a part that is not there', '<p></p>\n<include src="/static/common/x/none.html"/>', 'pages/x/y/y.html', 2, /does not exist/],
    ['a src from data', '<include src="{{part}}"/>', 'pages/x/y/y.html', 1, /must be written out/],
    ['a condition on the include', '<p></p>\n\n<include wx:if="{{a}}" src="/static/common/x/row.html"/>', 'pages/x/y/y.html', 3, /takes a src only/],
    ['content for a part without a hole', '<include src="/static/common/x/row.html">\n<p>x</p></include>', 'pages/x/y/y.html', 2, /has no <hole> for what/],
    ['a fill naming no hole of the part', '<include src="/static/common/x/line.html"><fill name="price">1</fill></include>', 'pages/x/y/y.html', 1, /has no <hole name="price">/],
    ['a hole twice in one part', '<include src="/static/common/x/twoHoles.html"/>', 'static/common/x/twoHoles.html', 2, /stands twice/],
    ['a hole in the page\'s own template', '<p></p>\n<hole name="a" />', 'pages/x/y/y.html', 2, /stands only in a part/],
    ['a fill outside an include', '<div><fill name="a">1</fill></div>', 'pages/x/y/y.html', 1, /directly inside an <include>/],
    ['the page\'s own error after a part', '<include src="/static/common/x/row.html"/>\n<p>{{ b + }}</p>', 'pages/x/y/y.html', 2, /bad expression/],
  ] as [string, string, string, number, RegExp][])('refuses %s, naming the file and line', (_name, source, file, line, reason) => {
    try {
      compileWith(source);
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TemplateError);
      expect([(error as TemplateError).file, (error as TemplateError).line]).toEqual([file, line]);
      expect((error as TemplateError).reason).toMatch(reason);
    }
  });
});

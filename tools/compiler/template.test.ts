import { describe, expect, it } from 'vitest';
import { compileTemplate, TemplateError } from './template';

function compile(source: string, components: string[] = []) {
  return compileTemplate(source, 'pages/x/y/y.html', { components });
}

describe('template compiler', () => {
  it('compiles conditionals, keyed loops, events and components into one render function', () => {
    const code = compile(
      `<div class="a {{cls}}"><p wx:if="{{n > 1}}">{{n}}</p><p wx:else>none</p>
       <li wx:for="{{list}}" wx:key="id" wx:for-item="row" data-id="{{row.id}}" bindtap="pick">{{index}}-{{row.name}}</li>
       <my-comp some-prop="{{x}}" bindchange="onChange"><span>slot</span></my-comp></div>`,
      ['my-comp'],
    );
    expect(code).toMatchSnapshot();
  });

  it('reads names through the data record and loop variables as locals', () => {
    const code = compile('<li wx:for="{{list}}">{{item.a.b}}{{other}}</li>');
    expect(code).toMatch(/\$item\d+\?\.a\?\.b/);
    expect(code).toContain('d["other"]');
    expect(code).not.toContain('d["item"]');
  });

  it.each([
    ['an unclosed expression', '<div>\n  <p>{{ a + }}</p>\n</div>', 2],
    ['an assignment', '<div>\n\n<p>{{ a = 1 }}</p></div>', 3],
    ['a function', '<p>{{ () => 1 }}</p>', 1],
    ['reading constructor', '<p>{{ a.constructor }}</p>', 1],
    ['an inline handler', '<div>\n<button onclick="alert(1)">x</button></div>', 2],
    ['a script element', '<div></div>\n<script>alert(1)</script>', 2],
    ['a stray wx:else', '<div>\n<p wx:else>x</p></div>', 2],
  ])('refuses %s with the file and line', (_name, source, line) => {
    try {
      compile(source);
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TemplateError);
      expect((error as TemplateError).file).toBe('pages/x/y/y.html');
      expect((error as TemplateError).line).toBe(line);
      expect((error as Error).message).toMatch(/^pages\/x\/y\/y\.html:\d+:\d+: /);
    }
  });

  it('keeps object literals inside an attribute expression', () => {
    const code = compile('<my-comp conf="{{ {a: {b: 1}} }}"></my-comp>', ['my-comp']);
    expect(code).toContain('return {"a": {"b": 1}};');
  });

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
    const code = compile(`<li wx:for="{{list}}" wx:key="id" class="{{${expression}}}">x</li>`);
    expect(/q: \[0\]/.test(code)).toBe(selector);
  });
});

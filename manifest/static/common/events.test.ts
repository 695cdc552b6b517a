/*
 * Checks how data attributes and values are read from template events, and the binding handler
 * built on those readers, against DOM elements parsed from markup. One helper parses the markup,
 * another wraps an element in the event record, and the readers take that record. The binding
 * tests write through the real setPath into a plain object, so the resulting tree is checked as
 * well as the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { eData, eValue, model, setPath } from './events';

/**
 * The host is never attached to the document; closest and querySelectorAll also work inside a
 * detached tree.
 */
function html(markup: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return host;
}

/** An event as the runtime hands it over for a DOM event on `target` bound at `currentTarget`. */
function domEvent(target: Element, currentTarget: Element = target) {
  // target is where the event started and currentTarget where the handler is bound; they are the
  // same element unless a test passes both. For an element such as a div, detail.value is
  // undefined.
  return { type: 'change', target, currentTarget, detail: { value: (target as HTMLInputElement).value }, originalEvent: new Event('change') };
}

describe('eData', () => {
  it('reads the data- attributes of the current target as texts', () => {
    // The span has no data- attributes, so reading target instead of currentTarget would give an
    // empty record. The plain title must stay out, and the id comes back as the text '3', not a
    // number.
    const host = html('<div data-id="3" data-model="form.title" title="t"><span>in</span></div>');
    const bound = host.firstElementChild!;
    expect(eData(domEvent(bound.firstElementChild!, bound))).toEqual({ id: '3', model: 'form.title' });
  });

  it('gives an empty record for an element without attributes or a missing target', () => {
    const bare = document.createElement('div');
    expect(eData(domEvent(bare))).toEqual({});
    expect(eData({ type: 'tap' })).toEqual({});
  });

  it('leaves out prototype-reaching names', () => {
    const element = html('<div data-__proto__="x" data-ok="1"></div>').firstElementChild!;
    expect(eData(domEvent(element))).toEqual({ ok: '1' });
  });
});

describe('eValue', () => {
  it('reads a switch as its checked state', () => {
    // Without the data-switch marker this input would read as its value, which is 'on' for a
    // checkbox that sets none, checked or not.
    const input = html('<input type="checkbox" data-switch="switch" checked>').firstElementChild as HTMLInputElement;
    expect(eValue(domEvent(input))).toBe(true);
    input.checked = false;
    expect(eValue(domEvent(input))).toBe(false);
  });

  it.each([
    ['the checked values in document order', ['a', 'c'], ['a', 'c']],
    ['the empty list when none is checked', [], []],
  ])('reads a checkbox group as %s', (_label, checked, expected) => {
    // The last checkbox is checked but sits outside the group, so a search wider than the group
    // would add 'outside' to the list.
    const host = html(
      '<checkbox-group data-checkbox="checkbox">' +
        ['a', 'b', 'c'].map((v) => `<label><input type="checkbox" value="${v}"${checked.includes(v) ? ' checked' : ''}></label>`).join('') +
        '</checkbox-group><input type="checkbox" value="outside" checked>',
    );
    const group = host.querySelector('checkbox-group')!;
    // The event starts at the first input but is bound at the group: the marker is read from the
    // group, and closest climbs from the input back to it.
    const target = group.querySelector('input')!;
    expect(eValue(domEvent(target, group))).toEqual(expected);
  });

  it.each([
    ['the checked value', ['y'], 'y'],
    ['the last checked value when several are', ['x', 'z'], 'z'],
    ['the empty text when none is checked', [], ''],
  ])('reads a radio group as %s', (_label, checked, expected) => {
    const host = html(
      '<radio-group data-radio="radio">' +
        ['x', 'y', 'z'].map((v) => `<input type="radio" value="${v}"${checked.includes(v) ? ' checked' : ''}>`).join('') +
        '</radio-group>',
    );
    const group = host.querySelector('radio-group')!;
    // Several checked radios only happen when their names differ.
    group.querySelectorAll('input').forEach((input, i) => {
      input.name = `r${i}`;
      // Set after each input has its own name, so that checking z does not uncheck x; the last in
      // document order then wins.
      input.checked = checked.includes(input.value);
    });
    expect(eValue(domEvent(group.querySelector('input')!, group))).toBe(expected);
  });

  it('reads an ordinary input as its value', () => {
    const input = html('<input value="hello">').firstElementChild!;
    expect(eValue(domEvent(input))).toBe('hello');
  });

  it("reads an element without a value as the event's value", () => {
    // This tag has no value property, so eValue falls through to detail.value and hands the list
    // back as a list.
    const tag = document.createElement('upload-grid');
    expect(eValue({ type: 'change', target: tag, currentTarget: tag, detail: { value: ['k1'] } })).toEqual(['k1']);
  });
});

describe('model', () => {
  function owner() {
    const data: Record<string, any> = { form: { title: '', page: 1 } };
    // A spy that also does the work: each key of the record is taken as a data path and written
    // into data.
    return { data, setData: vi.fn((record: Record<string, unknown>) => Object.keys(record).forEach((k) => setPath(data, k, record[k]))) };
  }

  it("writes the input's value into the path its data-model names", () => {
    const page = owner();
    const input = html('<input data-model="form.title" value="新标题">').firstElementChild!;
    model.call(page, domEvent(input));
    expect(page.setData).toHaveBeenCalledTimes(1);
    // page keeps its 1 because the path reaches the title alone and does not replace form.
    expect(page.data.form).toEqual({ title: '新标题', page: 1 });
  });

  it("writes a component event's value into the path the event names", () => {
    const page = owner();
    const tag = document.createElement('wheel-picker');
    // The event's own detail.model takes precedence over this attribute, so nothing may be written
    // under 'ignored'.
    tag.setAttribute('data-model', 'ignored');
    model.call(page, { type: 'change', target: tag, currentTarget: tag, detail: { model: 'form.area', value: ['广东省', '深圳市'] } });
    expect(page.setData).toHaveBeenCalledWith({ 'form.area': ['广东省', '深圳市'] });
    expect(page.data.ignored).toBeUndefined();
  });

  it('does nothing without a path', () => {
    const page = owner();
    model.call(page, domEvent(html('<input value="x">').firstElementChild!));
    expect(page.setData).not.toHaveBeenCalled();
  });
});

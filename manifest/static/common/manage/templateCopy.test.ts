/*
 * Pins how a server reply becomes a template with its price flag and offered parts, and how a
 * choice is then narrowed to what gets sent. The sending cases build their template through
 * templateShown first, so both steps are covered together.
 */
import { describe, expect, it } from 'vitest';
import { copyData, emptyChoice, templateShown } from './templateCopy';

/**
 * The filled shopinfo is needed because templateShown returns null without one.
 */
const template = (fields: Record<string, unknown>) => ({ id: 'tpl', shopinfo: { name: '山野农场', logo: 'l.png', username: '老李' }, ...fields });

describe('template copying', () => {
  it.each([
    ['paid with a price', { ispay: 1, price: '19.90' }, true],
    ['paid flag with a zero price is free', { ispay: 1, price: '0' }, false],
    ['a price without the flag is free', { ispay: 0, price: '19.90' }, false],
    ['a price that is no amount is free', { ispay: 1, price: 'abc' }, false],
  ])('%s', (_case, fields, paid) => expect(templateShown(template(fields))!.paid).toBe(paid));

  it('offers only the parts the template allows, never the own goods', () => {
    // The string '1' counts as allowed because flags go through Number, while copymygoods is
    // dropped despite its 1, since the table marks it as not offered.
    const shown = templateShown(template({ copyinfo: 1, copyhome: 0, copymygoods: 1, copysupplygoods: '1', copyuserset: 0, copypuset: 1 }))!;
    expect(shown.parts.map((part) => part.label)).toEqual(['店铺信息', '销货商品', '推广设置']);
  });

  it('reads a reply without a shop as no template', () => {
    expect(templateShown({ id: 'x', ispay: 1 })).toBeNull();
    expect(templateShown(null)).toBeNull();
  });

  it.each([
    ['info and promotion, in table order', { copypuset: 1, copyinfo: 1 }, ['copyinfo', 'copypuset']],
    ['nothing chosen', {}, []],
    ['a part the template does not offer is dropped', { copyhome: 1, copyuserset: 1 }, ['copyhome']],
    ['the own goods are never sent', { copymygoods: 1, copyhome: 1 }, ['copyhome']],
  ])('sends %s', (_case, choice, sent) => {
    // This template leaves out copyuserset, so ticking that part must send nothing.
    const shown = templateShown(template({ copyinfo: 1, copyhome: 1, copymygoods: 1, copypuset: 1 }))!;
    expect(copyData({ ...emptyChoice(), ...choice }, shown)).toEqual(sent);
  });
});

/*
 * Pins the rules of the delivery-area and freight template pages: the region switches, the walk
 * that turns freight rows into either a message or four maps, and the reading of a row from a
 * template. All functions are called directly with plain values, without a page.
 */
import { describe, expect, it } from 'vitest';
import { areaNames, batchValueFits, freightRow, freightSave, switchArea, type FreightRow } from './freightTemplates';

describe('delivery-area switches', () => {
  it('switches every row with row 0 and turns row 0 on again when all others are on', () => {
    let on = [true, true, true, true];
    on = switchArea(on, 0);
    expect(on).toEqual([false, false, false, false]);
    on = switchArea(on, 1);
    on = switchArea(on, 2);
    expect(on[0]).toBe(false);
    // Row 3 is the last of rows 1 to 3 still off, so this flip makes all of them on and row 0
    // follows.
    on = switchArea(on, 3);
    expect(on).toEqual([true, true, true, true]);
    // With row 2 off, the rows after row 0 are no longer all on, so row 0 drops too while rows 1
    // and 3 keep their state.
    expect(switchArea(on, 2)).toEqual([false, true, false, true]);
  });

  it('saves row 0 with the others when it is on', () => {
    expect(areaNames(['全国', '北京市', '上海市'], [true, true, true])).toEqual(['全国', '北京市', '上海市']);
    expect(areaNames(['全国', '北京市', '上海市'], [false, false, true])).toEqual(['上海市']);
  });
});

describe('the freight walk', () => {
  // Unset columns are empty, which is not a fault, so a case fails only through the values it
  // gives.
  const row = (province: string, values: Partial<FreightRow> = {}): FreightRow => ({ province, area: '', weightarea: '', conweightarea: '', freearea: '', ...values });

  it.each<[string, string, FreightRow[], string]>([
    ['a bad price per piece', '模板', [row('北京市'), row('上海市', { area: '12a' })], '上海市的运费填写不正确'],
    ['a bad first kilogram', '模板', [row('北京市', { weightarea: '1.2.3' })], '北京市的首重填写不正确'],
    ['a bad further kilogram', '模板', [row('北京市', { conweightarea: '-1' })], '北京市的续重填写不正确'],
    ['a bad threshold', '模板', [row('北京市', { freearea: '.5' })], '北京市的包邮填写不正确'],
    ['the first bad column of a row wins', '模板', [row('北京市', { weightarea: 'x', freearea: 'y' })], '北京市的首重填写不正确'],
    ['the first bad row wins', '模板', [row('北京市', { freearea: 'x' }), row('上海市', { area: 'x' })], '北京市的包邮填写不正确'],
    ['a bad row replaces the missing name', '', [row('北京市', { area: 'x' })], '北京市的运费填写不正确'],
    ['the missing name alone', '', [row('北京市', { area: '12' })], '请输入模板名称'],
  ])('%s', (_, name, rows, message) => {
    // The maps are null with any message, even when only the name is missing and the rows are
    // sound.
    expect(freightSave(name, rows)).toEqual({ message, maps: null });
  });

  it('builds the four maps with empty values as the empty text', () => {
    // "3." is accepted here while ".5" is refused above: an amount may end in its point but not
    // begin with it. Values are kept as typed, so "3." stays "3.".
    const { message, maps } = freightSave('模板', [row('北京市', { area: '12', weightarea: '12.5', conweightarea: '3.', freearea: '' }), row('上海市')]);
    expect(message).toBe('');
    expect(maps).toEqual({
      area: { 北京市: '12', 上海市: '' },
      weightarea: { 北京市: '12.5', 上海市: '' },
      conweightarea: { 北京市: '3.', 上海市: '' },
      freearea: { 北京市: '', 上海市: '' },
    });
  });

  it('reads a province missing from a template as empty inputs', () => {
    // Three kinds of absence give the same empty input: a map without this province, an empty map,
    // and no map at all for the last two columns.
    expect(freightRow('西藏自治区', { area: { 北京市: '6' }, weightarea: {} })).toEqual(row('西藏自治区'));
    // A number in the template is turned into text, so 6 compares equal to "6".
    expect(freightRow('北京市', { area: { 北京市: 6 } }).area).toBe('6');
  });

  it.each([
    ['', true],
    ['8', true],
    ['8.5', true],
    ['8a', false],
  ])('batch value %j fits: %s', (value, fits) => {
    expect(batchValueFits(value)).toBe(fits);
  });
});

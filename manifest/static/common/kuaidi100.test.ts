/*
 * Pins the courier table behind the company picker: its group order, row counts, codes and the
 * result of choosing a row. The tests read it through `courierGroupKeys`, `courierRows` and
 * `courierChoice`, and touch the `kuaidi100` object only to check freezing and the global. Adding
 * or removing a courier means updating the sizes and the total below.
 */
import { describe, expect, it } from 'vitest';
import { courierChoice, courierGroupKeys, courierRows, kuaidi100 } from './kuaidi100';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

describe('courier table', () => {
  it('has "常用" first, then the letters A to Z, none empty, 406 rows in all', () => {
    expect(courierGroupKeys()).toEqual(['常用', ...LETTERS]);
    const sizes = courierGroupKeys().map((key) => courierRows(key).length);
    // The sizes follow the key order, so the leading 6 belongs to "常用" and the closing 20 to Z.
    expect(sizes).toEqual([6, 11, 15, 18, 21, 13, 17, 19, 40, 3, 20, 7, 18, 10, 9, 3, 7, 13, 10, 36, 11, 8, 2, 10, 15, 44, 20]);
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(406);
  });

  it('keeps in each letter group only codes that begin with its letter', () => {
    for (const letter of LETTERS) {
      for (const row of courierRows(letter)) expect(row.type.startsWith(letter.toLowerCase())).toBe(true);
    }
    // The code decides the group, not the name: "德方物流" stands under A because its code is `ahdf`.
    expect(courierRows('A')).toContainEqual({ name: '德方物流', type: 'ahdf' });
  });

  it('writes every code in lower-case letters and digits', () => {
    for (const key of courierGroupKeys()) for (const row of courierRows(key)) expect(row.type).toMatch(/^[a-z0-9]+$/);
  });

  it('repeats the common couriers in their letter groups', () => {
    for (const row of courierRows('常用')) {
      expect(courierRows(row.type[0].toUpperCase())).toContainEqual(row);
    }
    expect(courierRows('H')[0]).toEqual({ name: '百世快递', type: 'huitongkuaidi' });
  });

  it('keeps rows that share a code as separate choices with their own names', () => {
    // The flattened list includes "常用", so a common courier is counted there and again in its
    // letter group.
    const all = courierGroupKeys().flatMap((key) => [...courierRows(key)]);
    const count = (type: string) => all.filter((row) => row.type === type).length;
    expect([count('shentong'), count('coe'), count('youzhengguonei'), count('yuantong'), count('ems'), count('tiantian')]).toEqual([3, 3, 4, 2, 2, 2]);
    expect(courierRows('S')).toContainEqual({ name: '申通E物流', type: 'shentong' });
    expect(courierRows('S')).toContainEqual({ name: '申通快递', type: 'shentong' });
  });

  it('answers a chosen row as the picker result, and nothing for a row that is not there', () => {
    expect(courierChoice('常用', 5)).toEqual({ selectCompany: '顺丰速运', type: 'shunfeng' });
    expect(courierChoice('Z', 19)).toEqual({ selectCompany: '转运四方', type: 'zhuanyunsifang' });
    // Z has 20 rows, so index 19 is the last and 20 is past the end. The next two names exist on
    // any plain object's prototype, and must not be taken for groups.
    expect(courierChoice('Z', 20)).toBeUndefined();
    expect(courierChoice('toString', 0)).toBeUndefined();
    expect(courierRows('__proto__')).toEqual([]);
  });

  it('cannot be changed by a page', () => {
    // `Object.isFrozen` looks at one level only, so the table, a group and a row are checked
    // separately.
    expect(Object.isFrozen(kuaidi100)).toBe(true);
    expect(Object.isFrozen(kuaidi100.A)).toBe(true);
    expect(Object.isFrozen(kuaidi100.A[0])).toBe(true);
  });

  it('defines the global kuaidi100 when loaded', () => {
    expect((window as unknown as { kuaidi100: unknown }).kuaidi100).toBe(kuaidi100);
  });
});

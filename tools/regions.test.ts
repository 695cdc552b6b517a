/*
 * Checks the region table twice over: as built from the installed data package, and as built from
 * a tiny source made to fail. The first tests share one table, read while the tests are collected,
 * and look at its shape, its codes and names, and the rows the builder adds or drops. The last
 * runs the generated script in a separate context and reads the global back.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildRegionTable, regionScript, regionTable } from './regions';

describe('the region table', () => {
  const table = regionTable();

  it('lists the provinces under "86" and every level below them by parent code, codes in rising order', () => {
    const provinces = table['86'];
    expect(Object.keys(provinces)).toHaveLength(34);
    expect(provinces['330000']).toBe('浙江省');
    expect(table['330000']['330100']).toBe('杭州市');
    expect(table['330100']['330106']).toBe('西湖区');
    for (const children of Object.values(table)) {
      const codes = Object.keys(children);
      // Sorting as text equals sorting by number here because the codes all have six digits.
      expect(codes).toEqual([...codes].sort());
    }
  });

  it('holds only six-digit codes and names that survive being joined with "-"', () => {
    for (const children of Object.values(table)) {
      for (const [code, name] of Object.entries(children)) {
        expect(code).toMatch(/^\d{6}$/);
        expect(name).not.toMatch(/-|^$/);
      }
    }
  });

  it.each([
    ['110000', '110100', '北京市', '110101', '东城区'],
    ['500000', '500100', '重庆市', '500229', '城口县'],
  ])('puts the districts of the municipality %s under one city row %s', (province, city, name, district, districtName) => {
    // `toEqual` also proves there is no second city row. District 500229 sits under 500100 because
    // no source city matches its own prefix, so the builder falls back to the province's digits
    // plus "0100".
    expect(table[province]).toEqual({ [city]: name });
    expect(table[city][district]).toBe(districtName);
  });

  it('names the groups of directly administered counties by their level and leaves out the statistical "市辖区"', () => {
    expect(table['420000']['429000']).toBe('省直辖县级行政区划');
    expect(table['650000']['659000']).toBe('自治区直辖县级行政区划');
    expect(table['429000']['429004']).toBe('仙桃市');
    expect(table['340100']['340101']).toBeUndefined();
    expect(Object.values(table).some((children) => Object.values(children).includes('市辖区'))).toBe(false);
  });

  it('refuses a source whose region names could not be stored joined with "-"', () => {
    // With no cities given, the builder first makes the row 110100 itself; the final check over
    // the finished table then throws, naming the district.
    expect(() => buildRegionTable([{ code: '110000', name: '北京市', province: '11' }], [], [{ code: '110101', name: '东-城', province: '11', city: '01', area: '01' }])).toThrow(/110101/);
  });

  it('is written as a script that defines the global chinaRegion', () => {
    const context: { window: Record<string, unknown> } = { window: {} };
    // The script assigns to `window`, which a bare context lacks, so the test supplies one.
    vm.runInNewContext(regionScript(), context);
    expect((context.window.chinaRegion as typeof table)['86']['110000']).toBe('北京市');
  });
});

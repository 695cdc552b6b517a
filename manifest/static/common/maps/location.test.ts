/*
 * Pins down how location texts are read and written, and how the map service's place replies
 * become plain names. The cases call the functions directly with literal replies, so no client,
 * kit or network takes part. Longitude comes first in each location text, and unusable input gives
 * null, an empty text or the fixed point, depending on the function.
 */
import { describe, expect, it } from 'vitest';
import { areaNames, nativeLocation, parseLocation, placeTips, readRegeo, storedLocation } from './location';

describe('location texts', () => {
  // A lone "," matters because Number('') is 0: without the blank check in locationText it would
  // read as the point 0,0.
  it.each([
    ['121.502500,31.237015', { lng: 121.5025, lat: 31.237015 }],
    ['116.4,39.9', { lng: 116.4, lat: 39.9 }],
    ['39.9', null],
    ['200,30', null],
    ['116.4,95', null],
    [',', null],
    ['a,b', null],
    ['1,2,3', null],
  ])('%j reads as %j', (value, expected) => {
    expect(parseLocation(value)).toEqual(expected);
  });

  // Only a latitude beyond 90 beside a longitude within 90 is swapped back, as with 116.416357 and
  // 39.928353.
  it.each([
    [{ currentLat: 39.928353, currentLng: 116.416357 }, '116.416357,39.928353'],
    // A native part that put the longitude into the latitude field is read the right way round.
    [{ currentLat: 116.416357, currentLng: 39.928353 }, '116.416357,39.928353'],
    [{ currentLat: '', currentLng: '' }, ''],
    [{}, ''],
  ])('the native answer %j gives %j', (reply, expected) => {
    expect(nativeLocation(reply)).toBe(expected);
  });

  it('a stored text that is no location gives the fixed point', () => {
    const storage = (value: unknown) => ({ get: () => value });
    expect(storedLocation(storage('116.4,39.9'))).toBe('116.4,39.9');
    expect(storedLocation(storage('nowhere'))).toBe('121.502500,31.237015');
    expect(storedLocation(storage(undefined))).toBe('121.502500,31.237015');
  });
});

describe('places', () => {
  // An empty list and an empty text both count as no city, so the province is repeated.
  it.each([
    [['浙江省', '杭州市', '西湖区'], ['浙江省', '杭州市', '西湖区']],
    [['北京市', [], '东城区'], ['北京市', '北京市', '东城区']],
    [['上海市', '', '浦东新区'], ['上海市', '上海市', '浦东新区']],
  ])('region %j is named %j', (parts, expected) => {
    expect(areaNames(parts[0], parts[1], parts[2])).toEqual(expected);
  });

  it('reads the first geocoding answer and nothing else', () => {
    expect(readRegeo([{ regeocodeData: { addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道', adcode: '110101' }, formatted_address: '北京市东城区' } }])).toEqual({
      province: '北京市',
      city: '北京市',
      district: '东城区',
      township: '东华门街道',
      adcode: '110101',
      address: '北京市东城区',
    });
    expect(readRegeo([])).toBeNull();
    expect(readRegeo({})).toBeNull();
  });

  it('lists tips with a location only, district and address joined; no tips list is no answer', () => {
    const tips = placeTips({ tips: [{ name: 'A', district: '东城区', address: '一号', location: '1,2' }, { name: 'B', district: '东城区', address: '', location: '' }, 'junk'] });
    expect(tips).toEqual([{ name: 'A', district: '东城区', address: '东城区一号', location: '1,2' }]);
    // An empty list clears the picker's old tips, whereas null makes getList leave them in place.
    expect(placeTips({ tips: [] })).toEqual([]);
    expect(placeTips({})).toBeNull();
  });
});

/*
 * Pins down what the readers of outside values answer for readable and unreadable input. Most
 * blocks are tables: a row holds a label, a raw value and the expected answer, and one test body
 * runs for each row. Where readers build on one another, a row carries an expectation for each, so
 * the strict and the lenient reading are checked on the same input. The rows share one record
 * constant, and the window width check temporarily replaces a global and puts it back.
 */
import { describe, expect, it } from 'vitest';
import { cents, flag, isRecord, list, positiveWhole, record, records, replyRecords, text, whole, windowWidthOf } from './read';

/**
 * Shared by several blocks and compared by identity in one of them, so no test may change it.
 */
const aRecord = { a: 1 };

describe('text', () => {
  it.each<[string, unknown, string]>([
    ['a text as it stands, spaces kept', ' 甲 ', ' 甲 '],
    ['the empty text', '', ''],
    ['a number as its digits', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a large whole number', 10000000001, '10000000001'],
    ['a big integer', 12n, '12'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a record', aRecord, ''],
    ['a list', ['a', 'b'], ''],
  ])('%s', (_name, value, expected) => {
    expect(text(value)).toBe(expected);
  });
});

describe('records and lists', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', aRecord, true],
    ['an empty record', {}, true],
    ['a list', [aRecord], false],
    ['null', null, false],
    ['a text', 'a', false],
    ['a number', 1, false],
  ])('%s is a record: %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // One flag drives both checks: a value that is refused as a record must come back as the empty
    // record, not as null.
    expect(record(value)).toEqual(expected ? value : {});
  });

  it('hands back the record itself, not a copy', () => {
    // toBe compares identity, where the toEqual of the table above would also pass for a copy.
    expect(record(aRecord)).toBe(aRecord);
  });

  it.each<[string, unknown, unknown[], unknown[]]>([
    ['a list of records and others', [aRecord, null, 'x', [1], { b: 2 }], [aRecord, null, 'x', [1], { b: 2 }], [aRecord, { b: 2 }]],
    ['an empty list', [], [], []],
    ['a record', aRecord, [], []],
    ['a text', 'a,b', [], []],
    ['missing', undefined, [], []],
  ])('%s', (_name, value, asList, asRecords) => {
    expect(list(value)).toEqual(asList);
    // The nested list [1] is dropped here although it is an object too, and the records left keep
    // their order.
    expect(records(value)).toEqual(asRecords);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a reply that is the list', [aRecord, 3], [aRecord]],
    ['a reply with the list as data', { data: [aRecord, 'x'], count: 1 }, [aRecord]],
    ['a reply whose data is no list', { data: aRecord }, []],
    ['a reply of nothing', null, []],
    ['a reply of text', 'ok', []],
  ])('%s', (_name, reply, expected) => {
    expect(replyRecords(reply)).toEqual(expected);
  });
});

describe('numbers', () => {
  it.each<[string, unknown, number, number]>([
    // value, whole(value), positiveWhole(value, 10)
    ['a whole number', 3, 3, 3],
    ['a fraction, rounded down', 2.9, 2, 2],
    ['a negative fraction, rounded down', -1.5, -2, 10],
    ['a numeric text with spaces', ' 12 ', 12, 12],
    ['zero', 0, 0, 10],
    ['the text 0', '0', 0, 10],
    ['a fraction below 1', 0.5, 0, 10],
    ['the empty text', '', 0, 10],
    ['a blank text', '  ', 0, 10],
    ['a text with a unit', '12个', 0, 10],
    ['a flag', true, 0, 10],
    ['null', null, 0, 10],
    ['a list of one number', [5], 0, 10],
    ['Infinity', Infinity, 0, 10],
  ])('%s', (_name, value, asWhole, asPositive) => {
    expect(whole(value)).toBe(asWhole);
    // Rounding comes before the test for above 0: 0.5 becomes 0 and -1.5 becomes -2, so both end
    // at the fallback 10.
    expect(positiveWhole(value, 10)).toBe(asPositive);
  });

  it('answers the fallback it is given for what it cannot read', () => {
    expect(whole('x', -1)).toBe(-1);
    expect(whole('7', -1)).toBe(7);
  });
});

describe('cents', () => {
  // The badly floating rows guard against plain multiplication: 1.005 * 100 is 100.49999999999999
  // in floating point and would round to 100, not 101.
  it.each<[string, unknown, number | null]>([
    ['a yuan text', '12.5', 1250],
    ['a yuan number', 12.5, 1250],
    ['a number that floats badly', 0.29, 29],
    ['a half cent, rounded up on the text', '1.005', 101],
    ['a negative amount', '-3.20', -320],
    ['an amount without a whole part', '.5', 50],
    ['zero', 0, 0],
    ['spaces around', ' 8 ', 800],
    ['the empty text', '', null],
    ['a text with a unit', '12元', null],
    ['two points', '1.2.3', null],
    ['missing', undefined, null],
    ['null', null, null],
    ['a flag', true, null],
    ['NaN', NaN, null],
  ])('%s', (_name, value, expected) => {
    expect(cents(value)).toBe(expected);
  });
});

describe('flag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [2, false],
    ['yes', false],
    ['', false],
    [null, false],
    [undefined, false],
    [aRecord, false],
  ])('%j is %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('windowWidthOf', () => {
  it('takes the width the app reports, else the window, else 375', () => {
    expect(windowWidthOf({ system: { windowWidth: 414 } })).toBe(414);
    expect(windowWidthOf({ system: { windowWidth: '390' } })).toBe(390);
    // 'wide' turns into NaN, which is falsy, so the reading moves on to the window.
    expect(windowWidthOf({ system: { windowWidth: 'wide' } })).toBe(window.innerWidth);
    expect(windowWidthOf({})).toBe(window.innerWidth);
    const innerWidth = window.innerWidth;
    // A width of 0 is falsy as well, which leaves 375 as the last choice.
    Object.defineProperty(window, 'innerWidth', { value: 0, configurable: true });
    try {
      expect(windowWidthOf({ system: null })).toBe(375);
    } finally {
      // Restored in finally, so a failing expectation does not leave a width of 0 to later tests.
      Object.defineProperty(window, 'innerWidth', { value: innerWidth, configurable: true });
    }
  });
});

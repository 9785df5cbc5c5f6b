/*
 * Pins how outside values are read at the edges where plain JavaScript conversion would mislead:
 * blank texts, falsy but real values, and ids of mixed types.
 */
import { describe, expect, it } from 'vitest';
import { asText, isRecord, num, present, presentStored, same, scalarText } from './values';

describe('outside values', () => {
  it.each([
    [7, 7],
    ['42', 42],
    [' 3 ', 3],
    ['', null],
    ['  ', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %j as the number %j', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('compares ids as numbers, and a missing id equals nothing', () => {
    expect(same('12', 12)).toBe(true);
    // num turns null and the empty text into null, and same refuses a null left side, so two
    // records without an id never match.
    expect(same(null, null)).toBe(false);
    expect(same('', '')).toBe(false);
  });

  it('tells present, stored and record values apart', () => {
    // Falsy values still count as present here.
    expect([0, '0', false].every(present)).toBe(true);
    expect([null, undefined, ''].some(present)).toBe(false);
    expect(presentStored('null')).toBe(false);
    expect(isRecord([])).toBe(false);
    expect(isRecord({ a: 1 })).toBe(true);
  });

  it('writes values as text', () => {
    expect(asText(5)).toBe('5');
    expect(asText(null)).toBe('');
    expect(asText({ a: 1 })).toBe('{"a":1}');
    expect(scalarText({ a: 1 })).toBeNull();
    expect(scalarText(true)).toBe('true');
  });
});

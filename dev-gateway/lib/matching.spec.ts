/*
 * Pins down the text rules that requests depend on: lenient percent-decoding, splitting of the
 * query, LIKE matching and the parsing of a filter. The first two groups of cases are tables, with
 * one test made per row.
 */
import { describe, expect, it } from 'vitest';
import { likeMatch, parseFilter } from './filter';
import { decodeLenient, parseQuery } from './query';

describe('decodeLenient', () => {
  // Each row holds the test name, the input and the expected text. In "50%%20off" the first "%" is
  // followed by "%2", which is not two hex digits, so it stays; the second forms "%20" and becomes
  // a blank.
  const cases: [string, string, string][] = [
    ['escapes', 'a%20b%26c%3D', 'a b&c='],
    ['a "%" that is no escape stays', '50%%20off', '50% off'],
    ['"%" at the end and before one hex digit', '%2 and %', '%2 and %'],
    ['"%" before non-hex', '%ZZ%g1', '%ZZ%g1'],
    ['"+" is a plus', 'a+b', 'a+b'],
    ['UTF-8 byte escapes', 'caf%C3%A9%20%E2%82%AC', 'café €'],
    ['raw characters beyond ASCII and surrogate pairs', 'é😀%20x', 'é😀 x'],
    ['a broken UTF-8 sequence gives the replacement character', '%C3x', '\uFFFDx'],
  ];
  for (const [what, input, out] of cases) it(what, () => expect(decodeLenient(input)).toBe(out));

  it('splits on "&" and the first "=", keeping the first of repeated names', () => {
    expect(parseQuery('a=1=2&b&a=3&c=%3D').params).toEqual({ a: '1=2', b: '', c: '=' });
  });
});

describe('likeMatch', () => {
  // Matching ignores case and covers the whole value, hence "smi" fails where "smi%" succeeds. The
  // long row of "a" has very many ways to share out its wildcards, so a matcher that tried them
  // all would stall here. In '50\\%%' the pattern holds one backslash, which makes the first "%"
  // literal.
  const cases: [string, string, boolean][] = [
    ['Smith & Co', 'smi%', true],
    ['Smith & Co', 'smi', false],
    ['Smith & Co', '%& co', true],
    ['Smith', 'sm_th', true],
    ['Smith', 'sm_h', false],
    ['abcabcabd', '%abd', true],
    ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaab', '%a%a%a%a%a%a%a%c', false],
    ['50% off', '50\\%%', true],
    ['500 off', '50\\%%', false],
    ['', '%', true],
    ['', '_', false],
  ];
  for (const [value, pattern, expected] of cases) {
    it(`"${value}" LIKE "${pattern}" is ${expected}`, () => expect(likeMatch(value, pattern)).toBe(expected));
  }

  it('accepts only listed columns and the operator like', () => {
    expect(parseFilter('{"phone":["LIKE","2%"]}', ['phone'])).toEqual([{ column: 'phone', pattern: '2%' }]);
    // One unlisted column rejects the whole filter; the valid phone condition is not kept.
    expect(parseFilter('{"phone":["like","2%"],"x":["like","a"]}', ['phone'])).toBeNull();
    expect(parseFilter('{"phone":["regexp","."]}', ['phone'])).toBeNull();
    expect(parseFilter('{"phone":["like","2%","extra"]}', ['phone'])).toBeNull();
  });
});

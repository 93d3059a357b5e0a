import { jsonAgreesWithParse, jsonRefusesWhatParseRefuses } from '../testing/reader-properties';
import { assertEveryday } from '../testing/soak';
import { isJsonObject, type Json, JsonSyntaxError, parseJson, writeJson } from './json';

function plain(value: Json): unknown {
  if (isJsonObject(value)) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

describe('parseJson', () => {
  it('keeps member order, integer-like names included', () => {
    const doc = parseJson('{"b":1,"42":2,"a":3,"7":{"z":0,"1":1}}');
    expect(isJsonObject(doc) && [...doc.keys()]).toEqual(['b', '42', 'a', '7']);
    expect(writeJson(doc)).toBe('{"b":1,"42":2,"a":3,"7":{"z":0,"1":1}}');
  });

  it.each([
    [
      'escapes',
      '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"',
      'a"b\\c/d\b\f\n\r\t\u00e9😀',
    ],
    ['numbers', '[-0.5e2,0,12.9,1E3]', [-50, 0, 12.9, 1000]],
    ['white space', ' \n\t{ "a" : [ true , false , null ] } \r\n', { a: [true, false, null] }],
    ['a repeated name keeps the last value', '{"a":1,"b":2,"a":3}', { a: 3, b: 2 }],
  ])('reads %s', (_, text, expected) => {
    expect(plain(parseJson(text))).toEqual(expected);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1,]',
    '01',
    '1.',
    '.5',
    '+1',
    '"\\x"',
    '"\\u12"',
    '"tab\there"',
    '"open',
    'tru',
    'NaN',
    '{} {}',
    "{'a':1}",
  ])('refuses %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('agrees with JSON.parse on any JSON text', () => assertEveryday(jsonAgreesWithParse));

  it('refuses whatever JSON.parse refuses', () => assertEveryday(jsonRefusesWhatParseRefuses));
});

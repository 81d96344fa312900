import { fromJsonKeepingNumbers, toJsonKeepingNumbers } from './json-numbers';

function roundTrip(value: unknown): unknown {
  return fromJsonKeepingNumbers(toJsonKeepingNumbers(value));
}

describe('JSON that keeps numbers', () => {
  it.each([
    ['NaN', NaN, '{"$number":"NaN"}'],
    ['Infinity', Infinity, '{"$number":"Infinity"}'],
    ['-Infinity', -Infinity, '{"$number":"-Infinity"}'],
    ['-0', -0, '{"$number":"-0"}'],
    ['0', 0, '0'],
    ['12.5', 12.5, '12.5'],
  ])('writes %s so that it reads back the same', (_name, value, json) => {
    expect(toJsonKeepingNumbers(value)).toBe(json);
    expect(Object.is(roundTrip(value), value)).toBe(true);
  });

  it('keeps NaN, infinities and -0 nested in lists and records', () => {
    const back = roundTrip({
      list: [NaN, [-0, 0]],
      record: { days: Infinity, low: -Infinity },
    }) as {
      list: [number, [number, number]];
      record: { days: number; low: number };
    };
    expect(Number.isNaN(back.list[0])).toBe(true);
    expect(Object.is(back.list[1][0], -0)).toBe(true);
    expect(Object.is(back.list[1][1], 0)).toBe(true);
    expect(back.record.days).toBe(Infinity);
    expect(back.record.low).toBe(-Infinity);
  });

  it.each(['NaN', '12.50', '-0', 'Infinity', ''])('keeps the text %j a text', (text) => {
    expect(roundTrip({ price: text })).toStrictEqual({ price: text });
  });

  it('leaves absent fields absent and keeps the key order', () => {
    const back = roundTrip({ wishName: 'bike', price: undefined, days: NaN, hours: '' }) as object;
    expect(Object.keys(back)).toEqual(['wishName', 'days', 'hours']);
    expect('price' in back).toBe(false);
  });

  it('writes the space it is given', () => {
    expect(toJsonKeepingNumbers({ a: -0 }, 2)).toBe('{\n  "a": {\n    "$number": "-0"\n  }\n}');
  });

  it.each([
    ['an unknown text', '{"$number":"12"}', { $number: '12' }],
    ['a number', '{"$number":5}', { $number: 5 }],
    ['a second key', '{"$number":"NaN","x":1}', { $number: 'NaN', x: 1 }],
    ['a list', '[{"$number":"nan"}]', [{ $number: 'nan' }]],
  ])('leaves a look-alike object with %s as it is', (_name, json, expected) => {
    expect(fromJsonKeepingNumbers(json)).toStrictEqual(expected);
  });

  it.each(['', '{', 'NaN', "{'a':1}"])('throws on the bad JSON %j', (json) => {
    expect(() => fromJsonKeepingNumbers(json)).toThrow(SyntaxError);
  });
});

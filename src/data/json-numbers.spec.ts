import {
  fromJsonKeepingNumbers,
  toJsonKeepingNumbers,
  toJsonKeepingNumbersInSlices,
} from './json-numbers';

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

  it.each([
    ['its key written as is', '{"a":[1,{"$number":"-0"}]}'],
    ['an escaped dollar', '{"a":[1,{"\\u0024number":"-0"}]}'],
    ['an escaped letter', '{"a":[1,{"$n\\u0075mber":"-0"}]}'],
    [
      'every letter escaped',
      '{"a":[1,{"\\u0024\\u006E\\u0075\\u006d\\u0062\\u0065\\u0072":"-0"}]}',
    ],
  ])('reads a marker with %s', (_name, json) => {
    const back = fromJsonKeepingNumbers(json) as Record<string, [number, number]>;
    expect(Object.is(Object.values(back)[0][1], -0)).toBe(true);
  });

  it('reads a text without any marker as plain JSON does', () => {
    const json = '{"wishes":[{"wishName":"Bike","price":"250","days":-1.5e3,"note":null}],"x":[]}';
    expect(fromJsonKeepingNumbers(json)).toStrictEqual(JSON.parse(json));
  });

  it.each(['', '{', 'NaN', "{'a':1}"])('throws on the bad JSON %j', (json) => {
    expect(() => fromJsonKeepingNumbers(json)).toThrow(SyntaxError);
  });
});

describe('JSON that keeps numbers, written in slices', () => {
  const fixture = {
    app: 'yearnly',
    version: 2,
    exported: new Date(Date.UTC(2026, 0, 2)),
    lists: {
      wishes: [
        { wishName: 'bike', price: NaN, days: Infinity, low: -Infinity, zero: -0 },
        { wishName: 'line\nbreak "quoted"', price: '12.50', absent: undefined, hours: '' },
        {},
        [],
        // A hole and values JSON has no text for, inside a list.
        [1, , undefined, () => 0, { nested: [-0, { deep: NaN }] }],
        { toJSON: () => ({ written: 'by toJSON' }) },
        null,
        'NaN',
      ],
      assets: [],
      sources: null,
      gone: undefined,
    },
    settings: { currency: 'EUR', tax: '-0', empty: {} },
  };

  function sliced(value: unknown, space: number, openLevels?: number): Promise<string> {
    return toJsonKeepingNumbersInSlices(value, space, () => Promise.resolve(), openLevels);
  }

  it.each([
    ['two spaces', 2],
    ['no space', 0],
    ['four spaces', 4],
    ['more than ten spaces', 12],
  ])('writes the same text as in one piece, with %s', async (_name, space) => {
    for (const openLevels of [1, 2, 3, 4, 6]) {
      expect(await sliced(fixture, space, openLevels)).toBe(toJsonKeepingNumbers(fixture, space));
    }
  });

  it.each([
    ['undefined', undefined],
    ['a bare NaN', NaN],
    ['an empty list', []],
    ['a list of absent values', [undefined, undefined]],
    ['a record of absent values', { a: undefined }],
    ['a text', 'a\nb'],
  ])('writes %s as in one piece', async (_name, value) => {
    expect(await sliced(value, 2)).toBe(toJsonKeepingNumbers(value, 2));
  });

  it('writes the same text for a list far longer than one join, opened down to its fields', async () => {
    const long = Array.from({ length: 3000 }, (_, index) => ({
      name: `n${index}`,
      gone: undefined,
      price: index % 2 === 0 ? NaN : '-0',
      nested: [-0, undefined],
    }));
    for (const openLevels of [2, 4]) {
      expect(await sliced({ long }, 2, openLevels)).toBe(toJsonKeepingNumbers({ long }, 2));
    }
  });

  it('pauses between slices of a long list and still writes the same text', async () => {
    try {
      // Each reading of the clock is a millisecond on: a slice ends every few records.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
      const long = { list: Array.from({ length: 200 }, (_, index) => ({ index, price: -0 })) };
      let pauses = 0;
      const text = await toJsonKeepingNumbersInSlices(long, 2, () => {
        pauses += 1;
        return Promise.resolve();
      });
      expect(text).toBe(toJsonKeepingNumbers(long, 2));
      expect(pauses).toBeGreaterThan(10);
    } finally {
      vi.restoreAllMocks();
    }
  });
});

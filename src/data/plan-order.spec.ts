import {
  PlanOrderEntry,
  PlannedWish,
  formatPlanOrder,
  moveWish,
  orderWishes,
  parsePlanOrder,
} from './plan-order';
import { WishRecord } from './records';

/** A wish named `name`; the uniqueId is the number after the name's dash ("a-5"), if any. */
function wish(name: string): WishRecord {
  const id = name.split('-')[1];
  return id === undefined ? { wishName: name } : { wishName: name, uniqueId: Number(id) };
}

function stored(records: readonly WishRecord[]): PlannedWish[] {
  return records.map((record, position) => ({ record, position }));
}

const names = (wishes: readonly PlannedWish[]) => wishes.map((w) => w.record.wishName);

/**
 * Saves the plan order given by names, changes the stored list, and reads the order back
 * against the changed list.
 */
function orderAfter(
  before: readonly WishRecord[],
  planNames: readonly string[],
  change: (list: WishRecord[]) => WishRecord[],
): PlannedWish[] {
  const planned = stored(before);
  const plan = planNames.map((name) => {
    const found = planned.find((w) => w.record.wishName === name);
    if (!found) {
      throw new Error(`no wish ${name}`);
    }
    return found;
  });
  return orderWishes(parsePlanOrder(formatPlanOrder(plan)), stored(change([...before])));
}

const without =
  (...gone: string[]) =>
  (list: WishRecord[]) =>
    list.filter((record) => !gone.includes(record.wishName ?? ''));

describe('plan order across changes to the wish list', () => {
  const list = ['a-20', 'b-31', 'c-42', 'd-53'].map(wish);

  it.each([
    [
      'no change',
      ['d-53', 'b-31', 'a-20', 'c-42'],
      (l: WishRecord[]) => l,
      ['d-53', 'b-31', 'a-20', 'c-42'],
    ],
    [
      'an added wish',
      ['c-42', 'a-20', 'b-31', 'd-53'],
      (l: WishRecord[]) => [...l, wish('e-64')],
      ['c-42', 'a-20', 'b-31', 'd-53', 'e-64'],
    ],
    [
      'two added wishes',
      ['b-31', 'a-20', 'c-42', 'd-53'],
      (l: WishRecord[]) => [...l, wish('f-75'), wish('e-64')],
      ['b-31', 'a-20', 'c-42', 'd-53', 'f-75', 'e-64'],
    ],
    [
      'the first wish deleted',
      ['c-42', 'a-20', 'd-53', 'b-31'],
      without('a-20'),
      ['c-42', 'd-53', 'b-31'],
    ],
    [
      'a middle wish moved to assets',
      ['d-53', 'c-42', 'b-31', 'a-20'],
      without('b-31'),
      ['d-53', 'c-42', 'a-20'],
    ],
    [
      'all but one deleted',
      ['d-53', 'c-42', 'b-31', 'a-20'],
      without('a-20', 'b-31', 'c-42'),
      ['d-53'],
    ],
    ['everything deleted', ['d-53', 'c-42', 'b-31', 'a-20'], () => [], []],
    [
      'a deletion and an addition',
      ['d-53', 'a-20', 'c-42', 'b-31'],
      (l: WishRecord[]) => [...without('a-20')(l), wish('e-64')],
      ['d-53', 'c-42', 'b-31', 'e-64'],
    ],
  ])('keeps the order after %s', (_name, plan, change, expected) => {
    expect(names(orderAfter(list, plan, change))).toEqual(expected);
  });

  it.each([undefined, '', 'abc'])('uses the stored order when the saved order is %j', (text) => {
    expect(names(orderWishes(parsePlanOrder(text), stored(list)))).toEqual(
      list.map((w) => w.wishName),
    );
  });
});

describe('plan order of look-alike wishes', () => {
  // Same uniqueId and same fields: only their places tell them apart.
  const twins = () => [
    { wishName: 'twin', uniqueId: 5 },
    { wishName: 'twin', uniqueId: 5 },
  ];

  function reorderedAfterDeleting(
    list: WishRecord[],
    plan: readonly WishRecord[],
    gone: readonly WishRecord[],
  ): WishRecord[] {
    const planned = stored(list);
    const saved = formatPlanOrder(plan.map((r) => planned.find((w) => w.record === r)!));
    const remaining = stored(list.filter((r) => !gone.includes(r)));
    return orderWishes(parsePlanOrder(saved), remaining).map((w) => w.record);
  }

  it('keeps each twin in its place when a wish before both is deleted', () => {
    const [first, second] = twins();
    const other = wish('other-9');
    const list = [other, first, second];
    const result = reorderedAfterDeleting(list, [second, other, first], [other]);
    expect(result[0]).toBe(second);
    expect(result[1]).toBe(first);
  });

  it.each([
    ['one wish before both', ['x'], ['second', 'y', 'first', 'z']],
    ['one wish between them', ['y'], ['second', 'first', 'x', 'z']],
    ['two wishes before both', ['x', 'z'], ['second', 'y', 'first']],
    ['wishes before and between', ['x', 'z', 'y'], ['second', 'first']],
    ['one of the twins', ['first'], ['second', 'y', 'x', 'z']],
  ])('keeps the twins apart after deleting %s', (_name, gone, expected) => {
    const [first, second] = twins();
    const byLabel = new Map<string, WishRecord>([
      ['x', wish('x-9')],
      ['z', wish('z-7')],
      ['first', first],
      ['y', wish('y-8')],
      ['second', second],
    ]);
    const label = new Map([...byLabel].map(([name, record]) => [record, name]));
    const pick = (labels: readonly string[]) => labels.map((name) => byLabel.get(name)!);
    // Stored: x z first y second; planned: second y first x z.
    const result = reorderedAfterDeleting(
      pick(['x', 'z', 'first', 'y', 'second']),
      pick(['second', 'y', 'first', 'x', 'z']),
      pick(gone),
    );
    expect(result.map((record) => label.get(record))).toEqual(expected);
  });

  it('keeps twins planned in stored order apart when the wish before them is deleted', () => {
    // The first twin's saved position is where the second twin stands now.
    const [first, second] = twins();
    const other = wish('other-9');
    const result = reorderedAfterDeleting([other, first, second], [first, second, other], [other]);
    expect(result[0]).toBe(first);
    expect(result[1]).toBe(second);
  });

  it('matches wishes without a usable uniqueId to entries saved without one', () => {
    const a = { wishName: 'a' };
    const b = { wishName: 'b', uniqueId: NaN };
    const c = wish('c-12');
    const list = [a, b, c];
    expect(reorderedAfterDeleting(list, [c, b, a], [])).toEqual([c, b, a]);
  });

  it.each([
    ['as many wishes as entries', 5000, 0],
    ['wishes added', 1500, 1000],
    ['too many wishes added to weigh every pairing', 3000, 3000],
  ])('keeps a long list without uniqueIds in its order with %s', (_name, count, added) => {
    const list = Array.from({ length: count + added }, (_unused, i) => ({ wishName: `w${i}` }));
    const planned = stored(list.slice(0, count)).reverse();
    const result = orderWishes(parsePlanOrder(formatPlanOrder(planned)), stored(list));
    expect(result.map((w) => w.position)).toEqual([
      ...planned.map((w) => w.position),
      ...Array.from({ length: added }, (_unused, i) => count + i),
    ]);
  });

  it('places a wish added later with a taken uniqueId at the end', () => {
    const [first, second] = twins();
    const planned = stored([first, second]);
    const saved = formatPlanOrder([planned[1], planned[0]]);
    const late = { wishName: 'late', uniqueId: 5 };
    const result = orderWishes(parsePlanOrder(saved), stored([first, second, late]));
    expect(result.map((w) => w.record)).toEqual([second, first, late]);
    expect(result[0].record).toBe(second);
  });

  it('gives an entry saved twice no wish twice', () => {
    const entries: PlanOrderEntry[] = [
      { uniqueId: 5, position: 0 },
      { uniqueId: 5, position: 0 },
      { uniqueId: 5, position: 0 },
    ];
    const [first, second] = twins();
    const result = orderWishes(entries, stored([first, second]));
    expect(result.map((w) => w.position)).toEqual([0, 1]);
  });

  it('picks the lower position when two wishes are equally near', () => {
    const [first, second] = twins();
    const result = orderWishes(
      [{ uniqueId: 5, position: 1 }],
      [
        { record: first, position: 0 },
        { record: second, position: 2 },
      ],
    );
    expect(result.map((w) => w.position)).toEqual([0, 2]);
  });
});

describe('reading the saved plan order', () => {
  it.each([
    [undefined],
    [''],
    ['abc'],
    ['{}'],
    ['null'],
    ['[1,2]'],
    ['[{"uniqueId":"x"}]'],
    ['[{"uniqueId":"x","position":0}]'],
    ['[{"uniqueId":5}]'],
    ['[{"uniqueId":5,"position":"1"}]'],
    ['[{"uniqueId":5,"position":null}]'],
    ['[[5,0]]'],
  ])('reads %j as no order', (text) => {
    expect(parsePlanOrder(text)).toEqual([]);
  });

  it('skips a bad entry and keeps the rest', () => {
    expect(
      parsePlanOrder('[{"uniqueId":5,"position":2,"x":1},7,{"uniqueId":null,"position":0}]'),
    ).toStrictEqual([
      { uniqueId: 5, position: 2 },
      { uniqueId: null, position: 0 },
    ]);
  });

  it('reads back what it wrote, a missing or unusable uniqueId as null', () => {
    const wishes: PlannedWish[] = [
      { record: { uniqueId: 40 }, position: 2 },
      { record: {}, position: 0 },
      { record: { uniqueId: NaN }, position: 1 },
      { record: { uniqueId: '7' as unknown as number }, position: 3 },
    ];
    expect(parsePlanOrder(formatPlanOrder(wishes))).toEqual([
      { uniqueId: 40, position: 2 },
      { uniqueId: null, position: 0 },
      { uniqueId: null, position: 1 },
      { uniqueId: null, position: 3 },
    ]);
  });
});

describe('moving a wish in the plan', () => {
  const plan = stored(['a', 'b', 'c', 'd'].map(wish));

  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 2, ['a', 'c', 'b', 'd']],
    [2, 1, ['a', 'c', 'b', 'd']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [0, 9, ['b', 'c', 'd', 'a']],
    [2, -3, ['c', 'a', 'b', 'd']],
    [-1, 0, ['a', 'b', 'c', 'd']],
    [4, 0, ['a', 'b', 'c', 'd']],
    [1.5, 0, ['a', 'b', 'c', 'd']],
    [0, NaN, ['a', 'b', 'c', 'd']],
  ])('from %s to %s gives %j', (from, to, expected) => {
    expect(names(moveWish(plan, from, to))).toEqual(expected);
    expect(names(plan)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the stored positions of the moved wishes', () => {
    expect(moveWish(plan, 0, 3).map((w) => w.position)).toEqual([1, 2, 3, 0]);
  });
});

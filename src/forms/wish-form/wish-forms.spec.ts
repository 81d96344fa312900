/*
 * Runs one shared set of checks over the New Wish, Update and Update Asset forms, then a second
 * set over the two that open for a stored record. A test seeds a list, types and taps through the
 * opened form, then compares the messages, the stored list and the way the form closed. An
 * accepted save shows in `closes` as one undefined, the back arrow as "only", and a refused tap
 * adds nothing. The sample records are shared between tests, so expected lists are built from
 * copies.
 */
import 'fake-indexeddb/auto';
import { WishRecord } from '../../data/records';
import {
  BLANK,
  FORMS,
  FormKind,
  NEW_WISH,
  OpenedForm,
  PRICE,
  Step,
  UPDATE_ASSET,
  UPDATE_WISH,
  expectStored,
  openForm,
} from './wish-form.testing';

const NEGATIVE = 'Price cannot be negative';
const TOO_LARGE = 'Amount is too large';

// What each list holds before a form opens: the record the edit forms open for sits between two
// others, and carries the times a wish or a moved asset has.
const X: WishRecord = { wishName: 'X', price: '5', currency: '£', uniqueId: 30 };
/**
 * An edit must keep the id 60 and lose `hours` and `days`, so a save that merely spread the old
 * record would be caught.
 */
const R: WishRecord = {
  wishName: 'R',
  price: '100',
  currency: '£',
  uniqueId: 60,
  hours: '10 days',
  days: 10,
};
const Y: WishRecord = { wishName: 'Y', price: '7', currency: '£', uniqueId: 90 };

/** Opens the form on [X, R, Y]; the edit forms for R at 1. */
function open(kind: FormKind, currency = '¥'): Promise<OpenedForm> {
  // New Wish has no `inputs`, so the record and index are ignored for it and one call serves the
  // three forms. The default ¥ differs from the stored £, which makes the currency of a saved
  // record tell whether it was renewed.
  return openForm(kind, { stored: [X, R, Y], record: R, index: 1, currency });
}

/** What a save of name and price leaves stored, for each form. */
function savedList(kind: FormKind, saved: WishRecord, stored: unknown): WishRecord[] {
  if (kind === NEW_WISH) {
    // New Wish appends after the three seeded records, so its record sits at 3. Its id is random
    // and has to be copied from what was stored; had nothing been added, reading it here would
    // throw and fail the test.
    const added = (stored as WishRecord[])[3];
    return [X, R, Y, { ...saved, uniqueId: added.uniqueId }];
  }
  // An edit takes R's place at 1 and its id, with the neighbours untouched.
  return [X, { ...saved, uniqueId: R.uniqueId }, Y];
}

describe.each(FORMS)('the $title form', (kind) => {
  const nameMissing = kind.nameMissing;

  describe('its messages, after the fields were filled in', () => {
    // Each row changes both fields first, so New Wish, whose fields start untouched, runs the
    // leading-blank test just as the edit forms do. The row with "-5" has no tap: that message
    // follows the typing, while those for missing fields wait for the button.
    it.each<[string, Step[], string[]]>([
      ['both erased', [['name', ''], ['price', ''], ['tap']], [nameMissing, PRICE]],
      ['the name erased', [['name', ''], ['price', '5'], ['tap']], [nameMissing]],
      ['the price erased', [['name', 'Car'], ['price', ''], ['tap']], [PRICE]],
      ['a leading blank', [['name', ' Car'], ['price', '5'], ['tap']], [BLANK]],
      ['a name of blanks alone', [['name', '   '], ['price', '5'], ['tap']], [BLANK]],
      [
        'a name of characters that show nothing',
        [['name', '\u00a0\u200b\u3000'], ['price', '5'], ['tap']],
        [nameMissing],
      ],
      [
        'a negative price, as it is typed',
        [
          ['name', 'Car'],
          ['price', '-5'],
        ],
        [NEGATIVE],
      ],
      ['a price of -0, tapped', [['name', 'Car'], ['price', '-0'], ['tap']], [NEGATIVE]],
      [
        'a price above the largest amount',
        [['name', 'Car'], ['price', '1,000,000,000,000'], ['tap']],
        [TOO_LARGE],
      ],
      [
        'a leading blank, the price erased',
        [['name', ' Car'], ['price', ''], ['tap']],
        [BLANK, PRICE],
      ],
      [
        'a name typed after a refused tap hides them all',
        [['name', ''], ['price', ''], ['tap'], ['name', 'C']],
        [],
      ],
      [
        'a price typed after a refused tap hides only its own',
        [['name', ''], ['price', ''], ['tap'], ['price', '7']],
        [nameMissing],
      ],
      [
        'a price erased again shows its message again',
        [['name', ''], ['price', ''], ['tap'], ['price', '7'], ['price', '']],
        [nameMissing, PRICE],
      ],
    ])('%s: %j, nothing saved, the form stays open', async (_, steps, shown) => {
      const form = await open(kind);
      // Even New Wish, which opens with both fields empty, shows no message before a tap.
      expect(form.messages()).toEqual([]);
      await form.run(steps);
      expect(form.messages()).toEqual(shown);
      expect(await form.stored()).toStrictEqual([X, R, Y]);
      expect(form.closes).toEqual([]);
    });
  });

  describe('the price as typed', () => {
    // A comma is the decimal sign in "12,5" but separates groups in "1,000" and "1,234.5". Text
    // that reads as no number, such as "1,2,3", leaves the price '' and so gets the message for a
    // missing one.
    it.each<[string, string | null]>([
      ['12,5', '12.5'],
      ['12.50', '12.50'],
      [' 7', '7'],
      ['1,234.5', '1234.5'],
      ['1,000', '1000'],
      ['1,2,3', null],
      ['1e3', null],
      ['1.2.3', null],
      ['12abc', null],
      ['', null],
    ])('%j stores %j (null: "Please provide wish price", nothing stored)', async (typed, price) => {
      const form = await open(kind);
      await form.run([['name', 'Bike'], ['price', typed], ['tap']]);
      if (price === null) {
        expect(form.messages()).toEqual([PRICE]);
        expect(await form.stored()).toStrictEqual([X, R, Y]);
        // What was typed stays in the field, to be corrected.
        expect(form.field('Price:').value).toBe(typed);
        return;
      }
      expect(form.messages()).toEqual([]);
      const stored = await form.stored();
      expect(stored).toStrictEqual(
        savedList(kind, { wishName: 'Bike', price, currency: '¥' }, stored),
      );
    });
  });

  it('saves exactly name, price, currency and id, in that order, and closes', async () => {
    const form = await open(kind);
    await form.run([['name', 'Bike '], ['price', '12.50'], ['tap']]);
    const stored = (await form.stored()) as WishRecord[];
    const saved = kind === NEW_WISH ? stored[3] : stored[1];
    // A trailing blank stays, "12.50" stays text, the times are not carried.
    expect(Object.entries(saved)).toEqual([
      ['wishName', 'Bike '],
      ['price', '12.50'],
      ['currency', '¥'],
      ['uniqueId', saved.uniqueId],
    ]);
    expect(stored).toStrictEqual(
      savedList(kind, { wishName: 'Bike ', price: '12.50', currency: '¥' }, stored),
    );
    expect(form.closes).toEqual([undefined]);
  });

  it('leaves the currency out when none is set', async () => {
    // Opening without a currency clears the one an earlier test set. With R alone in the list, the
    // last record is the saved one for an edit and for an addition alike.
    const form = await openForm(kind, { stored: [R], record: R, index: 0 });
    await form.run([['name', 'Bike'], ['price', '1'], ['tap']]);
    const stored = (await form.stored()) as WishRecord[];
    expect(stored.at(-1)).not.toHaveProperty('currency');
  });

  it('saves once however often the button is tapped', async () => {
    const form = await open(kind);
    form.type('name', 'Bike');
    form.type('price', '1');
    // A tap dispatches its submit before its first await, so the three submits arrive in a row,
    // before the first save can finish.
    await Promise.all([form.tap(), form.tap(), form.tap()]);
    const stored = (await form.stored()) as WishRecord[];
    // Replacing a record keeps the length at 3 however often it happens, so for the edit forms the
    // single close below is the telling check.
    expect(stored).toHaveLength(kind === NEW_WISH ? 4 : 3);
    expect(form.closes).toEqual([undefined]);
  });

  it('keeps every record that was stored after it opened', async () => {
    const form = await open(kind);
    const Z: WishRecord = { wishName: 'Z', price: '2' };
    // This write goes to the store behind the open form's back. A save built on the list as read
    // at opening would lose Z.
    await form.store.change([kind.list], (lists) => ({
      [kind.list]: [...(lists[kind.list] as WishRecord[]), Z],
    }));
    await form.run([['name', 'Bike'], ['price', '1'], ['tap']]);
    const names = ((await form.stored()) as WishRecord[]).map((record) => record.wishName);
    expect(names).toEqual(
      kind === NEW_WISH ? ['X', 'R', 'Y', 'Z', 'Bike'] : ['X', 'Bike', 'Y', 'Z'],
    );
  });

  it('closes with "only" from the back arrow and saves nothing', async () => {
    const form = await open(kind);
    await form.run([
      ['name', 'Changed'],
      ['price', '1'],
    ]);
    await form.back();
    expect(form.closes).toEqual(['only']);
    expect(await form.stored()).toStrictEqual([X, R, Y]);
  });

  it('has its title as its name and a back arrow named "Back"', async () => {
    const form = await open(kind);
    // `kind.title` for the Update form is just "Update", while the real title adds the name the
    // form was filled with.
    expect(form.title()).toBe(kind === UPDATE_WISH ? 'Update R' : kind.title);
    expect(() => form.button('Back')).not.toThrow();
  });

  describe('a save that fails', () => {
    it.each([
      ['the read at opening', 'Your data could not be read on this device.'],
      ['the write', 'Your change could not be saved on this device.'],
    ])('in %s keeps the form open with its fields and says so', async (step, notice) => {
      const form = await openForm(kind, {
        stored: [X, R, Y],
        record: R,
        index: 1,
        currency: '¥',
        // The spy is set after seeding and before the form is created, so it is in place for the
        // read made at opening.
        prepare: (store) => {
          if (step === 'the read at opening') {
            // Only the first call fails; later ones reach the real store, which the second tap and
            // `stored()` rely on.
            vi.spyOn(store, 'read').mockResolvedValueOnce({ status: 'failed' });
          } else {
            vi.spyOn(store, 'change').mockResolvedValueOnce({ ok: false, problem: 'write-failed' });
          }
        },
      });
      await form.run([['name', 'Bike'], ['price', '12,5'], ['tap']]);
      // The storage notice is an alert like the field messages, so `messages()` picks it up too.
      expect(form.messages()).toEqual([notice]);
      expect(form.closes).toEqual([]);
      expect(form.field(kind.nameLabel).value).toBe('Bike');
      expect(form.field('Price:').value).toBe('12,5');
      expect(await form.stored()).toStrictEqual([X, R, Y]);

      // The next tap tries again, on the list as stored then.
      await form.tap();
      expect(form.closes).toEqual([undefined]);
      const stored = await form.stored();
      expect(stored).toStrictEqual(
        savedList(kind, { wishName: 'Bike', price: '12.5', currency: '¥' }, stored),
      );
    });
  });
});

describe.each([UPDATE_WISH, UPDATE_ASSET])('the $title form for a record', (kind) => {
  it('changes the look-alike it was opened for, not the first with the same fields', async () => {
    // The copy shares even the id 60 with R, so only the position, 2, tells the two apart.
    const twin = { ...R };
    const form = await openForm(kind, { stored: [R, X, twin], record: twin, index: 2 });
    await form.run([['name', 'Newer'], ['tap']]);
    // Only the name was typed, so the price stays "100"; the £ goes because no currency is in
    // force.
    await expectStored(form, [R, X, { wishName: 'Newer', price: '100', uniqueId: 60 }]);
  });

  it('finds its record where it moved to in the meantime', async () => {
    const form = await openForm(kind, { stored: [X, R], record: R, index: 1 });
    // After the swap X sits at position 1, where the form was opened. Trusting the position alone
    // would overwrite X instead of R.
    await form.store.change([kind.list], () => ({ [kind.list]: [R, X] }));
    await form.run([['name', 'Moved'], ['tap']]);
    await expectStored(form, [{ wishName: 'Moved', price: '100', uniqueId: 60 }, X]);
  });

  it.each([
    ['deleted meanwhile', [X, Y]],
    ['never stored', undefined],
  ])('stores nothing and closes when its record was %s', async (_, stored) => {
    // In [X, Y] position 1 now holds Y, which must survive. With no list stored, the save must not
    // create one either.
    const form = await openForm(kind, { stored, record: R, index: 1 });
    await form.run([['name', 'Bike'], ['tap']]);
    expect(await form.stored()).toStrictEqual(stored);
    // A record that is gone counts as a finished save, so the form closes as after a write.
    expect(form.closes).toEqual([undefined]);
  });

  it('rewrites the record unchanged but for the currency in force, without its times', async () => {
    const form = await open(kind, '$');
    expect(form.field(kind.nameLabel).value).toBe('R');
    expect(form.field('Price:').value).toBe('100');
    await form.tap();
    await expectStored(form, [X, { wishName: 'R', price: '100', currency: '$', uniqueId: 60 }, Y]);
  });

  it('tests for a leading blank at every tap, even while a field has no value', async () => {
    // Without a stored price the field's value stays undefined after filling. New Wish would skip
    // the blank test in that state; here both messages show.
    const odd = { wishName: ' A', uniqueId: 60 };
    const form = await openForm(kind, { stored: [odd], record: odd, index: 0 });
    await form.tap();
    expect(form.messages()).toEqual([BLANK, PRICE]);
  });

  it('keeps a stored price as it was until the field is changed', async () => {
    // Typed in, "abc" would become '' and be refused. Filling keeps the stored text instead, and
    // only a change of the price field reads it anew, so the tap saves it as it was.
    const odd = { wishName: 'R', price: 'abc', uniqueId: 60 };
    const form = await openForm(kind, { stored: [odd], record: odd, index: 0 });
    await form.tap();
    await expectStored(form, [odd]);
  });
});

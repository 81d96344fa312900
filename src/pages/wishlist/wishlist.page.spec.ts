import 'fake-indexeddb/auto';
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ScreenStart,
  StartedScreen,
  drawnUntil,
  startListScreen,
} from '../../kit/list-screen/list-screen.testing';
import { settle } from '../../kit/layers/overlay-fakes.testing';
import { StoredRead } from '../../data/list-store';
import { DataProvider } from '../../data/data-provider';
import { appendRecord } from '../../data/list-changes';
import {
  GUIDE_DONE_KEY,
  ListKey,
  SAVINGS_LIST_KEY,
  SourceRecord,
  WishRecord,
} from '../../data/records';
import { WishlistPage } from './wishlist.page';
import { localIsoDate } from '../../data/acquired-date';

const JOB: SourceRecord = { sourceName: 'Job', income: '300', netEarning: 300, uniqueId: 1 };

function wish(wishName: string, price = '10'): WishRecord {
  return { wishName, price, uniqueId: 12 };
}

interface Stored {
  wishes?: unknown;
  assets?: unknown;
  sources?: unknown;
  savings?: unknown;
  settings?: Record<string, string>;
  prepare?: ScreenStart['prepare'];
}

describe('WishlistPage', () => {
  let screen: StartedScreen<WishlistPage>;
  let fixture: ComponentFixture<WishlistPage>;
  let page: WishlistPage;

  /** Starts the screen on what an earlier run stored, and shows it for the first time. */
  async function open(stored: Stored = {}): Promise<void> {
    const lists: Partial<Record<ListKey, unknown>> = {
      detailOfWish: stored.wishes,
      detailOfBuy: stored.assets,
      detailOfSource: stored.sources,
      [SAVINGS_LIST_KEY]: stored.savings,
    };
    screen = await startListScreen(WishlistPage, {
      lists: Object.fromEntries(Object.entries(lists).filter(([, value]) => value !== undefined)),
      settings: stored.settings,
      prepare: stored.prepare,
    });
    fixture = screen.fixture;
    page = fixture.componentInstance;
    await drawn(() =>
      expect(element().querySelector('app-empty-state, .wish-card')).not.toBeNull(),
    );
  }

  const element = (): HTMLElement => fixture.nativeElement;

  const drawn = (check: () => void) => drawnUntil(fixture, check);

  const names = () =>
    [...element().querySelectorAll('.wish-card h3')].map((heading) => heading.textContent);
  const cardOf = (name: string): HTMLElement => {
    const card = [...element().querySelectorAll<HTMLElement>('.wish-card')].find(
      (candidate) => candidate.querySelector('h3')?.textContent === name,
    );
    if (!card) {
      throw new Error(`No card ${name}`);
    }
    return card;
  };
  /** The card's visible texts, one blank between elements, as a reader would go through them. */
  const cardText = (name: string) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(cardOf(name), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[hidden]') && node.textContent?.trim()) {
        texts.push(node.textContent.trim());
      }
    }
    return texts.join(' ').replace(/\s+/g, ' ');
  };
  const box = (name: string) =>
    element().querySelector<HTMLInputElement>(`input[aria-label="Acquired? ${name}"]`)!;
  const button = (name: string) =>
    [...element().querySelectorAll<HTMLElement>('ion-button, button')].find(
      (candidate) =>
        candidate.getAttribute('aria-label') === name || candidate.textContent?.trim() === name,
    );
  const shows = (text: string) => element().textContent?.includes(text) ?? false;

  async function stored(key: ListKey): Promise<unknown> {
    const read: StoredRead = await screen.store.read(key);
    return read.status === 'stored' ? read.value : undefined;
  }
  const storedNames = async (key: ListKey) =>
    ((await stored(key)) as WishRecord[] | undefined)?.map((record) => record.wishName);

  const events = () => screen.analytics.logEvent.mock.calls.length;

  /** The dialog asked last, once it is shown. */
  async function asked(
    count = 1,
  ): Promise<{ header: string; message: string; close(role?: string): void }> {
    await vi.waitFor(() => expect(screen.alerts.created).toHaveLength(count));
    const alert = screen.alerts.last();
    return {
      header: alert.options['header'] as string,
      message: alert.options['message'] as string,
      close: (role) => alert.close(role),
    };
  }

  /** The form opened last, once it is shown. */
  async function opened(): Promise<{ component: unknown; inputs: unknown; close(): void }> {
    await vi.waitFor(() => expect(screen.modals.created).toHaveLength(1));
    const modal = screen.modals.last();
    return {
      component: modal.options['component'],
      inputs: modal.options['componentProps'],
      close: () => modal.close(),
    };
  }

  describe('what it shows', () => {
    it('shows the wishes newest first, with the currency in force and each time', async () => {
      await open({
        wishes: [wish('A', '100'), wish('B', '50'), { ...wish('C', '0'), currency: '$' }],
        sources: [JOB],
        settings: { currency: '£', salary: '300' },
      });
      expect(names()).toEqual(['C', 'B', 'A']);
      expect(cardText('C')).toBe(
        'My Wish C Cost £ 0 Duration (You can acquire this item right now.) Acquired?',
      );
      expect(cardText('B')).toContain(
        'Cost £ 50 Duration (Time required to acquire this wish item.) 5 days',
      );
      expect(cardOf('A').querySelector('.days')?.textContent).toBe('10');
      expect(element().querySelector('#totalHours')?.textContent?.trim()).toBe('15 days');
      expect(localStorage.getItem('totalHours')).toBe('15');
      expect(shows('*Month is of 30 days.')).toBe(true);
      expect(shows('Add an income source')).toBe(false);
    });

    it('draws the cards a task after the total, counting as busy until they are drawn', async () => {
      const states: string[] = [];
      const busy: boolean[] = [];
      // Watched in the document: the fixture is not known yet while the screen starts.
      const watch = new MutationObserver(() => {
        const total = document.querySelector('#totalHours')?.textContent?.trim();
        if (total) {
          states.push(`${total}, ${document.querySelectorAll('.wish-card').length} cards`);
          busy.push(!stable);
        }
      });
      let stable = true;
      await open({
        wishes: [wish('A', '100'), wish('B', '50')],
        sources: [JOB],
        settings: { salary: '300' },
        prepare: () => {
          TestBed.inject(ApplicationRef).isStable.subscribe((now) => (stable = now));
          watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        },
      });
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      watch.disconnect();
      expect(states[0]).toBe('15 days, 0 cards');
      expect(busy[0]).toBe(true);
      expect(states.at(-1)).toBe('15 days, 2 cards');
      await vi.waitFor(() => expect(stable).toBe(true));
    });

    it('draws each card with its saved bar, which then shows the share saved', async () => {
      await open({
        wishes: [wish('A', '100'), { ...wish('Free', '0'), uniqueId: 13 }],
        savings: [{ id: 1, kind: 'put-aside', amount: '30', date: '2026-01-05' }],
      });
      const saved = (name: string) =>
        cardOf(name).querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
      // Nothing counts as saved before the record is read, but a price of nothing is covered.
      expect(saved('A')).toMatch(/^(0|30)$/);
      expect(saved('Free')).toBe('100');
      await drawn(() => expect(saved('A')).toBe('30'));
    });

    it.each([
      ['never stored', undefined, []],
      ['an empty list', [], []],
      ['entries that are no records', [null, 5, 'x'], []],
      ['a record among junk', [null, wish('A'), 'x', { wishName: {}, price: [] }], ['', 'A']],
    ])('from %s it shows the cards %j', async (_, wishes, expected) => {
      await open({ wishes });
      expect(names()).toEqual(expected);
      expect(shows("There's nothing in your Wishes.")).toBe(expected.length === 0);
      expect(shows('Total time required to acquire items:')).toBe(expected.length > 0);
    });

    it('shows the empty state for a stored value that is not a list, and keeps it aside', async () => {
      await open({ wishes: 'abc' });
      expect(shows("There's nothing in your Wishes.")).toBe(true);
      expect(screen.trouble.problems).toContain('kept-aside');
      expect(await stored('detailOfWish')).toBe('abc');
    });

    it('runs the load routine at the first loading and at every showing', async () => {
      await open({ wishes: [wish('A')] });
      expect(screen.analytics.logEvent.mock.calls).toEqual([
        ['TabsPage', { pram: 'paramValueHome' }],
        ['TabsPage', { pram: 'paramValueHome' }],
      ]);
      await screen.store.change(['detailOfWish'], () => ({ detailOfWish: [wish('A'), wish('B')] }));
      page.ionViewWillEnter();
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      expect(events()).toBe(3);
    });
  });

  describe('the payday card', () => {
    const card = () => element().querySelector('.payday-card');
    afterEach(() => vi.useRealTimers());

    it('shows on payday while the reminder is on, and goes once it is turned off', async () => {
      vi.useFakeTimers({ now: new Date(2027, 0, 15, 9, 0), toFake: ['Date'] });
      await open({ settings: { currency: '$', paydayReminder: 'on', paydayDay: '15' } });
      await drawn(() => expect(card()?.textContent).toContain('Payday: put aside'));
      TestBed.inject(DataProvider).setSetting('paydayReminder', 'off');
      await drawn(() => expect(card()).toBeNull());
    });

    it('shows once the reminder is turned on, on a Wishlist that had none', async () => {
      vi.useFakeTimers({ now: new Date(2027, 0, 20, 9, 0), toFake: ['Date'] });
      await open({ settings: { currency: '$', paydayDay: '15' } });
      expect(card()).toBeNull();
      TestBed.inject(DataProvider).setSetting('paydayReminder', 'on');
      await drawn(() => expect(card()).not.toBeNull());
    });

    it('stays away before payday with the reminder on', async () => {
      vi.useFakeTimers({ now: new Date(2027, 0, 14, 9, 0), toFake: ['Date'] });
      await open({ settings: { currency: '$', paydayReminder: 'on', paydayDay: '15' } });
      // The day moves on to payday while the Wishlist is away; shown again, it has the card.
      await settle();
      expect(card()).toBeNull();
      vi.setSystemTime(new Date(2027, 0, 15, 9, 0));
      page.ionViewWillEnter();
      await drawn(() => expect(card()).not.toBeNull());
    });
  });

  describe('the no-income hint', () => {
    it.each([
      { with: 'no wish', wishes: [], sources: [JOB], salary: '300', hinted: false },
      { with: 'no source stored', wishes: [wish('A')], salary: '300', hinted: true },
      {
        with: 'a source and a salary',
        wishes: [wish('A')],
        sources: [JOB],
        salary: '300',
        hinted: false,
      },
      { with: 'a salary of 0', wishes: [wish('A')], sources: [JOB], salary: '0', hinted: true },
      {
        with: 'a salary that is no number',
        wishes: [wish('A')],
        sources: [JOB],
        salary: 'abc',
        hinted: true,
      },
      { with: 'no salary stored', wishes: [wish('A')], sources: [JOB], hinted: true },
    ])('with $with: shown $hinted', async ({ wishes, sources, salary, hinted }) => {
      const settings: Record<string, string> = { currency: '$' };
      if (salary !== undefined) {
        settings['salary'] = salary;
      }
      await open({ wishes, sources, settings });
      await drawn(() =>
        expect(shows('Add an income source to see how long each wish takes.')).toBe(hinted),
      );
      expect(button('Add Income') !== undefined).toBe(hinted);
    });

    it('keeps "Infinite Time" on the cards, and its button opens the New Income Source form on its tab', async () => {
      await open({ wishes: [wish('A')] });
      expect(cardText('A')).toContain('Infinite Time');
      button('Add Income')?.click();
      expect(screen.nav.navigateRoot).toHaveBeenCalledWith('/tabs/home', {
        queryParams: { new: 'source' },
      });
    });
  });

  describe('what it knows of the sources', () => {
    const HINT = 'Add an income source to see how long each wish takes.';
    const dataOf = () => TestBed.inject(DataProvider);

    it('learns that a source is stored without holding the sources', async () => {
      await open({ wishes: [wish('A')], sources: [JOB], settings: { salary: '300' } });
      await drawn(() => expect(localStorage.getItem(GUIDE_DONE_KEY)).toBe('true'));
      expect(shows(HINT)).toBe(false);
      const sources = dataOf().sources;
      expect([sources.loaded(), sources.raw(), sources.entries()]).toEqual([false, undefined, []]);
    });

    it('follows the sources changed elsewhere in the app: the last one deleted, a new one added, a restore', async () => {
      await open({ wishes: [wish('A')], sources: [JOB], settings: { salary: '300' } });
      await drawn(() => expect(shows('My Wish')).toBe(true));
      expect(shows(HINT)).toBe(false);
      const data = dataOf();

      // The Income Sources tab reads its list, then its only source is deleted.
      await data.sources.refresh();
      expect(await data.deleteSource(data.sources.entries()[0])).toBe('saved');
      await drawn(() => expect(shows(HINT)).toBe(true));

      expect(await data.sources.update(appendRecord(JOB))).toBe('saved');
      await drawn(() => expect(shows(HINT)).toBe(false));

      const lists = {
        detailOfWish: [wish('A')],
        detailOfBuy: null,
        detailOfSource: null,
        savingsRecord: null,
      };
      expect(await data.replaceEverything(lists, { currency: '$', salary: '300' })).toBe('saved');
      await drawn(() => expect(shows(HINT)).toBe(true));
    });

    it.each([
      { with: 'nothing stored', wishes: [], sources: undefined, shown: true, done: false },
      { with: 'a source alone', wishes: [], sources: [JOB], shown: true, done: false },
      { with: 'a wish alone', wishes: [wish('A')], sources: undefined, shown: true, done: false },
      {
        with: 'a wish and a source',
        wishes: [wish('A')],
        sources: [JOB],
        shown: false,
        done: true,
      },
      {
        with: 'a wish and a source list holding no record',
        wishes: [wish('A')],
        sources: [null, 5],
        shown: true,
        done: false,
      },
    ])(
      'the first-start guide with $with: shown $shown',
      async ({ wishes, sources, shown, done }) => {
        await open({ wishes, sources, settings: { currency: '$', salary: '300' } });
        // The guide is settled once the look at the sources has answered.
        await vi.waitFor(() => expect(dataOf().sources.holdsRecords()).toBeDefined());
        await drawn(() => expect(shows('Get started')).toBe(shown));
        expect(localStorage.getItem(GUIDE_DONE_KEY) === 'true').toBe(done);
      },
    );

    it('ends the guide for good once a source is added to the wishes', async () => {
      await open({ wishes: [wish('A')], settings: { currency: '$', salary: '300' } });
      await drawn(() => expect(shows('Get started')).toBe(true));

      expect(await dataOf().sources.update(appendRecord(JOB))).toBe('saved');
      await drawn(() => expect(shows('Get started')).toBe(false));
      expect(localStorage.getItem(GUIDE_DONE_KEY)).toBe('true');
    });

    it('shows neither the hint nor the guide while the sources cannot be read', async () => {
      await open({
        wishes: [wish('A')],
        sources: [JOB],
        settings: { currency: '$', salary: '300' },
        prepare: (store) => {
          const read = store.read.bind(store);
          vi.spyOn(store, 'read').mockImplementation((key) =>
            key === 'detailOfSource' ? Promise.resolve({ status: 'failed' }) : read(key),
          );
        },
      });
      await vi.waitFor(() => expect(screen.trouble.problems).toContain('read-failed'));
      fixture.detectChanges();
      expect(shows(HINT)).toBe(false);
      expect(shows('Get started')).toBe(false);
      expect(localStorage.getItem(GUIDE_DONE_KEY)).toBeNull();
    });
  });

  it.each([
    { with: 'no wish', wishes: [], offered: false },
    { with: 'a wish', wishes: [wish('A')], offered: true },
  ])(
    '"See Plan" with $with: shown $offered, and it pushes the plan',
    async ({ wishes, offered }) => {
      await open({ wishes, sources: [JOB], settings: { salary: '300' } });
      expect(button('See Plan') !== undefined).toBe(offered);
      button('See Plan')?.click();
      expect(screen.nav.navigateForward.mock.calls).toEqual(
        offered ? [[['plan'], { relativeTo: screen.route }]] : [],
      );
    },
  );

  describe('delete and move', () => {
    it.each([
      // stored, the card tapped (from the top), cards after, stored after
      [['A', 'B', 'C'], 0, ['B', 'A'], ['A', 'B']],
      [['A', 'B', 'C'], 2, ['C', 'B'], ['B', 'C']],
      // Look-alikes: the very card tapped goes, not the first record with the same fields.
      [['A', 'B', 'A'], 0, ['B', 'A'], ['A', 'B']],
      [['A', 'B', 'A'], 2, ['A', 'B'], ['B', 'A']],
    ])(
      'from %j, deleting card %i shows %j and stores %j',
      async (before, tapped, after, storedAfter) => {
        const wishes = before.map((name) => wish(name));
        await open({ wishes, sources: [JOB], settings: { currency: '£', salary: '300' } });
        element().querySelectorAll<HTMLElement>('.wish-card button.delete')[tapped].click();
        const dialog = await asked();
        expect(dialog.header).toBe('Delete Record');
        expect(dialog.message).toBe(
          `Do you want to delete &quot;${before[2 - tapped]}\`s&quot; record ?`,
        );
        const eventsBefore = events();
        dialog.close('yes');
        await drawn(() => expect(names()).toEqual(after));
        await vi.waitFor(async () =>
          expect(await storedNames('detailOfWish')).toEqual(storedAfter),
        );
        // The others are stored as shown: with the currency and time in force.
        expect((await stored('detailOfWish')) as WishRecord[]).toContainEqual({
          ...wish(storedAfter[0]),
          currency: '£',
          hours: '1 day',
          days: 1,
        });
        // The load routine runs once more, a moment after "Yes".
        expect(events()).toBe(eventsBefore);
        await vi.waitFor(() => expect(events()).toBe(eventsBefore + 1));
      },
    );

    it('leaves the other cards drawn as they were, after a reload and after a delete', async () => {
      // As a delete or move stores them: stamped with the currency and time in force.
      const shown = (name: string): WishRecord => ({
        ...wish(name),
        currency: '$',
        hours: 'Infinite Time',
        days: 'infinite',
      });
      await open({ wishes: [shown('A'), shown('B'), shown('C')] });
      const drawnA = cardOf('A');
      const drawnB = cardOf('B');
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(cardOf('A')).toBe(drawnA);
      cardOf('C').querySelector<HTMLElement>('button.delete')?.click();
      (await asked()).close('yes');
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      expect(cardOf('A')).toBe(drawnA);
      expect(cardOf('B')).toBe(drawnB);
    });

    it('moves a wish to the end of the assets as its card showed it', async () => {
      await open({
        wishes: [wish('A'), wish('Bike', '100')],
        assets: [wish('X')],
        sources: [JOB],
        settings: { currency: '£', salary: '300' },
      });
      cardOf('Bike').querySelector<HTMLElement>('.acquired span')?.click();
      const dialog = await asked();
      expect(dialog.header).toBe('Moving Record');
      expect(dialog.message).toBe('Do you want to move &quot;Bike`s&quot; to <b>Assets</b> ?');
      dialog.close('yes');
      await drawn(() => expect(names()).toEqual(['A']));
      await vi.waitFor(async () =>
        expect(await stored('detailOfBuy')).toEqual([
          wish('X'),
          {
            ...wish('Bike', '100'),
            currency: '£',
            hours: '10 days',
            days: 10,
            acquiredOn: localIsoDate(new Date()),
          },
        ]),
      );
      expect(await storedNames('detailOfWish')).toEqual(['A']);
    });

    it.each(['delete', 'move'])(
      'to %s the last wish shows the empty state and forgets the total',
      async (kind) => {
        await open({ wishes: [wish('A')], sources: [JOB], settings: { salary: '300' } });
        expect(localStorage.getItem('totalHours')).toBe('1');
        const tap = kind === 'delete' ? '.wish-card button.delete' : '.acquired span';
        element().querySelector<HTMLElement>(tap)?.click();
        (await asked()).close('yes');
        await drawn(() => expect(shows("There's nothing in your Wishes.")).toBe(true));
        await vi.waitFor(() => expect(localStorage.getItem('totalHours')).toBeNull());
      },
    );

    // "No", a tap beside the dialog or Escape, and a close by code (Back, another tab taking over).
    it.each(['no', 'backdrop', undefined])(
      'clears the tick when the move dialog closes with the role %s, and moves nothing',
      async (role) => {
        await open({ wishes: [wish('A'), wish('Bike')] });
        box('Bike').click();
        const dialog = await asked();
        fixture.detectChanges();
        expect(box('Bike').checked).toBe(true);
        const eventsBefore = events();
        dialog.close(role);
        await drawn(() => expect(box('Bike').checked).toBe(false));
        await settle();
        // Only "No" runs the load routine.
        expect(events()).toBe(role === 'no' ? eventsBefore + 1 : eventsBefore);
        expect(names()).toEqual(['Bike', 'A']);
        expect(await storedNames('detailOfWish')).toEqual(['A', 'Bike']);
        expect(await stored('detailOfBuy')).toBeUndefined();
      },
    );

    it('asks the same from a tap on the text, leaving the box clear', async () => {
      await open({ wishes: [wish('Bike')] });
      cardOf('Bike').querySelector<HTMLElement>('.acquired span')?.click();
      expect((await asked()).header).toBe('Moving Record');
      fixture.detectChanges();
      expect(box('Bike').checked).toBe(false);
    });

    it('while one dialog is open, other taps ask nothing, open nothing and leave no tick', async () => {
      await open({ wishes: [wish('A'), wish('B')] });
      cardOf('A').querySelector<HTMLElement>('button.delete')?.click();
      await asked();
      box('B').click();
      button('New Wish')?.click();
      cardOf('B').querySelector<HTMLElement>('button.edit')?.click();
      await settle();
      await drawn(() => expect(box('B').checked).toBe(false));
      expect(screen.alerts.created).toHaveLength(1);
      expect(screen.modals.created).toHaveLength(0);
    });
  });

  describe('reads', () => {
    it('drops a read that a delete overtook', async () => {
      await open({ wishes: [wish('A'), wish('B'), wish('C')] });
      const read = screen.store.read.bind(screen.store);
      let release: () => void = () => undefined;
      vi.spyOn(screen.store, 'read').mockImplementationOnce(async (key) => {
        const result = await read(key);
        await new Promise<void>((resolve) => (release = resolve));
        return result;
      });
      page.ionViewWillEnter();
      cardOf('C').querySelector<HTMLElement>('button.delete')?.click();
      (await asked()).close('yes');
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      release();
      await settle();
      fixture.detectChanges();
      expect(names()).toEqual(['B', 'A']);
    });

    it('keeps the cards when a read fails, and the user is told', async () => {
      await open({ wishes: [wish('A'), wish('B')] });
      vi.spyOn(screen.store, 'read').mockResolvedValue({ status: 'failed' });
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(screen.trouble.problems).toContain('read-failed'));
      fixture.detectChanges();
      expect(names()).toEqual(['B', 'A']);
    });
  });

  describe('forms', () => {
    it.each([
      [undefined, '$'],
      ['¥', '¥'],
    ])(
      '"New Wish" with the currency %s stored leaves %s and opens the form',
      async (before, after) => {
        await open({ settings: before === undefined ? {} : { currency: before } });
        button('New Wish')?.click();
        expect(localStorage.getItem('currency')).toBe(after);
        const form = await opened();
        const { NewWishPage } = await import('../../forms/wish-form/new-wish.page');
        expect(form.component).toBe(NewWishPage);
        expect(form.inputs).toEqual({});
      },
    );

    it.each([
      // stored, the card tapped, its stored position
      [['A', 'B', 'C'], 'C', 2],
      [['A', 'B', 'C'], 'A', 0],
      [['A', null, 'B'], 'B', 2],
    ])(
      'from %j the Update form for %s gets its stored position %i',
      async (before, name, index) => {
        await open({ wishes: before.map((entry) => (entry === null ? null : wish(entry))) });
        cardOf(name).querySelector<HTMLElement>('button.edit')?.click();
        const form = await opened();
        const { EditWishPage } = await import('../../forms/wish-form/edit-wish.page');
        expect(form.component).toBe(EditWishPage);
        expect(form.inputs).toEqual({ wishlist: wish(name), index });
      },
    );

    it('runs the load routine when a form closes, showing what it stored', async () => {
      await open({ wishes: [wish('A')] });
      button('New Wish')?.click();
      const form = await opened();
      const eventsBefore = events();
      await screen.store.change(['detailOfWish'], () => ({ detailOfWish: [wish('A'), wish('B')] }));
      form.close();
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      expect(events()).toBe(eventsBefore + 1);
    });
  });
});

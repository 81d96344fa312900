import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfirmDialog, ConfirmOptions } from '../../app/confirm-dialog';
import { FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { DrawnWishScreen } from '../../data/drawn-screens';
import { WishRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';
import { WishlistPage } from './wishlist.page';

/** A store that copies on read and write, as IndexedDB does, with reads the test can hold back. */
class FakeData {
  stored: WishRecord[] | undefined;
  assets: WishRecord[] = [];
  currency: string | undefined = '$';
  screen: DrawnWishScreen | undefined;
  holdReads = false;
  private held: (() => void)[] = [];

  readonly getWishlist = vi.fn(() => {
    const copy = structuredClone(this.stored);
    if (!this.holdReads) {
      return Promise.resolve(copy);
    }
    return new Promise<WishRecord[] | undefined>((resolve) => this.held.push(() => resolve(copy)));
  });
  readonly setWishlist = vi.fn((list: WishRecord[]) => (this.stored = structuredClone(list)));
  readonly moveWishToAssets = vi.fn((wish: WishRecord, remaining: WishRecord[]) => {
    this.assets.push(structuredClone(wish));
    this.stored = structuredClone(remaining);
  });
  readonly getCurrency = vi.fn(() => this.currency);
  readonly setCurrency = vi.fn((symbol: string) => (this.currency = symbol));
  readonly unsetHours = vi.fn();
  readonly changeCurrency = vi.fn((list?: WishRecord[]) => {
    list?.forEach((wish) => (wish.currency = this.currency));
    return list;
  });
  // Stands in for the arithmetic: a wish takes as many days as its price.
  readonly calculateHours = vi.fn((list?: WishRecord[]) => {
    list?.forEach((wish) => {
      wish.days = Number(wish.price);
      wish.hours = wish.days === 0 ? '' : `${wish.price} days`;
    });
    return list;
  });
  readonly getHours = vi.fn();
  readonly attachWishScreen = vi.fn((screen: DrawnWishScreen) => (this.screen = screen));

  releaseReads(): void {
    this.held.splice(0).forEach((release) => release());
  }
}

function wishes(...names: string[]): WishRecord[] {
  return names.map((wishName, i) => ({ wishName, price: String(10 * (i + 1)), uniqueId: 12 }));
}

describe('WishlistPage', () => {
  let data: FakeData;
  let analytics: { logEvent: ReturnType<typeof vi.fn> };
  let dialogs: ConfirmOptions[];
  let forms: { inputs: Record<string, unknown>; onClose: () => void; form: Promise<unknown> }[];
  let page: WishlistPage;
  let fixture: ComponentFixture<WishlistPage>;

  beforeEach(() => {
    vi.useFakeTimers();
    data = new FakeData();
    analytics = { logEvent: vi.fn() };
    dialogs = [];
    forms = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: data },
        { provide: AnalyticsService, useValue: analytics },
        {
          provide: ConfirmDialog,
          useValue: {
            ask: (options: ConfirmOptions) => (dialogs.push(options), Promise.resolve()),
          },
        },
        {
          provide: FormOpener,
          useValue: {
            open: (
              load: () => Promise<unknown>,
              inputs: Record<string, unknown>,
              onClose: () => void,
            ) => {
              forms.push({ inputs, onClose, form: load() });
              return Promise.resolve();
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ActivatedRoute, useValue: {} },
      ],
    });
    TestBed.overrideComponent(WishlistPage, { set: { template: '', imports: [] } });
    fixture = TestBed.createComponent(WishlistPage);
    page = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  const cards = () => page['tempWishlist']().map((wish) => wish.wishName);
  const card = (k: number) => page['tempWishlist']()[k];
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The first showing: first loaded, then about to be shown. */
  async function show(): Promise<void> {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await settle();
  }

  async function answer(choice: 'onNo' | 'onYes'): Promise<void> {
    const dialog = dialogs.at(-1);
    dialog?.[choice]?.();
    await settle();
  }

  describe('loading', () => {
    it('shows the stored wishes newest first, keeping stored order in the list', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      expect(cards()).toEqual(['C', 'B', 'A']);
      expect(page['wishlist']()?.map((wish) => wish.wishName)).toEqual(['A', 'B', 'C']);
      expect(data.screen?.drawnWishes().map((wish) => wish.wishName)).toEqual(['C', 'B', 'A']);
    });

    it('treats a store without a list as empty and offers no cards to the total', async () => {
      await show();
      expect(page['wishlist']()).toBeUndefined();
      expect(cards()).toEqual([]);
      expect(page['hasWishes']()).toBe(false);
      expect(data.screen?.drawnWishes()).toEqual([]);
    });

    it('runs twice at the first showing, with the total at once and 100 ms after each read', async () => {
      data.stored = wishes('A');
      data.holdReads = true;
      fixture.detectChanges();
      page.ionViewWillEnter();
      expect(analytics.logEvent).toHaveBeenCalledTimes(2);
      expect(analytics.logEvent).toHaveBeenCalledWith('TabsPage', { pram: 'paramValueHome' });
      expect(data.getWishlist).toHaveBeenCalledTimes(2);
      expect(data.getHours).toHaveBeenCalledTimes(1);
      data.releaseReads();
      await settle();
      expect(data.getHours).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(99);
      expect(data.getHours).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(data.getHours).toHaveBeenCalledTimes(3);
      expect(analytics.logEvent).toHaveBeenCalledTimes(2);
      expect(data.getWishlist).toHaveBeenCalledTimes(2);
    });

    it('runs once more, with the total at once, at every later showing', async () => {
      data.stored = wishes('A');
      await show();
      await vi.advanceTimersByTimeAsync(100);
      data.getHours.mockClear();
      analytics.logEvent.mockClear();
      page.ionViewWillEnter();
      expect(data.getHours).toHaveBeenCalledTimes(1);
      expect(analytics.logEvent).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(data.getHours).toHaveBeenCalledTimes(2);
    });

    it('stamps the current currency and times on every load', async () => {
      data.stored = wishes('A');
      await show();
      data.currency = '£';
      page.ionViewWillEnter();
      await settle();
      expect(card(0)).toMatchObject({ currency: '£', hours: '10 days', days: 10 });
    });
  });

  describe('delete and move', () => {
    it.each([
      // stored, card tapped (from the top), cards after, stored after
      [['A', 'B', 'C'], 0, ['B', 'A'], ['A', 'B']],
      [['A', 'B', 'C'], 2, ['C', 'B'], ['B', 'C']],
      [['A', 'B', 'C', 'D'], 1, ['D', 'B', 'A'], ['A', 'B', 'D']],
      [['A'], 0, [], []],
    ])('from %j, deleting card %i leaves %j', async (names, k, after, storedAfter) => {
      data.stored = wishes(...names);
      await show();
      page['deleteWish'](card(k), 'del');
      await answer('onYes');
      expect(cards()).toEqual(after);
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(storedAfter);
    });

    it('asks with the delete title and message', async () => {
      data.stored = wishes('Bike');
      await show();
      page['deleteWish'](card(0), 'del');
      expect(dialogs[0].title).toBe('Delete Record');
      expect(dialogs[0].message).toEqual([
        { text: 'Do you want to delete "' },
        { text: 'Bike' },
        { text: '`s"' },
        { text: ' record ?' },
      ]);
    });

    it('removes the very record tapped when two wishes are alike', async () => {
      data.stored = [
        { wishName: 'Twin', price: '5', uniqueId: 20 },
        { wishName: 'Other', price: '7', uniqueId: 30 },
        { wishName: 'Twin', price: '5', uniqueId: 20 },
      ];
      await show();
      page['deleteWish'](card(2), 'del');
      await answer('onYes');
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(['Other', 'Twin']);
    });

    it('keeps positions right across deletes, a new wish and an edit', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      page['deleteWish'](card(0), 'del');
      await answer('onYes');
      await vi.advanceTimersByTimeAsync(400);
      data.stored = [...(data.stored ?? []), { wishName: 'D', price: '4' }];
      page['gotoAddWish']();
      forms[0].onClose();
      await vi.advanceTimersByTimeAsync(100);
      expect(cards()).toEqual(['D', 'B', 'A']);
      page['gotoEditWish'](card(1));
      expect(forms[1].inputs).toEqual({ wishlist: card(1), index: 1 });
      expect((forms[1].inputs['wishlist'] as WishRecord).wishName).toBe('B');
    });

    it('moves a wish as one store change, with the currency shown on its card', async () => {
      data.stored = wishes('A', 'Bike');
      data.currency = 'Rs.';
      await show();
      page['addToBuyList'](card(0));
      expect(dialogs[0].title).toBe('Moving Record');
      expect(dialogs[0].message).toEqual([
        { text: 'Do you want to move "' },
        { text: 'Bike' },
        { text: '`s"' },
        { text: ' to ' },
        { text: 'Assets', bold: true },
        { text: ' ?' },
      ]);
      await answer('onYes');
      expect(cards()).toEqual(['A']);
      expect(data.setWishlist).not.toHaveBeenCalled();
      expect(data.moveWishToAssets).toHaveBeenCalledTimes(1);
      expect(data.assets).toEqual([
        {
          wishName: 'Bike',
          price: '20',
          uniqueId: 12,
          currency: 'Rs.',
          days: 20,
          hours: '20 days',
        },
      ]);
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(['A']);
    });

    it('moves two wishes in quick succession, both in order', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      page['addToBuyList'](card(0));
      await answer('onYes');
      page['addToBuyList'](card(0));
      await answer('onYes');
      expect(data.assets.map((wish) => wish.wishName)).toEqual(['C', 'B']);
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(['A']);
    });

    it('after "Yes" refreshes the total and reloads 300 ms later', async () => {
      data.stored = wishes('A', 'B');
      await show();
      await vi.advanceTimersByTimeAsync(100);
      data.getHours.mockClear();
      analytics.logEvent.mockClear();
      page['deleteWish'](card(0), 'del');
      await answer('onYes');
      await vi.advanceTimersByTimeAsync(299);
      expect(data.getHours).not.toHaveBeenCalled();
      expect(analytics.logEvent).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(data.getHours).toHaveBeenCalledTimes(1);
      expect(analytics.logEvent).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(data.getHours).toHaveBeenCalledTimes(2);
    });

    it('removes the saved total and shows the empty state when the last wish goes', async () => {
      data.stored = wishes('A');
      await show();
      data.screen?.showTotalTime('10 days');
      page['deleteWish'](card(0), 'del');
      await answer('onYes');
      expect(data.unsetHours).toHaveBeenCalledWith('totalHours');
      expect(page['hasWishes']()).toBe(false);
      expect(page['totalHours']()).toBe('');
      expect(data.stored).toEqual([]);
    });

    it('on "No" changes nothing and draws the cards anew', async () => {
      data.stored = wishes('A', 'B');
      await show();
      const before = card(0);
      analytics.logEvent.mockClear();
      page['addToBuyList'](before);
      await answer('onNo');
      expect(analytics.logEvent).toHaveBeenCalledTimes(1);
      expect(data.setWishlist).not.toHaveBeenCalled();
      expect(data.moveWishToAssets).not.toHaveBeenCalled();
      expect(cards()).toEqual(['B', 'A']);
      // New record objects, so each card and its tick box are created afresh.
      expect(card(0)).not.toBe(before);
    });

    it('does not let a read issued before a delete bring the wish back', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      data.holdReads = true;
      page.ionViewWillEnter();
      page['deleteWish'](card(0), 'del');
      await answer('onYes');
      data.releaseReads();
      await settle();
      expect(cards()).toEqual(['B', 'A']);
      // A further delete writes the list without the first one's wish.
      data.holdReads = false;
      page['deleteWish'](card(0), 'del');
      await answer('onYes');
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(['A']);
    });

    it('still removes the right wish when a load replaced the cards while asking', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      page['deleteWish'](card(1), 'del');
      page.ionViewWillEnter();
      await settle();
      await answer('onYes');
      expect(data.stored?.map((wish) => wish.wishName)).toEqual(['A', 'C']);
    });

    it('asks one question at a time', async () => {
      data.stored = wishes('A', 'B');
      await show();
      dialogs.length = 0;
      const ask = TestBed.inject(ConfirmDialog);
      let close: () => void = () => undefined;
      ask.ask = (options) => (dialogs.push(options), new Promise<void>((r) => (close = r)));
      page['deleteWish'](card(0), 'del');
      page['deleteWish'](card(1), 'del');
      expect(dialogs).toHaveLength(1);
      close();
      await settle();
      page['deleteWish'](card(1), 'del');
      expect(dialogs).toHaveLength(2);
    });
  });

  describe('forms', () => {
    it('stores "$" before opening the New Wish form only when no currency is stored', async () => {
      data.currency = undefined;
      await show();
      page['gotoAddWish']();
      expect(data.setCurrency).toHaveBeenCalledWith('$');
      const { AddWishlistPage } = await import('../add-wishlist/add-wishlist.page');
      expect(await forms[0].form).toBe(AddWishlistPage);
      forms[0].onClose();
      await settle();
      data.currency = '¥';
      data.setCurrency.mockClear();
      page['gotoAddWish']();
      expect(data.setCurrency).not.toHaveBeenCalled();
      expect(data.currency).toBe('¥');
    });

    it('opens the Update form with the record shown and its stored position', async () => {
      data.stored = wishes('A', 'B', 'C');
      await show();
      page['gotoEditWish'](card(2));
      expect(forms[0].inputs).toEqual({ wishlist: card(2), index: 0 });
      const { EditWishPage } = await import('../edit-wish/edit-wish.page');
      expect(await forms[0].form).toBe(EditWishPage);
    });

    it('after a form closes re-reads, refreshes the total at once and reloads', async () => {
      data.stored = wishes('A');
      await show();
      await vi.advanceTimersByTimeAsync(100);
      data.getHours.mockClear();
      analytics.logEvent.mockClear();
      page['gotoAddWish']();
      data.stored = wishes('A', 'B');
      forms[0].onClose();
      await settle();
      expect(data.getHours).toHaveBeenCalledTimes(1);
      expect(analytics.logEvent).toHaveBeenCalledTimes(1);
      expect(cards()).toEqual(['B', 'A']);
      await vi.advanceTimersByTimeAsync(100);
      expect(data.getHours).toHaveBeenCalledTimes(2);
    });

    it('opens one form at a time', async () => {
      data.stored = wishes('A');
      await show();
      page['gotoAddWish']();
      page['gotoAddWish']();
      page['gotoEditWish'](card(0));
      expect(forms).toHaveLength(1);
      forms[0].onClose();
      await settle();
      page['gotoEditWish'](card(0));
      expect(forms).toHaveLength(2);
    });

    // A delete confirmed over an open form would come back with the form's save.
    it.each([
      ['New Wish', 'delete'],
      ['New Wish', 'move'],
      ['edit', 'delete'],
      ['delete', 'New Wish'],
      ['move', 'edit'],
    ] as const)('while %s is open, %s does nothing until it has closed', async (first, second) => {
      data.stored = wishes('A', 'B');
      await show();
      dialogs.length = 0;
      let closeDialog: () => void = () => undefined;
      TestBed.inject(ConfirmDialog).ask = (options) => (
        dialogs.push(options),
        new Promise<void>((resolve) => (closeDialog = resolve))
      );
      const tap = {
        'New Wish': () => page['gotoAddWish'](),
        edit: () => page['gotoEditWish'](card(0)),
        delete: () => page['deleteWish'](card(1), 'del'),
        move: () => page['addToBuyList'](card(1)),
      };
      tap[first]();
      tap[second]();
      expect(forms.length + dialogs.length).toBe(1);

      forms[0]?.onClose();
      closeDialog();
      await settle();
      tap[second]();
      expect(forms.length + dialogs.length).toBe(2);
    });

    it('ignores taps on a card whose record the re-read after a form no longer holds', async () => {
      data.stored = wishes('A');
      await show();
      const stale = card(0);
      page['gotoAddWish']();
      data.holdReads = true;
      forms[0].onClose();
      data.releaseReads();
      await settle();
      // The list is the re-read one; the cards still show the records of the last load.
      expect(page['wishlist']()).not.toContain(stale);
      expect(card(0)).toBe(stale);
      page['deleteWish'](stale, 'del');
      page['gotoEditWish'](stale);
      expect(dialogs).toHaveLength(0);
      expect(forms).toHaveLength(1);
    });
  });
});

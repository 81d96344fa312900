import 'fake-indexeddb/auto';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  StartedScreen,
  drawnUntil,
  startListScreen,
} from '../../kit/list-screen/list-screen.testing';
import { settle } from '../../kit/layers/overlay-fakes.testing';
import { DataProvider } from '../../data/data-provider';
import { ASSET_LIST_KEY, WishRecord } from '../../data/records';
import { AssetsPage } from './assets.page';

const A: WishRecord = { wishName: 'A', price: '100', currency: '£', uniqueId: 40 };
const B: WishRecord = { wishName: 'B', price: '12.5', currency: '$', uniqueId: 40 };
const C: WishRecord = {
  wishName: 'C',
  price: '250',
  currency: 'Rs.',
  uniqueId: 77,
  hours: '3 months',
  days: 90,
};

describe('AssetsPage', () => {
  let screen: StartedScreen<AssetsPage>;
  let fixture: ComponentFixture<AssetsPage>;

  /** Starts the screen on what an earlier run stored and shows it for the first time. */
  async function open(assets?: unknown): Promise<void> {
    screen = await startListScreen(AssetsPage, {
      lists: assets === undefined ? {} : { [ASSET_LIST_KEY]: assets },
      settings: { currency: '¥' },
    });
    fixture = screen.fixture;
    await drawn(() => expect(TestBed.inject(DataProvider).assets.loaded()).toBe(true));
  }

  const element = (): HTMLElement => fixture.nativeElement;

  const drawn = (check: () => void) => drawnUntil(fixture, check);

  /** Each card's texts (its buttons aside) as a reader goes through them: "Asset C Price Rs. 250". */
  const cards = () =>
    [...element().querySelectorAll('.asset')].map((card) => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(
        card.querySelector('.fields')!,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The amount keeps its no-break spaces: it must not break inside itself.
        const text = node.textContent?.replace(/[ \n\t]+/g, ' ').trim();
        if (text) {
          texts.push(text);
        }
      }
      return texts.join(' ');
    });
  const names = () =>
    [...element().querySelectorAll('.asset h3')].map((heading) => heading.textContent);
  const emptyState = () => element().textContent!.includes("There's nothing in your Assets.");
  const button = (name: string) => {
    const found = element().querySelector<HTMLElement>(`button[aria-label="${name}"]`);
    if (!found) {
      throw new Error(`No button ${name}`);
    }
    return found;
  };
  const buttons = (name: string) => [
    ...element().querySelectorAll<HTMLElement>(`button[aria-label="${name}"]`),
  ];
  const events = () => screen.analytics.logEvent.mock.calls.length;

  async function stored(): Promise<unknown> {
    const read = await screen.store.read(ASSET_LIST_KEY);
    return read.status === 'stored' ? read.value : undefined;
  }

  /** The dialog asked last, once it is shown. */
  async function asked(count = 1) {
    await vi.waitFor(() => expect(screen.alerts.created).toHaveLength(count));
    const alert = screen.alerts.last();
    return {
      header: alert.options['header'] as string,
      message: alert.options['message'] as string,
      close: async (role: string) => {
        alert.close(role);
        await settle();
      },
    };
  }

  describe('what it shows', () => {
    it('shows the newest asset first, each with the currency stored with it', async () => {
      await open([A, B, C]);
      // The setting in force is ¥; no card takes it.
      expect(cards()).toEqual([
        'Asset C Price Rs.\u00a0250',
        'Asset B Price $\u00a012.5',
        'Asset A Price £\u00a0100',
      ]);
      expect(element().querySelector('[aria-label="Assets"]')?.children).toHaveLength(3);
      expect(emptyState()).toBe(false);
      // The stored list is only read: the records keep their own currencies and times.
      expect(await stored()).toStrictEqual([A, B, C]);
    });

    it.each([
      ['never stored', undefined, []],
      ['an empty list', [], []],
      ['entries that are no records', [null, 5, 'x'], []],
      ['a record among junk', [null, A, 'x', { wishName: {}, price: [] }], ['', 'A']],
    ])('from %s it shows the cards %j', async (_, assets, expected) => {
      await open(assets);
      expect(names()).toEqual(expected);
      expect(emptyState()).toBe(expected.length === 0);
    });

    it('shows the empty state for a stored value that is not a list, and keeps it aside', async () => {
      await open('abc');
      expect(emptyState()).toBe(true);
      expect(screen.trouble.problems).toContain('kept-aside');
      expect(await stored()).toBe('abc');
    });

    it('names the buttons of a card after its asset', async () => {
      await open([A, { price: '1' }]);
      expect(buttons('Edit A')).toHaveLength(1);
      expect(buttons('Delete A')).toHaveLength(1);
      expect(buttons('Edit asset')).toHaveLength(1);
    });

    it('pushes Settings from the gear button', async () => {
      await open([A]);
      (element().querySelector('ion-buttons ion-button') as HTMLElement).click();
      expect(screen.nav.navigateForward).toHaveBeenCalledWith(['settings'], {
        relativeTo: screen.route,
      });
    });
  });

  describe('drawing', () => {
    it('keeps every card as drawn when a read finds the list unchanged, and redraws only the one changed', async () => {
      await open([A, B, C]);
      const before = [...element().querySelectorAll('.asset')];
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      before.forEach((card, index) =>
        expect(element().querySelectorAll('.asset')[index]).toBe(card),
      );

      await screen.store.change([ASSET_LIST_KEY], () => ({
        [ASSET_LIST_KEY]: [A, { ...B, price: '13' }, C],
      }));
      fixture.componentInstance.ionViewWillEnter();
      await drawn(() => expect(cards()[1]).toBe('Asset B Price $\u00a013'));
      const after = element().querySelectorAll('.asset');
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
      expect(after[2]).toBe(before[2]);
    });
  });

  describe('the load routine', () => {
    it('logs the event and reads the list at the first loading and at every showing', async () => {
      await open([A]);
      expect(screen.analytics.logEvent.mock.calls).toEqual([
        ['TabsPage', { pram: 'paramValueHome' }],
        ['TabsPage', { pram: 'paramValueHome' }],
      ]);
      await screen.store.change([ASSET_LIST_KEY], () => ({ [ASSET_LIST_KEY]: [A, B] }));
      fixture.componentInstance.ionViewWillEnter();
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      expect(events()).toBe(3);
    });
  });

  describe('deleting', () => {
    it.each([
      // the card tapped (from the top), cards after, stored after
      ['the top card', 0, ['B', 'A'], [A, B]],
      ['the bottom card', 2, ['C', 'B'], [B, C]],
    ])('of A, B, C: %s goes, the rest stay in stored order', async (_, tapped, after, kept) => {
      const assets = [A, B, C];
      await open(assets);
      const eventsBefore = events();
      element().querySelectorAll<HTMLElement>('button.delete')[tapped].click();
      const dialog = await asked();
      expect(dialog.header).toBe('Delete Record');
      const name = assets[2 - tapped].wishName;
      expect(dialog.message).toBe(`Do you want to delete &quot;${name}\`s&quot; record ?`);
      await dialog.close('yes');
      await drawn(() => expect(names()).toEqual(after));
      expect(await stored()).toStrictEqual(kept);
      // No reload follows a delete.
      expect(events()).toBe(eventsBefore);
    });

    it('takes out the look-alike of the card, not the first record with the same fields', async () => {
      const older = { ...B };
      const twin = { ...B };
      await open([older, A, twin]);
      // Cards: B (twin), A, B (older). Delete the bottom one.
      element().querySelectorAll<HTMLElement>('button.delete')[2].click();
      await (await asked()).close('yes');
      await drawn(() => expect(names()).toEqual(['B', 'A']));
      const left = (await stored()) as WishRecord[];
      expect(left).toStrictEqual([A, twin]);
    });

    it('keeps an asset that was stored while the dialog was open', async () => {
      await open([A, B]);
      button('Delete A').click();
      const dialog = await asked();
      // A wish moved on the Wishlist meanwhile.
      await screen.store.change([ASSET_LIST_KEY], (lists) => ({
        [ASSET_LIST_KEY]: [...(lists[ASSET_LIST_KEY] as WishRecord[]), C],
      }));
      await dialog.close('yes');
      expect(await stored()).toStrictEqual([B, C]);
      await drawn(() => expect(names()).toEqual(['C', 'B']));
    });

    it('shows the empty state after the last one, and stores an empty list', async () => {
      await open([A]);
      button('Delete A').click();
      await (await asked()).close('yes');
      await drawn(() => expect(emptyState()).toBe(true));
      expect(await stored()).toEqual([]);
    });

    it.each(['no', 'backdrop'])('changes nothing on "%s"', async (role) => {
      await open([A, B, C]);
      button('Delete B').click();
      await (await asked()).close(role);
      fixture.detectChanges();
      expect(names()).toEqual(['C', 'B', 'A']);
      expect(await stored()).toStrictEqual([A, B, C]);
    });

    it('asks one question at a time', async () => {
      await open([A, B]);
      button('Delete A').click();
      await asked();
      button('Delete B').click();
      button('Edit B').click();
      await settle();
      expect(screen.alerts.created).toHaveLength(1);
      expect(screen.modals.created).toHaveLength(0);
    });
  });

  describe('editing', () => {
    it('opens the form for the record of the card, at its stored position', async () => {
      const twin = { ...B };
      await open([A, B, twin]);
      // The second card is the older B, at position 1.
      element().querySelectorAll<HTMLElement>('button.edit')[1].click();
      await vi.waitFor(() => expect(screen.modals.created).toHaveLength(1));
      const { EditAssetPage } = await import('../../forms/wish-form/edit-asset.page');
      expect(screen.modals.last().options['component']).toBe(EditAssetPage);
      expect(screen.modals.last().options['componentProps']).toStrictEqual({ list: B, index: 1 });
    });

    it('reads the list again when the form closes, without the event', async () => {
      await open([A, B]);
      const eventsBefore = events();
      button('Edit A').click();
      await vi.waitFor(() => expect(screen.modals.created).toHaveLength(1));
      // What the form saved, or anything else that changed the list meanwhile.
      await screen.store.change([ASSET_LIST_KEY], () => ({ [ASSET_LIST_KEY]: [C, B] }));
      screen.modals.last().close();
      await settle();
      await drawn(() => expect(names()).toEqual(['B', 'C']));
      expect(events()).toBe(eventsBefore);
    });
  });
});

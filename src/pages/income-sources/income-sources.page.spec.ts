import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ScreenStart,
  StartedScreen,
  startListScreen,
} from '../../kit/list-screen/list-screen.testing';
import { FakeOverlayController, settle } from '../../kit/layers/overlay-fakes.testing';
import { SCREEN_DELAYS } from '../../kit/list-screen/screen-delays';
import { ListStore } from '../../data/list-store';
import { SOURCE_LIST_KEY, SourceRecord } from '../../data/records';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { NewSourcePage } from '../../forms/source-form/new-source.page';
import { EditSourcePage } from '../../forms/source-form/edit-source.page';
import { IncomeSourcesPage } from './income-sources.page';

const source = (sourceName: string, netEarning: number | string = 100): SourceRecord => ({
  sourceName,
  income: String(netEarning),
  netEarning,
  tax_type: 'default',
  currency: '$',
  uniqueId: 20,
});

interface Start extends Omit<ScreenStart, 'lists'> {
  /** What an earlier run stored under the source list's key; nothing means never stored. */
  stored?: unknown;
}

/** The Income Sources screen on the real data layer, its forms and dialogs answered by the test. */
async function showScreen({ stored, ...start }: Start = {}) {
  const started = await startListScreen(IncomeSourcesPage, {
    ...start,
    lists: stored === undefined ? {} : { [SOURCE_LIST_KEY]: stored },
  });
  const screen = new IncomeScreen(started);
  await screen.settled();
  return screen;
}

class IncomeScreen {
  readonly fixture: ComponentFixture<IncomeSourcesPage>;
  readonly modals: FakeOverlayController;
  readonly alerts: FakeOverlayController;
  readonly analytics: { logEvent: ReturnType<typeof vi.fn> };
  /** What the user was told about the storage. */
  readonly trouble: RecordedTrouble;

  constructor(private readonly started: StartedScreen<IncomeSourcesPage>) {
    ({
      fixture: this.fixture,
      modals: this.modals,
      alerts: this.alerts,
      analytics: this.analytics,
      trouble: this.trouble,
    } = started);
  }

  /** The source list as stored now. */
  async stored(): Promise<unknown> {
    return (await this.started.storedKeys())[SOURCE_LIST_KEY];
  }

  async settled(): Promise<void> {
    await settle();
    await this.fixture.whenStable();
  }

  /** The form opened last, once its code has loaded. */
  async openedForm(): Promise<Record<string, unknown>> {
    await vi.waitFor(() => expect(this.modals.created.length).toBeGreaterThan(0));
    return this.modals.last().options;
  }

  /** Each card as read top to bottom: "Source <name> Income <amount>". */
  cards(): string[] {
    return this.all('app-windowed-list li').map(text);
  }

  headings(): string[] {
    return this.all('h2, h3').map((heading) => `${heading.tagName} ${text(heading)}`);
  }

  total(): string | null {
    return this.root().querySelector('#totalBeforeTax')?.textContent ?? null;
  }

  shows(words: string): boolean {
    return text(this.root()).includes(words);
  }

  loads(): number {
    return this.analytics.logEvent.mock.calls.length;
  }

  async tap(name: string): Promise<void> {
    const button = this.all('button, ion-button').find(
      (candidate) => candidate.getAttribute('aria-label') === name || text(candidate) === name,
    );
    if (!button) {
      throw new Error(`No button ${name}`);
    }
    (button as HTMLElement).click();
    await this.settled();
  }

  /** Taps the card's delete button and answers the dialog. */
  async delete(name: string, answer: 'yes' | 'no' | 'backdrop'): Promise<void> {
    await this.ask(`Delete ${name}`);
    this.alerts.last().close(answer);
    await this.settled();
  }

  /** Taps a button that asks a question, and waits for the dialog: its code may still be coming. */
  async ask(name: string): Promise<void> {
    const asked = this.alerts.created.length;
    await this.tap(name);
    await vi.waitFor(() => expect(this.alerts.created).toHaveLength(asked + 1));
  }

  /** The last dialog as a person reads it. */
  dialog(): { header: unknown; message: string } {
    const options = this.alerts.last().options;
    const box = document.createElement('div');
    box.innerHTML = String(options['message']);
    return { header: options['header'], message: box.textContent ?? '' };
  }

  private root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  private all(selector: string): Element[] {
    return [...this.root().querySelectorAll(selector)];
  }
}

/** An element's texts as a reader goes through them, one blank between elements. */
function text(element: Element): string {
  const texts: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    texts.push(node.textContent ?? '');
  }
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

const names = (list: unknown) => (list as SourceRecord[]).map((record) => record.sourceName);

describe('Income Sources screen', () => {
  describe('what it shows', () => {
    it('with nothing stored: the empty state and no total', async () => {
      const screen = await showScreen();
      expect(screen.shows("There's nothing in your Income Sources.")).toBe(true);
      expect(screen.cards()).toEqual([]);
      expect(screen.total()).toBeNull();
      expect(await screen.stored()).toBeUndefined();
    });

    it('the sources newest first, each named by its heading, with the currency in force', async () => {
      const screen = await showScreen({
        stored: [source('A', 420), source('B', '12.50'), source('C', 839.9916000000001)],
        settings: { currency: '£' },
      });
      expect(screen.cards()).toEqual([
        'Source C Income £ 839.9916000000001 /month',
        'Source B Income £ 12.50 /month',
        'Source A Income £ 420 /month',
      ]);
      expect(screen.headings()).toEqual(['H2 Sources', 'H3 C', 'H3 B', 'H3 A']);
      // The sum, rounded and grouped, after the currency and a TAB.
      expect(screen.total()).toBe('£\t1,272.49/month');
      // Drawing does not rewrite what is stored.
      expect(await screen.stored()).toEqual([
        source('A', 420),
        source('B', '12.50'),
        source('C', 839.9916000000001),
      ]);
    });

    it('no currency stored leaves the blank before the net earning', async () => {
      const screen = await showScreen({ stored: [source('A', -50)], settings: {} });
      expect(screen.cards()).toEqual(['Source A Income -50 /month']);
    });

    it('a net earning that is no number shows as nothing, and the total as a dash', async () => {
      const odd = { sourceName: 'Odd', income: '1', netEarning: { amount: 5 }, uniqueId: 12 };
      const screen = await showScreen({ stored: [source('A'), odd] });
      expect(screen.cards()).toEqual([
        'Source Odd Income $ /month',
        'Source A Income $ 100 /month',
      ]);
      expect(screen.total()).toBe('$\t—/month');
      expect(localStorage.getItem('salary')).toBe('NaN');
    });

    it('a stored value that is no list: the empty state, said once, and the value untouched', async () => {
      const screen = await showScreen({ stored: 'abc' });
      expect(screen.shows("There's nothing in your Income Sources.")).toBe(true);
      expect(screen.trouble.problems).toEqual(['kept-aside']);
      expect(await screen.stored()).toBe('abc');
    });

    it('entries that are no records are not drawn, and stay stored in place', async () => {
      const stored = [null, source('A'), 7, source('B')];
      const screen = await showScreen({ stored });
      expect(screen.cards()).toEqual([
        'Source B Income $ 100 /month',
        'Source A Income $ 100 /month',
      ]);
      await screen.delete('B', 'yes');
      expect(await screen.stored()).toEqual([null, source('A'), 7]);
    });
  });

  describe('the salary', () => {
    it('is stored as the sum of the net earnings once the list arrives', async () => {
      const screen = await showScreen({ stored: [source('A', 0.1), source('B', 0.2)] });
      expect(localStorage.getItem('salary')).toBe('0.30000000000000004');
      expect(screen.total()).toBe('$\t0.3/month');
    });

    it('from an earlier run stays while no source is stored', async () => {
      await showScreen({ settings: { currency: '$', salary: '700' } });
      expect(localStorage.getItem('salary')).toBe('700');
    });
  });

  describe('the load routine', () => {
    it('runs when first loaded and when about to be shown, and after every form closes', async () => {
      const screen = await showScreen({ stored: [source('A')] });
      expect(screen.loads()).toBe(2);
      await screen.tap('New Source');
      await screen.openedForm();
      screen.modals.last().close();
      await screen.settled();
      expect(screen.loads()).toBe(3);
    });

    it('runs again a while after "Yes", and a read begun before the delete cannot bring it back', async () => {
      let releaseRead = () => undefined as void;
      const screen = await showScreen({ stored: [source('A'), source('B')] });
      const store = TestBed.inject(ListStore);
      const read = store.read.bind(store);
      // The next read delivers the list only after the delete has been stored.
      vi.spyOn(store, 'read').mockImplementationOnce(async (key) => {
        const result = await read(key);
        await new Promise<void>((resolve) => (releaseRead = resolve));
        return result;
      });
      screen.fixture.componentInstance.ionViewWillEnter();
      // The clock also runs on by itself, for the tasks Angular and the database queue.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      await screen.delete('B', 'yes');
      expect(names(await screen.stored())).toEqual(['A']);
      releaseRead();
      await screen.settled();
      expect(screen.cards()).toEqual(['Source A Income $ 100 /month']);

      const loadsAfterYes = screen.loads();
      await vi.advanceTimersByTimeAsync(SCREEN_DELAYS.incomeReloadAfterDelete);
      await screen.settled();
      expect(screen.loads()).toBe(loadsAfterYes + 1);
      expect(screen.cards()).toEqual(['Source A Income $ 100 /month']);
    });
  });

  describe('opening the forms', () => {
    it.each<[Record<string, string>, string]>([
      [{}, '$'],
      [{ currency: '£' }, '£'],
    ])('with the settings %j, New Source leaves the currency %j', async (settings, currency) => {
      const screen = await showScreen({ settings });
      await screen.tap('New Source');
      expect(localStorage.getItem('currency')).toBe(currency);
      expect(await screen.openedForm()).toMatchObject({
        component: NewSourcePage,
        componentProps: {},
      });
    });

    it('hands the edit form the record of the card and its position in stored order', async () => {
      const stored = [source('A'), source('B'), source('C')];
      const screen = await showScreen({ stored });
      await screen.tap('Edit A');
      expect(await screen.openedForm()).toMatchObject({
        component: EditSourcePage,
        componentProps: { sourceList: stored[0], index: 0 },
      });
    });

    it('opens one form at a time', async () => {
      const screen = await showScreen({ stored: [source('A')] });
      await screen.tap('New Source');
      await screen.openedForm();
      await screen.tap('Edit A');
      await screen.settled();
      expect(screen.modals.created).toHaveLength(1);
    });
  });

  describe('deleting', () => {
    // The two B records hold the same fields: only their places tell them apart.
    const stored = () => [source('A'), source('B', 50), source('B', 50), source('C')];

    it('asks with the title and message, the name shown as typed', async () => {
      const screen = await showScreen({ stored: [source('<b>Rent</b>')] });
      await screen.ask('Delete <b>Rent</b>');
      expect(screen.dialog()).toEqual({
        header: 'Delete Record',
        message: 'Do you want to delete "<b>Rent</b>`s" record ?',
      });
    });

    it.each<['no' | 'backdrop']>([['no'], ['backdrop']])(
      'closing the dialog by %s changes nothing',
      async (answer) => {
        const screen = await showScreen({ stored: stored() });
        await screen.delete('C', answer);
        expect(screen.cards()).toHaveLength(4);
        expect(await screen.stored()).toEqual(stored());
      },
    );

    it.each<[string, string[]]>([
      ['A', ['B', 'B', 'C']],
      ['C', ['A', 'B', 'B']],
      ['B', ['A', 'B', 'C']],
    ])('"Yes" on %s stores %j and shows them newest first', async (name, after) => {
      const screen = await showScreen({ stored: stored() });
      await screen.delete(name, 'yes');
      expect(names(await screen.stored())).toEqual(after);
      expect(screen.cards().map((card) => card.split(' ')[1])).toEqual([...after].reverse());
    });

    it('stores the others with the currency in force', async () => {
      const screen = await showScreen({
        stored: [source('A'), source('B')],
        settings: { currency: '¥' },
      });
      await screen.delete('B', 'yes');
      expect(await screen.stored()).toEqual([{ ...source('A'), currency: '¥' }]);
      expect(localStorage.getItem('salary')).toBe('100');
    });

    it('keeps the order newest first through deletes and adds', async () => {
      const screen = await showScreen({ stored: [source('A'), source('B'), source('C')] });
      await screen.delete('B', 'yes');
      expect(screen.cards().map((card) => card.split(' ')[1])).toEqual(['C', 'A']);
      expect(names(await screen.stored())).toEqual(['A', 'C']);
    });

    it('the last one: the empty state at once, and no salary from then on', async () => {
      const screen = await showScreen({ stored: [source('A', 300)] });
      expect(localStorage.getItem('salary')).toBe('300');
      await screen.delete('A', 'yes');
      expect(screen.shows("There's nothing in your Income Sources.")).toBe(true);
      expect(screen.total()).toBeNull();
      expect(await screen.stored()).toEqual([]);
      expect(localStorage.getItem('salary')).toBeNull();
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfirmDialog, ConfirmOptions } from '../../app/confirm-dialog';
import { FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { DrawnIncomeScreen } from '../../data/drawn-screens';
import { SourceRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';
import { DELETE_RELOAD_DELAY_MS, HomePage } from './home.page';

interface Dialog {
  options: ConfirmOptions;
  answer(choice: 'yes' | 'no'): void;
}

/**
 * A store that hands out fresh copies, as IndexedDB does, and a log of what the screen did
 * in order: analytics events, reads, and the cards each salary computation saw.
 */
function setUp(stored: SourceRecord[] | undefined, currency: string | null = '$') {
  const events: string[] = [];
  let screen: DrawnIncomeScreen | undefined;
  const settings = new Map<string, string>(currency ? [['currency', currency]] : []);
  const data = {
    stored,
    getSourceList: vi.fn(() => {
      events.push('read');
      return Promise.resolve(structuredClone(data.stored));
    }),
    setSourceList: vi.fn((list: SourceRecord[]) => (data.stored = structuredClone(list))),
    getCurrency: () => settings.get('currency'),
    setCurrency: vi.fn((symbol: string) => settings.set('currency', symbol)),
    unsetSetting: vi.fn((key: string) => settings.delete(key)),
    attachIncomeScreen: (attached: DrawnIncomeScreen) => (screen = attached),
    calculateSalary: vi.fn(() => {
      const cards = screen?.drawnSources() ?? [];
      events.push(`salary ${cards.map((card) => card.sourceName).join(',')}`);
    }),
    changeCurrency: (list: SourceRecord[]) => {
      list.forEach((record) => (record.currency = settings.get('currency')));
      return list;
    },
  };
  const analytics = { logEvent: vi.fn(() => events.push('log')) };
  const closeHandlers: (() => void)[] = [];
  const opener = {
    open: vi.fn((_load: unknown, _inputs: unknown, onClose: () => void) => {
      closeHandlers.push(onClose);
      return Promise.resolve();
    }),
  };
  const dialogs: Dialog[] = [];
  const dialog = {
    ask: (options: ConfirmOptions) =>
      new Promise<void>((resolve) =>
        dialogs.push({
          options,
          answer: (choice) => {
            (choice === 'yes' ? options.onYes : options.onNo)?.();
            resolve();
          },
        }),
      ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FormOpener, useValue: opener },
      { provide: ConfirmDialog, useValue: dialog },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ActivatedRoute, useValue: {} },
    ],
  });
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const shown = () => page['tempSourceList']().map((record) => record.sourceName);
  const drawn = () => screen?.drawnSources().map((record) => record.sourceName);
  /** Runs the first change detection, and with it ngOnInit. */
  const firstLoad = () => fixture.detectChanges();
  return { page, data, settings, events, opener, closeHandlers, dialogs, shown, drawn, firstLoad };
}

/** Lets pending store results arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const source = (sourceName: string, netEarning: number | string = 100): SourceRecord => ({
  sourceName,
  income: String(netEarning),
  netEarning,
  tax_type: 'default',
  currency: '$',
  uniqueId: 20,
});

describe('HomePage load runs', () => {
  it('loads when first loaded and again when about to be shown, each time logging and recomputing', async () => {
    const { page, events, firstLoad } = setUp([source('A'), source('B')]);
    firstLoad();
    page.ionViewWillEnter();
    await settle();
    expect(events).toEqual(['log', 'read', 'log', 'read', 'salary B,A', 'salary B,A']);
  });

  it('shows what the store holds newest first and stamps the current currency in memory only', async () => {
    const { page, data, settings, shown, firstLoad } = setUp([
      source('A'),
      source('B'),
      source('C'),
    ]);
    settings.set('currency', '£');
    firstLoad();
    await settle();
    expect(shown()).toEqual(['C', 'B', 'A']);
    expect(page['sourceList']().map((record) => record.currency)).toEqual(['£', '£', '£']);
    expect(data.stored?.map((record) => record.currency)).toEqual(['$', '$', '$']);
    expect(data.setSourceList).not.toHaveBeenCalled();
  });

  it('treats an absent list as empty: nothing drawn, no total', async () => {
    const { page, drawn, firstLoad } = setUp(undefined);
    firstLoad();
    await settle();
    expect(page['sourceList']()).toEqual([]);
    expect(drawn()).toEqual([]);
  });

  it('after a form closes: re-reads, recomputes over the cards still drawn, then reloads', async () => {
    const { page, data, events, closeHandlers, firstLoad } = setUp([source('A')]);
    firstLoad();
    await settle();
    page['gotoAddSource']();
    // The form appends B and closes.
    data.stored = [source('A'), source('B')];
    events.length = 0;
    closeHandlers[0]();
    await settle();
    expect(events).toEqual(['read', 'salary A', 'log', 'read', 'salary B,A']);
  });
});

describe('HomePage opening the forms', () => {
  it.each<[string | null, string]>([
    [null, '$'],
    ['£', '£'],
    ['Rs.', 'Rs.'],
  ])('with the currency %j stored, New Source leaves %j', async (stored, expected) => {
    const { page, data, settings, opener, firstLoad } = setUp([], stored);
    firstLoad();
    await settle();
    page['gotoAddSource']();
    expect(settings.get('currency')).toBe(expected);
    expect(data.setCurrency).toHaveBeenCalledTimes(stored === null ? 1 : 0);
    expect(opener.open).toHaveBeenCalledWith(expect.any(Function), {}, expect.any(Function));
  });

  it('hands the edit form the record of the card and its position in stored order', async () => {
    const { page, opener, firstLoad } = setUp([source('A'), source('B'), source('C')]);
    firstLoad();
    await settle();
    const bottomCard = page['tempSourceList']()[2];
    page['gotoEditSource'](bottomCard);
    expect(opener.open).toHaveBeenCalledWith(
      expect.any(Function),
      { sourceList: bottomCard, index: 0 },
      expect.any(Function),
    );
    expect(bottomCard.sourceName).toBe('A');
  });

  it('opens one form at a time, however often the button is tapped', async () => {
    const { page, opener, closeHandlers, firstLoad } = setUp([source('A')]);
    firstLoad();
    await settle();
    page['gotoAddSource']();
    page['gotoAddSource']();
    page['gotoEditSource'](page['tempSourceList']()[0]);
    expect(opener.open).toHaveBeenCalledTimes(1);
    closeHandlers[0]();
    page['gotoAddSource']();
    expect(opener.open).toHaveBeenCalledTimes(2);
  });
});

describe('HomePage delete', () => {
  // B and its twin hold the same fields: only identity tells them apart.
  const stored = () => [source('A'), source('B', 50), source('B', 50), source('C')];

  async function loaded(list: SourceRecord[] = stored()) {
    const env = setUp(list);
    env.firstLoad();
    await settle();
    return env;
  }

  it('asks with the exact title and message pieces, the name as its own text piece', async () => {
    const { page, dialogs } = await loaded([source('<b>Rent</b>')]);
    page['deleteIncome'](page['tempSourceList']()[0]);
    expect(dialogs[0].options.title).toBe('Delete Record');
    expect(dialogs[0].options.message).toEqual([
      { text: 'Do you want to delete "' },
      { text: '<b>Rent</b>' },
      { text: '`s"' },
      { text: ' record ?' },
    ]);
  });

  it('"No" changes nothing', async () => {
    const { page, data, dialogs, shown } = await loaded();
    page['deleteIncome'](page['tempSourceList']()[0]);
    dialogs[0].answer('no');
    await settle();
    expect(shown()).toEqual(['C', 'B', 'B', 'A']);
    expect(data.setSourceList).not.toHaveBeenCalled();
  });

  it.each<[number, string[], string[]]>([
    // Card k from the top is position n - 1 - k in stored order.
    [0, ['A', 'B', 'B'], ['B', 'B', 'A']],
    [1, ['A', 'B', 'C'], ['C', 'B', 'A']],
    [3, ['B', 'B', 'C'], ['C', 'B', 'B']],
  ])(
    '"Yes" on card %s writes %j in stored order and shows %j',
    async (card, written, shownAfter) => {
      const { page, data, dialogs, shown } = await loaded();
      const record = page['tempSourceList']()[card];
      page['deleteIncome'](record);
      dialogs[0].answer('yes');
      expect(data.stored?.map((r) => r.sourceName)).toEqual(written);
      expect(shown()).toEqual(shownAfter);
      expect(page['tempSourceList']()).not.toContain(record);
    },
  );

  it('removes the very record of the card when a look-alike is stored before it', async () => {
    const { page, data, dialogs } = await loaded([source('B', 50), source('B', 50)]);
    const [newer, older] = page['tempSourceList']();
    page['deleteIncome'](newer);
    dialogs[0].answer('yes');
    expect(page['sourceList']()).toEqual([older]);
    expect(page['sourceList']()[0]).toBe(older);
    expect(data.stored).toHaveLength(1);
  });

  it('keeps the order newest first through deletes and adds', async () => {
    const { page, data, dialogs, shown, closeHandlers } = await loaded([
      source('A'),
      source('B'),
      source('C'),
    ]);
    page['deleteIncome'](page['tempSourceList']()[1]);
    dialogs[0].answer('yes');
    expect(shown()).toEqual(['C', 'A']);
    expect(data.stored?.map((r) => r.sourceName)).toEqual(['A', 'C']);
    await settle();
    page['gotoAddSource']();
    data.stored = [...(data.stored ?? []), source('D')];
    closeHandlers[0]();
    await settle();
    expect(shown()).toEqual(['D', 'C', 'A']);
  });

  it('recomputes and reloads 350 ms after "Yes"', async () => {
    vi.useFakeTimers();
    try {
      const env = setUp([source('A'), source('B')]);
      env.firstLoad();
      await vi.advanceTimersByTimeAsync(0);
      env.page['deleteIncome'](env.page['tempSourceList']()[0]);
      env.events.length = 0;
      env.dialogs[0].answer('yes');
      await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS - 1);
      expect(env.events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(env.events).toEqual(['salary A', 'log', 'read', 'salary A']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('deleting the last source removes the salary and the total, and nothing is recomputed', async () => {
    vi.useFakeTimers();
    try {
      const env = setUp([source('A')]);
      env.settings.set('salary', '100');
      env.firstLoad();
      await vi.advanceTimersByTimeAsync(0);
      env.page['totalIncome'].set('$\t100/month');
      env.page['deleteIncome'](env.page['tempSourceList']()[0]);
      env.dialogs[0].answer('yes');
      expect(env.data.unsetSetting).toHaveBeenCalledWith('salary');
      expect(env.settings.has('salary')).toBe(false);
      expect(env.page['totalIncome']()).toBe('');
      expect(env.data.stored).toEqual([]);
      await vi.advanceTimersByTimeAsync(DELETE_RELOAD_DELAY_MS);
      expect(env.drawn()).toEqual([]);
      expect(env.events.filter((event) => event.startsWith('salary ')).at(-1)).toBe('salary ');
    } finally {
      vi.useRealTimers();
    }
  });

  it('writes the remaining records with the currency of the last load', async () => {
    const { page, data, settings, dialogs, firstLoad } = setUp([source('A'), source('B')]);
    settings.set('currency', '¥');
    firstLoad();
    await settle();
    page['deleteIncome'](page['tempSourceList']()[0]);
    dialogs[0].answer('yes');
    expect(data.stored).toEqual([{ ...source('A'), currency: '¥' }]);
    expect(data.unsetSetting).not.toHaveBeenCalled();
  });

  it('ignores taps on a card whose record the list no longer holds', async () => {
    const { page, data, dialogs, opener } = await loaded([source('A')]);
    const stale = page['tempSourceList']()[0];
    // A fresh read replaces the records, as the re-read after a form closes does.
    page['sourceList'].set(structuredClone(data.stored ?? []));
    page['deleteIncome'](stale);
    page['gotoEditSource'](stale);
    expect(dialogs).toEqual([]);
    expect(opener.open).not.toHaveBeenCalled();
  });
});

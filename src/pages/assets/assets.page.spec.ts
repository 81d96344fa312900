import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfirmDialog, ConfirmOptions } from '../../app/confirm-dialog';
import { FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { WishRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';
import { AssetsPage } from './assets.page';

function setUp(reads: Promise<WishRecord[] | undefined>[]) {
  const data = {
    getBoughtList: vi.fn(() => reads.shift() ?? Promise.resolve(undefined)),
    setBoughtList: vi.fn(),
  };
  const analytics = { logEvent: vi.fn() };
  const opener = { open: vi.fn(() => Promise.resolve()) };
  const dialogs: ConfirmOptions[] = [];
  const dialog = {
    ask: vi.fn((options: ConfirmOptions) => {
      dialogs.push(options);
      return new Promise<void>(() => undefined);
    }),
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
  TestBed.overrideComponent(AssetsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AssetsPage);
  /** Runs the first change detection, and with it ngOnInit. */
  const firstLoad = () => fixture.detectChanges();
  return { page: fixture.componentInstance, firstLoad, data, analytics, opener, dialogs };
}

/** Lets pending store results arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AssetsPage positions', () => {
  // B and its twin hold the same fields: only identity tells them apart.
  const a: WishRecord = { wishName: 'A', price: '1', currency: '£', uniqueId: 20 };
  const b: WishRecord = { wishName: 'B', price: '2', currency: '£', uniqueId: 20 };
  const twin: WishRecord = { wishName: 'B', price: '2', currency: '£', uniqueId: 20 };
  const c: WishRecord = { wishName: 'C', price: '3', currency: '£', uniqueId: 20 };

  async function loaded() {
    const env = setUp([Promise.resolve([a, b, twin, c])]);
    env.firstLoad();
    await settle();
    return env;
  }

  it('opens the form with the position in stored order of the card tapped', async () => {
    const { page, opener } = await loaded();
    expect(page.tempList()).toEqual([c, twin, b, a]);

    page['editAsset'](page.tempList()[1]);
    expect(opener.open).toHaveBeenCalledWith(
      expect.any(Function),
      { list: twin, index: 2 },
      expect.any(Function),
    );
  });

  it('deletes just the record of the card, found by identity, and writes the rest in stored order', async () => {
    const { page, data, dialogs } = await loaded();

    // The second card is the twin, third in stored order; the first look-alike is B.
    page['deleteAsset'](page.tempList()[1]);
    expect(dialogs[0].title).toBe('Delete Record');
    dialogs[0].onYes();

    const written = data.setBoughtList.mock.calls[0][0] as WishRecord[];
    expect(written).toHaveLength(3);
    [a, b, c].forEach((record, index) => expect(written[index]).toBe(record));
    expect(page.tempList()).toHaveLength(3);
    [c, b, a].forEach((record, index) => expect(page.tempList()[index]).toBe(record));
  });

  it('keeps positions right over deletes one after another, down to an empty stored list', async () => {
    const { page, data, dialogs } = await loaded();

    for (let remaining = 4; remaining > 0; remaining--) {
      // The top card is the newest record, the last in stored order.
      const top = page.tempList()[0];
      page['deleteAsset'](top);
      dialogs.at(-1)!.onYes();
      page['asking'] = false;
      const written = data.setBoughtList.mock.lastCall![0] as WishRecord[];
      expect(written).toHaveLength(remaining - 1);
      expect(written).not.toContain(top);
    }
    expect(data.setBoughtList.mock.lastCall![0]).toEqual([]);
    expect(page.list()).toEqual([]);
    expect(data.getBoughtList).toHaveBeenCalledTimes(1);
  });

  it('does not bring a deleted asset back when a read issued before the delete arrives after it', async () => {
    let lateRead!: (list: WishRecord[]) => void;
    const { page, firstLoad, dialogs } = setUp([
      Promise.resolve([a, c]),
      new Promise((resolve) => (lateRead = resolve)),
    ]);
    firstLoad();
    await settle();
    page.ionViewWillEnter();

    page['deleteAsset'](page.tempList()[0]);
    dialogs[0].onYes();
    lateRead([{ ...a }, { ...c }]);
    await settle();
    expect(page.tempList()).toEqual([a]);
  });

  it('asks one question at a time', async () => {
    const { page, dialogs } = await loaded();

    page['deleteAsset'](page.tempList()[0]);
    page['deleteAsset'](page.tempList()[1]);
    expect(dialogs).toHaveLength(1);
  });

  // A delete confirmed over the open form would come back with the form's save.
  it.each(['edit', 'delete'] as const)(
    'lets nothing else start while the %s is open',
    async (first) => {
      const { page, opener, dialogs } = await loaded();
      const tap = {
        edit: () => page['editAsset'](page.tempList()[0]),
        delete: () => page['deleteAsset'](page.tempList()[1]),
      };
      tap[first]();
      tap[first === 'edit' ? 'delete' : 'edit']();
      expect(opener.open.mock.calls.length + dialogs.length).toBe(1);
    },
  );
});

describe('AssetsPage load routine', () => {
  it('logs the event on every showing but not when a form closes', async () => {
    const { page, firstLoad, analytics, opener, data } = setUp([]);
    firstLoad();
    page.ionViewWillEnter();
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(analytics.logEvent).toHaveBeenCalledWith('TabsPage', { pram: 'paramValueHome' });

    page.list.set([{ wishName: 'A' }]);
    page['editAsset'](page.tempList()[0]);
    const onClose = (opener.open.mock.calls[0] as unknown[])[2] as () => void;
    onClose();
    expect(analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(data.getBoughtList).toHaveBeenCalledTimes(3);
  });
});

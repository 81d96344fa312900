import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { DataProvider } from '../../data/data-provider';
import { SYSTEM_TAX_VALUE } from '../../data/net-earning';
import { KeepAwakeService } from '../../platform/keep-awake';
import { contactMailLink } from './contact-links';
import { urlBelow } from './screen-below';
import { SettingsPage } from './settings.page';

/** The settings store as the page sees it, with every write recorded. */
class FakeDataProvider {
  readonly systemTaxValue = SYSTEM_TAX_VALUE;
  readonly writes: [string, unknown][] = [];
  constructor(private readonly stored: { tax?: string; currency?: string }) {}
  getTax = () => this.stored.tax;
  getCurrency = () => this.stored.currency;
  setTax = (value: string) => this.writes.push(['taxValues', value]);
  setCurrency = (value: string) => this.writes.push(['currency', value]);
}

class FakeKeepAwake {
  readonly calls: string[] = [];
  keepAwake = vi.fn(() => this.record('keepAwake'));
  allowSleep = vi.fn(() => this.record('allowSleep'));
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

const route = {
  snapshot: {
    pathFromRoot: [
      { url: [] },
      { url: [{ path: 'tabs' }] },
      { url: [{ path: 'home' }] },
      { url: [{ path: 'settings' }] },
    ],
  },
};

function createPage(
  stored: { tax?: string; currency?: string } = {},
  keepAwake: object = new FakeKeepAwake(),
  canGoBack = true,
) {
  const data = new FakeDataProvider(stored);
  const nav = { setDirection: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn() };
  const outlet = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: KeepAwakeService, useValue: keepAwake },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  TestBed.overrideComponent(SettingsPage, { set: { template: '', imports: [], styles: [] } });
  const fixture = TestBed.createComponent(SettingsPage);
  const page = fixture.componentInstance;
  page.ngOnInit();
  return { page, data, nav, outlet };
}

describe('SettingsPage load', () => {
  it.each([
    [{}, undefined, undefined],
    [{ tax: '' }, '16', undefined],
    [{ tax: '20', currency: '£' }, '20', '£'],
    [{ tax: '12.50', currency: 'Rs.' }, '12.50', 'Rs.'],
  ])('stored %j fills the tax %j and the currency %j, toggle off', (stored, tax, currency) => {
    const { page, data } = createPage(stored);
    expect(page.taxValue()).toBe(tax);
    expect(page.currency()).toBe(currency);
    expect(page.awake()).toBe(false);
    expect(data.writes).toEqual([]);
  });
});

describe('SettingsPage save', () => {
  it.each([
    ['a fresh install writes nothing', {}, undefined, undefined, []],
    ['a stored empty tax is saved as 16', { tax: '' }, '16', undefined, [['taxValues', '16']]],
    [
      'a typed fraction and a currency, as typed',
      {},
      '16.5',
      '¥',
      [
        ['currency', '¥'],
        ['taxValues', '16.5'],
      ],
    ],
    ['a cleared field stores the empty text', { tax: '20' }, '', undefined, [['taxValues', '']]],
  ])('%s', (_, stored, typed, chosen, writes) => {
    const { page, data, outlet } = createPage(stored);
    if (typed !== undefined) page.taxValue.set(typed);
    if (chosen !== undefined) page.currency.set(chosen);
    page.goBack(page.taxValue(), page.currency());
    expect(data.writes).toEqual(writes);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the screen closes saves and pops once', () => {
    const { page, data, outlet } = createPage({ tax: '20' });
    page.goBack('30', undefined);
    page.goBack('30', undefined);
    expect(data.writes).toEqual([['taxValues', '30']]);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('with nothing below on the stack (a deep link) it goes back to the tab root', () => {
    const { page, nav, outlet } = createPage({}, new FakeKeepAwake(), false);
    page.goBack(undefined, undefined);
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
  });

  it.each(['0', '0.5', '-5', '101'])('the go key does not save an out-of-range tax %s', (tax) => {
    const { page, data, outlet } = createPage();
    page.taxValue.set(tax);
    (page as unknown as { saveSettings(): void }).saveSettings();
    expect(data.writes).toEqual([]);
    expect(outlet.pop).not.toHaveBeenCalled();
  });

  it('a confirmed currency is stored at once, without saving', () => {
    const { page, data, outlet } = createPage();
    page.currencyfilter('£');
    expect(data.writes).toEqual([['currency', '£']]);
    expect(outlet.pop).not.toHaveBeenCalled();
  });
});

describe('SettingsPage keep screen on', () => {
  it('each flip asks the switch to keep the screen awake or let it sleep, in order', async () => {
    const keepAwake = new FakeKeepAwake();
    const { page } = createPage({}, keepAwake);
    for (const on of [true, false, true]) {
      page.awake.set(on);
      page.screenAwake();
    }
    await vi.waitFor(() => expect(keepAwake.calls).toHaveLength(3));
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  it('a slow request finishes before the next one starts', async () => {
    let finishFirst: () => void = () => undefined;
    const keepAwake = {
      keepAwake: vi.fn(() => new Promise<void>((resolve) => (finishFirst = resolve))),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const { page } = createPage({}, keepAwake);
    page.awake.set(true);
    page.screenAwake();
    page.awake.set(false);
    page.screenAwake();
    await Promise.resolve();
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
    finishFirst();
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1));
  });

  it('a switch that refuses (no Wake Lock here) is ignored and later flips still reach it', async () => {
    const keepAwake = {
      keepAwake: vi.fn(() => Promise.reject(new Error('Screen Wake Lock is not supported here'))),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const { page } = createPage({}, keepAwake);
    page.awake.set(true);
    page.screenAwake();
    page.awake.set(false);
    page.screenAwake();
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1));
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(page.awake()).toBe(false);
  });
});

describe('settings helpers', () => {
  it('the mail link encodes the subject line', () => {
    expect(
      contactMailLink({
        contactEmail: 'hi@example.com',
        contactSubject: 'Yearnly feedback & ideas?',
      }),
    ).toBe('mailto:hi@example.com?subject=Yearnly%20feedback%20%26%20ideas%3F');
  });

  it.each([
    [['tabs', 'wishlist', 'settings'], '/tabs/wishlist'],
    [['tabs', 'assets', 'settings', 'disclaimer'], '/tabs/assets/settings'],
  ])('the screen below %j is %s', (segments, below) => {
    const pathFromRoot = [{ url: [] }, { url: segments.map((path) => ({ path })) }];
    expect(urlBelow({ pathFromRoot } as never)).toBe(below);
  });
});

/*
 * Renders the real settings screen over a test database and localStorage, and checks what it
 * stores, shows and asks. A shared opener seeds the storage, swaps the dialog, backup file,
 * keep-awake switch and navigation for recording objects, draws the screen once and hands those
 * objects to the test. Tests then act through DOM events or public page methods, and read back the
 * storage, the recorded calls and the redrawn elements. Seeding has to come before the component
 * is created, because the page reads its settings as it initialises. Work that ends in a promise
 * is awaited with vi.waitFor, while the plain save path is checked synchronously.
 */
import { DataProvider } from '../../data/data-provider';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConfirmDialog } from '../../kit/layers/confirm-dialog';
import { toJsonKeepingNumbers } from '../../data/json-numbers';
import { testDatabase } from '../../data/list-store.testing';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { BackupFileService } from '../../platform/backup-file';
import { AwakeState, KeepAwakeService } from '../../platform/keep-awake';
import { contactMailLink } from './contact-links';
import { urlBelow } from '../../kit/headers/url-below';
import { SettingsPage } from './settings.page';
import { WORKING_NOTICE_DELAY_MS } from '../../kit/working-notice.component';
import { DialogAnswer, FakeBackupFile, FakeConfirmDialog } from './settings.testing';

/**
 * Remembers the requests in the order they were made and derives its state from the last one, so
 * with no request yet it reports asleep. A test that replaces one request with
 * mockImplementationOnce also bypasses the recording, which leaves the reported state unchanged,
 * just like a device that did not obey.
 */
class FakeKeepAwake implements KeepAwakeService {
  readonly calls: string[] = [];
  /**
   * The arrow functions keep this instance as their receiver, so they still record here after the
   * object has been spread into another one, as the device state test does.
   */
  keepAwake = vi.fn(() => this.record('keepAwake'));
  allowSleep = vi.fn(() => this.record('allowSleep'));
  /** Awake after a request to keep it so, as a real switch is. */
  state = vi.fn(async (): Promise<AwakeState> =>
    this.calls.at(-1) === 'keepAwake' ? 'awake' : 'asleep',
  );
  private record(call: string): Promise<void> {
    // The call is noted synchronously, before the promise is returned, so the list shows the order
    // in which requests started.
    this.calls.push(call);
    return Promise.resolve();
  }
}

/**
 * The screen's parent path is worked out from these segments: the empty root adds nothing and the
 * last segment is dropped, which gives /tabs/home as the place to go when the stack is empty.
 */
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

/**
 * Settings go to localStorage as text and lists go to the database under their own key. List
 * values are unknown on purpose of the type, so a test can seed damaged data such as a plain text
 * where a list belongs.
 */
interface Stored {
  settings?: Record<string, string>;
  lists?: Record<string, unknown>;
}

/**
 * Builds one screen for a test. The returned objects are the very ones the page was given, so a
 * test can queue answers or make a service refuse after the screen is open and the page will see
 * it.
 */
async function openSettings(
  stored: Stored = {},
  options: {
    /**
     * When state is left out, calling it throws inside the page's readAwake, which catches the
     * error and leaves the toggle at the value of the last flip.
     */
    keepAwake?: Pick<KeepAwakeService, 'keepAwake' | 'allowSleep'> &
      Partial<Pick<KeepAwakeService, 'state'>>;
    canGoBack?: boolean;
  } = {},
) {
  // localStorage outlives a single test, and the checks compare its whole content, so a key left
  // from an earlier test would make them fail.
  localStorage.clear();
  for (const [key, value] of Object.entries(stored.settings ?? {})) {
    localStorage.setItem(key, value);
  }
  const database = testDatabase();
  for (const [key, value] of Object.entries(stored.lists ?? {})) {
    await database.seed(key, value);
  }
  const dialog = new FakeConfirmDialog();
  const files = new FakeBackupFile();
  const trouble = new RecordedTrouble();
  // Closing the screen calls setDirection before it pops the outlet, so this object needs that
  // method even in tests that never look at it.
  const nav = { setDirection: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn() };
  // With canGoBack true, which is the default, closing pops the outlet. With false the page calls
  // navigateBack with the path of its tab root instead.
  const outlet = {
    canGoBack: vi.fn(() => options.canGoBack ?? true),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      database.provider,
      { provide: StorageTrouble, useValue: trouble },
      { provide: ConfirmDialog, useValue: dialog },
      { provide: BackupFileService, useValue: files },
      { provide: KeepAwakeService, useValue: options.keepAwake ?? new FakeKeepAwake() },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: ActivatedRoute, useValue: route },
    ],
  });
  const fixture = TestBed.createComponent(SettingsPage);
  // The first change detection is what runs ngOnInit, so the stored settings are read here and not
  // when the component is created.
  await redraw(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    dialog,
    files,
    trouble,
    nav,
    outlet,
    database,
  };
}

/**
 * Draws the current signals, then waits until Angular reports the fixture stable. Where a result
 * hangs on a switch, a file or a dialog, the tests wait for that with vi.waitFor first and redraw
 * afterwards.
 */
async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

function element(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

function taxField(fixture: ComponentFixture<unknown>): HTMLIonInputElement {
  return element(fixture).querySelector<HTMLIonInputElement>('ion-input[label="Default Tax % :"]')!;
}

function saveButton(fixture: ComponentFixture<unknown>): HTMLIonButtonElement {
  return element(fixture).querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!;
}

function taxMessageShown(fixture: ComponentFixture<unknown>): boolean {
  return (element(fixture).textContent ?? '').includes('Tax %age should be between 1 to 100');
}

/**
 * Sends the value in the event's detail, as Ionic's input does, and redraws so that the message
 * and the button's disabled state match the new text before a test reads them.
 */
async function typeTax(fixture: ComponentFixture<unknown>, value: string): Promise<void> {
  taxField(fixture).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await redraw(fixture);
}

/** The item of the screen with this text, as a person taps it. */
function item(fixture: ComponentFixture<unknown>, label: string): HTMLElement {
  const found = [...element(fixture).querySelectorAll('ion-item')].find(
    (candidate) => candidate.textContent?.trim() === label,
  );
  // A label that is not on the screen fails here with its name, rather than as a null error at the
  // later click.
  if (!found) {
    throw new Error(`No item ${label}`);
  }
  return found;
}

/**
 * Takes in the whole of localStorage, so comparing the result with toEqual also catches a key that
 * was written without being expected.
 */
function storedSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)!]),
  );
}

describe('SettingsPage fields', () => {
  // An absent tax and a stored empty one differ: the first leaves the field empty with its
  // placeholder, the second fills in 16. A text such as 12.50 keeps its trailing zero.
  it.each([
    [{}, '', undefined],
    [{ taxValues: '' }, '16', undefined],
    [{ taxValues: '20', currency: '£' }, '20', '£'],
    [{ taxValues: '12.50', currency: 'Rs.' }, '12.50', 'Rs.'],
  ])(
    'stored %j shows the tax %j and the currency %j, toggle off',
    async (settings, tax, currency) => {
      const { fixture } = await openSettings({ settings });
      expect(taxField(fixture).value).toBe(tax);
      expect(taxField(fixture).placeholder).toBe('16%');
      expect(element(fixture).querySelector('ion-select')?.value).toBe(currency);
      expect(element(fixture).querySelector('ion-toggle')?.checked).toBe(false);
      // Opening the screen must not write. In the second case the field shows 16 while the stored
      // text stays empty until the user saves.
      expect(storedSettings()).toEqual(settings);
    },
  );

  // Each row gives the typed text, whether it is refused, and the text stored afterwards, with
  // null meaning that nothing was stored. The bounds 1 and 100 are accepted, a single comma counts
  // as the decimal mark (12,5 becomes 12.5), and an empty field is allowed and stored as empty.
  it.each([
    ['1', false, '1'],
    ['16.5', false, '16.5'],
    ['100', false, '100'],
    ['12,5', false, '12.5'],
    [' 7', false, '7'],
    ['', false, ''],
    ['0', true, null],
    ['0.5', true, null],
    ['-5', true, null],
    ['101', true, null],
    ['1,234.5', true, null],
    ['1.2.3', true, null],
    ['12abc', true, null],
  ])('the tax %j: refused %s, "Save Settings" stores %j', async (typed, refused, stored) => {
    const { fixture, outlet } = await openSettings({ settings: { taxValues: '20' } });
    await typeTax(fixture, typed);
    expect(taxMessageShown(fixture)).toBe(refused);
    expect(saveButton(fixture).disabled).toBe(refused);

    // The keyboard's go key submits the form as the button does.
    element(fixture)
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    // Only null falls back to the earlier 20. The empty text is a real expected value, and the ??
    // operator keeps it where || would have replaced it.
    expect(localStorage.getItem('taxValues')).toBe(stored ?? '20');
    expect(outlet.pop).toHaveBeenCalledTimes(refused ? 0 : 1);
  });
});

describe('SettingsPage default tax and the sources on it', () => {
  // The net earning fits the tax: 1000 less 16% is 840, and after a change to 20% it becomes 800.
  const onDefault = {
    sourceName: 'Job',
    income: '1000',
    netEarning: 840,
    tax: '16',
    tax_type: 'default',
  };
  // Has the same 16 as the other source, which proves that sources are picked for the update by
  // their tax type and not by comparing tax values.
  const custom = { ...onDefault, sourceName: 'Side', tax_type: 'custom' };

  it.each<[DialogAnswer, unknown[]]>([
    ['yes', [{ ...onDefault, tax: '20', netEarning: 800 }, custom]],
    ['no', [onDefault, custom]],
    ['backdrop', [onDefault, custom]],
  ])('answered %s, asks once and stores the tax in any case', async (answer, sources) => {
    const { fixture, page, dialog, database, outlet } = await openSettings({
      settings: { taxValues: '16' },
      lists: { detailOfSource: [onDefault, custom] },
    });
    // goBack counts the affected sources synchronously from the records held by the data provider,
    // so the list has to be loaded before saving or there would be nothing to count.
    await TestBed.inject(DataProvider).sources.refresh();
    dialog.answers.push(answer);
    await typeTax(fixture, '20');
    page.goBack(page.taxValue(), undefined);
    // The question is asynchronous, so goBack returns before the screen closes. The pop comes only
    // after the answer has been handled.
    await vi.waitFor(() => expect(outlet.pop).toHaveBeenCalledTimes(1));
    expect(dialog.shown.map((shown) => shown.title)).toEqual(['Update 1 source to the new tax?']);
    // With "Yes" the tax is stored once the sources took it, in the same step.
    await vi.waitFor(() => expect(localStorage.getItem('taxValues')).toBe('20'));
    // "No" and the backdrop leave both sources untouched although the new tax was stored just
    // above. "Yes" changes the source on the default alone.
    expect((await database.stored())['detailOfSource']).toEqual(sources);
  });

  it('asks nothing when no source is on the default', async () => {
    const { fixture, page, dialog, outlet } = await openSettings({
      lists: { detailOfSource: [custom] },
    });
    await TestBed.inject(DataProvider).sources.refresh();
    await typeTax(fixture, '20');
    page.goBack(page.taxValue(), undefined);
    // No waiting is needed here: with zero sources to update, goBack skips the question, stores
    // the tax and closes within the same call.
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(dialog.shown).toEqual([]);
  });
});

describe('SettingsPage save', () => {
  // The columns are the stored settings, the typed tax, the chosen currency and the whole storage
  // after saving. In the first row neither field was ever given a value, so saving must not create
  // keys.
  it.each([
    ['a fresh install writes nothing', {}, undefined, undefined, {}],
    [
      'a stored empty tax is saved as 16',
      { taxValues: '' },
      undefined,
      undefined,
      { taxValues: '16' },
    ],
    ['a typed tax and a chosen currency', {}, '16.5', '¥', { currency: '¥', taxValues: '16.5' }],
  ])('%s', async (_, settings, typed, chosen, after) => {
    const { fixture, page, outlet } = await openSettings({ settings });
    if (typed !== undefined) {
      await typeTax(fixture, typed);
    }
    if (chosen !== undefined) {
      // Setting the signal directly goes round the select's handler, which would store the
      // currency at once. The stored value therefore has to come from the save itself.
      page.currency.set(chosen);
    }
    saveButton(fixture).click();
    expect(storedSettings()).toEqual(after);
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the screen closes saves and pops once', async () => {
    const { page, outlet } = await openSettings({ settings: { taxValues: '20' } });
    // The first call marks the page as closing before it stores anything, and the second returns
    // at that mark. So 30 stays stored and 40 is dropped.
    page.goBack('30', undefined);
    page.goBack('40', undefined);
    expect(localStorage.getItem('taxValues')).toBe('30');
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('with nothing below on the stack (a deep link) it goes back to the tab root', async () => {
    const { page, nav, outlet } = await openSettings({}, { canGoBack: false });
    page.goBack(undefined, undefined);
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/home');
  });

  it('a confirmed currency is stored at once, without saving', async () => {
    const { fixture, outlet } = await openSettings();
    element(fixture)
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '£' } }));
    expect(localStorage.getItem('currency')).toBe('£');
    expect(outlet.pop).not.toHaveBeenCalled();
  });
});

describe('SettingsPage keep screen on', () => {
  // Imitates the event of a tapped toggle. The page sets its awake signal from the detail, queues
  // a request to the switch and later corrects the signal from the state the switch reports.
  function flip(fixture: ComponentFixture<unknown>, checked: boolean): void {
    element(fixture)
      .querySelector('ion-toggle')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  it.each<[AwakeState, boolean, boolean, string]>([
    ['awake', true, false, 'Keep Screen On.'],
    ['asleep', false, false, 'Keep Screen On.'],
    ['unavailable', false, true, 'Not available in this browser.'],
  ])('opens showing the device state %s: on %s, disabled %s, %j', async (state, on, off, text) => {
    const keepAwake = { ...new FakeKeepAwake(), state: vi.fn(async () => state) };
    const { fixture } = await openSettings({}, { keepAwake });
    await vi.waitFor(() => expect(keepAwake.state).toHaveBeenCalled());
    // The state arrives through a promise, so seeing the call is not enough: the answer must also
    // reach the signals and be drawn before the toggle is read.
    await redraw(fixture);
    const toggle = element(fixture).querySelector('ion-toggle')!;
    expect([toggle.checked, toggle.disabled, toggle.helperText]).toEqual([on, off, text]);
  });

  it('each flip asks the switch to keep the screen awake or let it sleep, in order', async () => {
    const keepAwake = new FakeKeepAwake();
    const { fixture } = await openSettings({}, { keepAwake });
    // The flips follow each other without waiting. Each request captures its own on or off value
    // when it is queued, so a state read finishing in between cannot change what a later request
    // asks for.
    for (const on of [true, false, true]) {
      flip(fixture, on);
    }
    await vi.waitFor(() => expect(keepAwake.calls).toHaveLength(3));
    expect(keepAwake.calls).toEqual(['keepAwake', 'allowSleep', 'keepAwake']);
  });

  it('a slow request finishes before the next one starts', async () => {
    // Holds a harmless function until keepAwake is really called, which then replaces it with the
    // resolver of the pending request.
    let finishFirst: () => void = () => undefined;
    const keepAwake = {
      keepAwake: vi.fn(() => new Promise<void>((resolve) => (finishFirst = resolve))),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const { fixture } = await openSettings({}, { keepAwake });
    flip(fixture, true);
    flip(fixture, false);
    // One microtask turn lets the first queued request start. If requests ran side by side,
    // allowSleep would have been called by now too, and the check below would fail.
    await Promise.resolve();
    expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(keepAwake.allowSleep).not.toHaveBeenCalled();
    finishFirst();
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1));
  });

  it.each<[string, () => Promise<void>]>([
    [
      'rejects the request',
      () => Promise.reject(new Error('Screen Wake Lock is not supported here')),
    ],
    ['takes the request but the screen stays free to sleep', () => Promise.resolve()],
  ])(
    'a switch that %s says so under the toggle, until a later request takes',
    async (_, refuse) => {
      const keepAwake = new FakeKeepAwake();
      // The replaced first call is not recorded, so the state read after it still says asleep,
      // whether the request was rejected or merely had no effect. The page shows its message in
      // both cases, since it compares the wish with the state and not with the promise.
      keepAwake.keepAwake.mockImplementationOnce(refuse);
      keepAwake.state.mockImplementationOnce(async () => 'asleep');
      const { fixture } = await openSettings({}, { keepAwake });
      const toggle = element(fixture).querySelector('ion-toggle')!;
      // The read on opening uses up the one-time state answer. From here on the state follows the
      // recorded requests, and the call count goes up by one with each flip.
      await vi.waitFor(() => expect(keepAwake.state).toHaveBeenCalledTimes(1));

      flip(fixture, true);
      await vi.waitFor(() => expect(keepAwake.state).toHaveBeenCalledTimes(2));
      await redraw(fixture);
      expect([toggle.checked, toggle.helperText]).toEqual([
        false,
        'The screen could not be kept on.',
      ]);

      // The one-time refusal is spent, so this request is recorded, the state becomes awake and
      // the message gives way to the normal text.
      flip(fixture, true);
      await vi.waitFor(() => expect(keepAwake.state).toHaveBeenCalledTimes(3));
      await redraw(fixture);
      expect([toggle.checked, toggle.helperText]).toEqual([true, 'Keep Screen On.']);
    },
  );

  it('a switch that refuses (no Wake Lock here) is ignored and later flips still reach it', async () => {
    const keepAwake = {
      keepAwake: vi.fn(() => Promise.reject(new Error('Screen Wake Lock is not supported here'))),
      allowSleep: vi.fn(() => Promise.resolve()),
    };
    const { fixture, page } = await openSettings({}, { keepAwake });
    flip(fixture, true);
    flip(fixture, false);
    await vi.waitFor(() => expect(keepAwake.allowSleep).toHaveBeenCalledTimes(1));
    // This switch has no state method, so nothing corrects the signal and it keeps the value of
    // the last flip.
    expect(page.awake()).toBe(false);
  });
});

// Every kind a stored field can hold: texts that look like numbers, numbers, NaN, -0, absent.
const WISHES = [
  { wishName: 'Bike', price: '12.50', currency: '$', uniqueId: 1, days: 10, hours: '10 days' },
  { wishName: '<b>Boat</b>', price: 'abc', uniqueId: 2, days: 'infinite', hours: 'Infinite Time' },
];
/**
 * The price is the text -0 while days is the number -0. Plain JSON would write that number as 0,
 * so the pair shows that text and number each keep their kind.
 */
const ASSETS = [{ wishName: 'Lamp', price: '-0', currency: '£', uniqueId: 3, days: -0 }];
/**
 * JSON has no NaN and would turn it into null, so this record needs the special number form in the
 * exported document.
 */
const SOURCES = [
  { sourceName: 'Job', income: '500', netEarning: NaN, tax: '16', tax_type: 'default' },
];
/**
 * Settings are texts throughout. NaN and [] must come back as these same texts and not be parsed
 * into a number or a list.
 */
const SETTINGS = { currency: '$', taxValues: '12.50', salary: 'NaN', planOrder: '[]' };
/** The same records as an export writes them: those the forms would refuse marked as kept. */
const WISHES_EXPORTED = [WISHES[0], { ...WISHES[1], asStored: true }];
const ASSETS_EXPORTED = [{ ...ASSETS[0], days: { $number: '-0' }, asStored: true }];

describe('SettingsPage backup export', () => {
  beforeEach(() => {
    // Faking the date alone leaves the real timers running for the rest of the page and the test.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 9 January 2027, late in the evening local time. In a zone
    // behind UTC the UTC day is already the 10th, so the file name has to use the local day.
    vi.setSystemTime(new Date(2027, 0, 9, 23, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('hands over one dated document with every list and setting, kinds kept', async () => {
    const { fixture, files, dialog } = await openSettings({
      settings: SETTINGS,
      lists: { detailOfWish: WISHES, detailOfBuy: ASSETS, detailOfSource: SOURCES },
    });
    item(fixture, 'Export Backup').click();
    await vi.waitFor(() => expect(files.saved).toHaveLength(1));

    const [{ fileName, json }] = files.saved;
    expect(fileName).toBe('yearnly-backup-2027-01-09.json');
    // The export time is compared by its first 17 characters, up to the colon after the minutes,
    // which leaves the seconds free. The list that was not seeded is written as null and not left
    // out.
    expect(JSON.parse(json)).toEqual({
      app: 'yearnly',
      version: 2,
      // Waiting for the file moves the fake clock on by a few milliseconds.
      exported: expect.stringMatching(
        `^${new Date(2027, 0, 9, 23, 30).toISOString().slice(0, 17)}`,
      ),
      lists: {
        detailOfWish: WISHES_EXPORTED,
        detailOfBuy: ASSETS_EXPORTED,
        detailOfSource: [{ ...SOURCES[0], netEarning: { $number: 'NaN' }, asStored: true }],
        savingsRecord: null,
      },
      settings: SETTINGS,
    });
    expect(dialog.shown).toEqual([]);
  });

  it('says how much damaged data it left out', async () => {
    const { fixture, files, dialog } = await openSettings({
      lists: {
        detailOfWish: [WISHES[0], 'junk', { wishName: { nested: true } }],
        detailOfBuy: 'x',
      },
    });
    item(fixture, 'Export Backup').click();
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    // The three are the text among the wishes, the wish whose name is an object, and the asset
    // list that is no list, which counts as one. The intact wish is still exported.
    expect(dialog.shown[0]).toEqual({
      title: 'Backup Exported',
      text: '3 damaged records were not included.',
      buttons: ['OK'],
    });
    expect(JSON.parse(files.saved[0].json).lists.detailOfWish).toEqual([WISHES[0]]);
  });

  it('tells the user when the file cannot be made', async () => {
    const { fixture, files, dialog } = await openSettings();
    files.refuse = true;
    item(fixture, 'Export Backup').click();
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    expect(dialog.shown[0].title).toBe('Backup Not Exported');
    expect(dialog.shown[0].text).toBe('The backup file could not be made on this device.');
  });
});

/**
 * Builds a version 1 backup dated noon on 3 May 2026, local time. Overrides replace a whole
 * top-level entry and are not merged into it, so a test that passes lists has to give all the
 * lists it wants.
 */
function backupText(overrides: Record<string, unknown> = {}): string {
  return toJsonKeepingNumbers({
    app: 'yearnly',
    version: 1,
    exported: new Date(2026, 4, 3, 12).toISOString(),
    lists: {
      detailOfWish: WISHES_EXPORTED,
      detailOfBuy: [{ ...ASSETS[0], asStored: true }],
      detailOfSource: null,
    },
    settings: { currency: '£', taxValues: '20', savingShare: '50' },
    ...overrides,
  });
}

/** Chooses a file in the system's picker, as "Import Backup" lets the user do. */
async function chooseFile(
  fixture: ComponentFixture<unknown>,
  text: string,
  answer: DialogAnswer | null,
  dialog: FakeConfirmDialog,
): Promise<void> {
  // Null is for files that are refused before any question, so that no unused answer stays in the
  // queue.
  if (answer) {
    dialog.answers.push(answer);
  }
  const input = element(fixture).querySelector<HTMLInputElement>('input[type="file"]')!;
  const picked = vi.spyOn(input, 'click').mockImplementation(() => undefined);
  // A second call in the same test spies on the same input again, and the earlier click would
  // still be counted without this reset.
  picked.mockClear();
  item(fixture, 'Import Backup').click();
  expect(picked).toHaveBeenCalledTimes(1);
  // The browser does not let a script assign a plain array to files, so the property is defined on
  // the element itself. It is configurable because a later call in the same test defines it again.
  Object.defineProperty(input, 'files', {
    configurable: true,
    value: [new File([text], 'backup.json', { type: 'application/json' })],
  });
  // The page handles the file asynchronously, so callers still have to wait for the dialog or the
  // stored result.
  input.dispatchEvent(new Event('change'));
}

/**
 * Holds a source list and a salary that the backup text lacks. They must be gone after a restore,
 * which tells replacing apart from merging.
 */
const EARLIER = {
  settings: { currency: '$', taxValues: '16', salary: '300' },
  lists: { detailOfWish: [{ wishName: 'Old', price: '1' }], detailOfSource: [{ sourceName: 'S' }] },
};

describe('SettingsPage backup import', () => {
  it('asks first, then replaces every list and setting exactly and shows the restored settings', async () => {
    const { fixture, dialog, database, page } = await openSettings(EARLIER);
    await chooseFile(fixture, backupText(), 'yes', dialog);
    await vi.waitFor(() => expect(localStorage.getItem('currency')).toBe('£'));
    await redraw(fixture);

    // Formatted with the default locale of the machine, as the expected texts need, so the test
    // does not depend on one language.
    const date = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }).format(
      new Date(2026, 4, 3),
    );
    expect(dialog.shown).toEqual([
      {
        title: 'Restore Backup',
        text: `This replaces all your wishes, income sources, assets and settings with those saved on ${date}. Continue?`,
        buttons: ['No', 'Yes'],
      },
    ]);
    const stored = await database.stored();
    expect(stored).toEqual({ detailOfWish: WISHES, detailOfBuy: ASSETS });
    // Object.is tells -0 from 0, which === does not, so this proves that the sign survived the
    // trip through the file.
    expect(Object.is((stored['detailOfBuy'] as { days: number }[])[0].days, -0)).toBe(true);
    // The data is now what the backup holds: its own day is the last backup.
    expect(storedSettings()).toEqual({
      currency: '£',
      taxValues: '20',
      savingShare: '50',
      lastBackup: '2026-05-03',
    });
    expect(page.currency()).toBe('£');
    expect(taxField(fixture).value).toBe('20');
    expect(element(fixture).textContent).toContain(`Your backup of ${date} was restored.`);
    expect(element(fixture).textContent).toContain(`Last backup: ${date}`);
  });

  it.each<[string, DialogAnswer]>([
    ['No', 'no'],
    ['the backdrop', 'backdrop'],
  ])('closed with %s, the dialog changes nothing', async (_, answer) => {
    const { fixture, dialog, database } = await openSettings(EARLIER);
    await chooseFile(fixture, backupText(), answer, dialog);
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    await fixture.whenStable();
    expect(await database.stored()).toEqual(EARLIER.lists);
    expect(storedSettings()).toEqual(EARLIER.settings);
  });

  // Version 3 is one above what the export writes. The damaged wish is counted from 1: the two
  // empty records pass, and the null price in the third one gives "Wish 3".
  it.each([
    ['text that is no JSON', 'not json', 'This file is not a Yearnly backup.'],
    ['another app', backupText({ app: 'other' }), 'This file is not a Yearnly backup.'],
    [
      'a newer version',
      backupText({ version: 3 }),
      'This backup comes from a newer version of Yearnly.',
    ],
    [
      'a damaged wish',
      backupText({
        lists: { detailOfWish: [{}, {}, { price: null }], detailOfBuy: null, detailOfSource: null },
      }),
      'Wish 3 in this backup is damaged.',
    ],
    [
      'a setting that is no text',
      backupText({ settings: { salary: 300 } }),
      'The settings in this backup are damaged.',
    ],
  ])('%s is refused with its reason and changes nothing', async (_, text, message) => {
    const { fixture, dialog, database } = await openSettings(EARLIER);
    await chooseFile(fixture, text, null, dialog);
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    expect(dialog.shown[0]).toEqual({
      title: 'Backup Not Restored',
      text: message,
      buttons: ['OK'],
    });
    expect(await database.stored()).toEqual(EARLIER.lists);
    expect(storedSettings()).toEqual(EARLIER.settings);
  });

  it('a file chosen while a question is still open is taken after it, not dropped', async () => {
    const { fixture, dialog, database } = await openSettings(EARLIER);
    // Keeps the first question open until answerHeld is called, so the second file is chosen while
    // the import is still waiting for its answer.
    dialog.holdNext = true;
    await chooseFile(fixture, backupText(), 'no', dialog);
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    await chooseFile(fixture, 'not json', null, dialog);
    await fixture.whenStable();
    // The second file is already chosen, yet its refusal must not appear over the open question.
    expect(dialog.shown).toHaveLength(1);

    dialog.answerHeld();
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(2));
    expect(dialog.shown.map((shown) => shown.title)).toEqual([
      'Restore Backup',
      'Backup Not Restored',
    ]);
    expect(await database.stored()).toEqual(EARLIER.lists);
  });

  it('a file that cannot be read is refused', async () => {
    const { fixture, dialog } = await openSettings();
    const input = element(fixture).querySelector<HTMLInputElement>('input[type="file"]')!;
    const broken = new File(['{}'], 'backup.json');
    // The failure is placed on the text of a slice, because that is how the page gets at the
    // content. The file object itself is valid, so only the reading fails.
    vi.spyOn(broken, 'slice').mockReturnValue({
      text: () => Promise.reject(new Error('gone')),
    } as unknown as Blob);
    Object.defineProperty(input, 'files', { configurable: true, value: [broken] });
    input.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(dialog.shown).toHaveLength(1));
    expect(dialog.shown[0].text).toBe('This file could not be read.');
  });
});

describe('SettingsPage backup working notice', () => {
  afterEach(() => vi.useRealTimers());

  function notice(fixture: ComponentFixture<unknown>): string {
    fixture.detectChanges();
    const status = element(fixture).querySelector('app-working-notice [role="status"]');
    // An empty result means that the status region exists and is quiet. A missing region gives a
    // different text, so the checks for silence cannot pass by accident.
    return status?.textContent?.trim() ?? 'no status region';
  }

  /** A promise the test lets go of, for work that runs long. */
  function held(): { promise: Promise<void>; release: () => void } {
    // The promise's executor runs synchronously, so release is set before the function returns,
    // which the compiler cannot see by itself.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    return { promise, release };
  }

  function picker(fixture: ComponentFixture<unknown>) {
    const input = element(fixture).querySelector<HTMLInputElement>('input[type="file"]')!;
    return vi.spyOn(input, 'click').mockImplementation(() => undefined);
  }

  it('an export that runs long says so, and taps meanwhile do nothing', async () => {
    const { fixture, files } = await openSettings({ lists: { detailOfWish: WISHES } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const writing = held();
    // Bound before the spy takes its place, so the delayed version can still call the original,
    // which records the file.
    const save = files.save.bind(files);
    const saving = vi
      .spyOn(files, 'save')
      .mockImplementation((name, json) => writing.promise.then(() => save(name, json)));
    expect(notice(fixture)).toBe('');

    item(fixture, 'Export Backup').click();
    await vi.waitFor(() => expect(saving).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(WORKING_NOTICE_DELAY_MS);
    expect(notice(fixture)).toBe('Exporting backup…');

    const opened = picker(fixture);
    item(fixture, 'Export Backup').click();
    item(fixture, 'Import Backup').click();
    // Lets the full delay pass again, so a second export or a picker opened late would have shown
    // up by the checks below.
    await vi.advanceTimersByTimeAsync(WORKING_NOTICE_DELAY_MS);
    expect(saving).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();

    writing.release();
    await vi.waitFor(() => expect(files.saved).toHaveLength(1));
    await vi.waitFor(() => expect(notice(fixture)).toBe(''));
    // The same tap that was ignored during the export now opens the picker, which shows that the
    // block ends with the work.
    item(fixture, 'Import Backup').click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('reading a file and restoring it, once confirmed, each say so while they run long', async () => {
    const { fixture, dialog, page, files } = await openSettings(EARLIER);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reading = held();
    const file = new File([backupText()], 'backup.json');
    vi.spyOn(file, 'slice').mockReturnValue({
      text: () => reading.promise.then(() => backupText()),
    } as unknown as Blob);
    dialog.answers.push('yes');
    const input = element(fixture).querySelector<HTMLInputElement>('input[type="file"]')!;
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(WORKING_NOTICE_DELAY_MS);
    expect(notice(fixture)).toBe('Reading backup…');

    // Taken from the component's own injector, so the spy sits on the instance the page really
    // uses.
    const data = fixture.debugElement.injector.get(DataProvider);
    const writing = held();
    // The original is kept so that the held call still performs the restore once it is released,
    // and the restored currency can be checked at the end.
    const replace = data.replaceEverything.bind(data);
    const replacing = vi
      .spyOn(data, 'replaceEverything')
      .mockImplementation((lists, settings) =>
        writing.promise.then(() => replace(lists, settings)),
      );
    reading.release();
    await vi.waitFor(() => expect(replacing).toHaveBeenCalledTimes(1));
    await vi.advanceTimersByTimeAsync(WORKING_NOTICE_DELAY_MS);
    expect(notice(fixture)).toBe('Restoring backup…');

    const opened = picker(fixture);
    item(fixture, 'Import Backup').click();
    item(fixture, 'Export Backup').click();
    expect(opened).not.toHaveBeenCalled();

    writing.release();
    await vi.waitFor(() => expect(page.currency()).toBe('£'));
    await vi.waitFor(() => expect(notice(fixture)).toBe(''));
    expect(element(fixture).textContent).toContain('was restored.');
    // One question in all and no saved file: the taps made during the restore were dropped and not
    // queued for later.
    expect(dialog.shown.map((shown) => shown.title)).toEqual(['Restore Backup']);
    expect(files.saved).toEqual([]);
  });
});

describe('settings helpers', () => {
  it('the mail link encodes the subject line', () => {
    // The subject has to be encoded because a bare & would begin another field of the link. Here
    // it becomes %26, a space %20 and the question mark %3F.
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
    // All segments sit in one route entry here, while the route used by the page tests has one
    // entry per segment. Both shapes have to give the same kind of path, with just the last
    // segment removed.
    const pathFromRoot = [{ url: [] }, { url: segments.map((path) => ({ path })) }];
    expect(urlBelow({ pathFromRoot } as never)).toBe(below);
  });
});

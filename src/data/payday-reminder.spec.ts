import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CapacitorPaydayNotifications,
  PaydayNotificationsService,
  WebPaydayNotifications,
} from '../platform/payday-notifications';
import { AppVisibilityService } from '../platform/app-visibility';
import { FakeAppVisibility } from '../platform/app-visibility.testing';
import { FakeLocalNotifications } from '../platform/plugin-fakes.testing';
import { DataOwnership } from './data-ownership';
import { DataProvider } from './data-provider';
import { MONTHS_AHEAD, PaydayReminder, REMINDER_IDS } from './payday-reminder';

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

function reminderOnDevice(plugin = new FakeLocalNotifications()) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PaydayNotificationsService,
        useValue: new CapacitorPaydayNotifications(async () => plugin),
      },
    ],
  });
  return { plugin, reminder: TestBed.inject(PaydayReminder) };
}

/** Lets the reminder's effect run and its plugin calls finish. */
async function settleSchedules(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('the payday reminder on a device', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 20, 12, 0));
    localStorage.setItem('salary', '1000');
    localStorage.setItem('savingShare', '42');
    localStorage.setItem('currency', '£');
  });

  it('asks for notifications when turned on, then schedules a dated reminder for each month ahead', async () => {
    const { plugin, reminder } = reminderOnDevice();
    reminder.setDay(31);

    expect(await reminder.turnOn()).toBe('on');

    expect(plugin.requests).toBe(1);
    expect(localStorage.getItem('paydayReminder')).toBe('on');
    const pending = [...plugin.pending.values()];
    expect(pending).toHaveLength(MONTHS_AHEAD);
    expect(pending[0]).toMatchObject({
      body: 'Payday: put aside £ 420.00?',
      schedule: { at: new Date(2027, 0, 31, 9, 0) },
      extra: { route: '/tabs/wishlist/plan?putAside=420.00' },
      // Asked in the user's tap: Android may show its exact-alarm screen.
      isExactNotification: true,
    });
    // A short month gets its last day.
    expect(pending[1].schedule?.at).toEqual(new Date(2027, 1, 28, 9, 0));
  });

  it('turns itself off when notifications are refused, and does not ask again once refused', async () => {
    const plugin = new FakeLocalNotifications();
    plugin.answer = 'denied';
    const { reminder } = reminderOnDevice(plugin);

    expect(await reminder.turnOn()).toBe('refused');
    expect(localStorage.getItem('paydayReminder')).toBe('off');
    expect(plugin.pending.size).toBe(0);

    expect(await reminder.turnOn()).toBe('refused');
    expect(plugin.requests).toBe(1);
  });

  it('cancels every reminder when turned off, and leaves other notifications alone', async () => {
    const { plugin, reminder } = reminderOnDevice();
    reminder.start();
    await reminder.turnOn();
    await settleSchedules();
    plugin.pending.set(7, { id: 7, title: 'Someone else', body: '' });

    reminder.turnOff();
    await settleSchedules();

    expect([...plugin.pending.keys()]).toEqual([7]);
  });

  it('schedules again with the new amount and time when the salary, the share or the time change', async () => {
    const { plugin, reminder } = reminderOnDevice();
    plugin.display = 'granted';
    localStorage.setItem('paydayReminder', 'on');
    reminder.start();
    await settleSchedules();
    expect(plugin.pending.get(REMINDER_IDS[0])?.body).toBe('Payday: put aside £ 420.00?');

    const data = TestBed.inject(DataProvider);
    reminder.setTime('18:45');
    data.setSalary(333.33);
    data.setSetting('savingShare', '50');
    await settleSchedules();

    const first = plugin.pending.get(REMINDER_IDS[0]);
    expect(first?.body).toBe('Payday: put aside £ 166.67?');
    expect(first?.schedule?.at).toEqual(new Date(2027, 1, 1, 18, 45));
    expect(plugin.pending.size).toBe(MONTHS_AHEAD);
  });

  it('at a start, schedules inexact reminders where exact alarms are refused, without asking', async () => {
    const plugin = new FakeLocalNotifications();
    plugin.display = 'granted';
    plugin.exactAlarm = 'denied';
    localStorage.setItem('paydayReminder', 'on');
    const { reminder } = reminderOnDevice(plugin);

    reminder.start();
    await settleSchedules();

    expect(plugin.pending.get(REMINDER_IDS[0])?.isExactNotification).toBe(false);
    expect(plugin.requests).toBe(0);
  });

  it('at a start, removes the reminders once notifications were switched off in the system', async () => {
    const plugin = new FakeLocalNotifications();
    plugin.display = 'denied';
    plugin.pending.set(REMINDER_IDS[3], { id: REMINDER_IDS[3], title: 'Yearnly', body: 'old' });
    localStorage.setItem('paydayReminder', 'on');
    const { reminder } = reminderOnDevice(plugin);

    reminder.start();
    await settleSchedules();

    expect(plugin.pending.size).toBe(0);
  });

  it('opens the route a tapped reminder carries', async () => {
    const { plugin, reminder } = reminderOnDevice();
    const opened: string[] = [];
    TestBed.inject(PaydayNotificationsService).onTap((route) => opened.push(route));
    await reminder.turnOn();
    await vi.advanceTimersByTimeAsync(0);

    plugin.tap(REMINDER_IDS[0]);

    expect(opened).toEqual(['/tabs/wishlist/plan?putAside=420.00']);
  });

  it('changes nothing from a tab that does not own the data', async () => {
    const plugin = new FakeLocalNotifications();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PaydayNotificationsService,
          useValue: new CapacitorPaydayNotifications(async () => plugin),
        },
        {
          provide: DataOwnership,
          useValue: { owns: () => false, state: signal('elsewhere') } as Partial<DataOwnership>,
        },
      ],
    });
    const reminder = TestBed.inject(PaydayReminder);

    expect(await reminder.turnOn()).toBe('elsewhere');
    expect(plugin.requests).toBe(0);
    expect(localStorage.getItem('paydayReminder')).toBeNull();
  });
});

describe('the payday card', () => {
  function reminderInBrowser() {
    TestBed.configureTestingModule({
      providers: [{ provide: PaydayNotificationsService, useValue: new WebPaydayNotifications() }],
    });
    return TestBed.inject(PaydayReminder);
  }

  it('shows from payday to the month end, and a dismissal lasts until the next payday', async () => {
    const reminder = reminderInBrowser();
    expect(await reminder.turnOn()).toBe('on');
    reminder.setDay(15);

    expect(reminder.cardPayday(new Date(2027, 0, 14))).toBeNull();
    const payday = reminder.cardPayday(new Date(2027, 0, 15));
    expect(payday).toEqual({ year: 2027, month: 1, day: 15 });

    reminder.dismiss(payday!);
    expect(reminder.cardPayday(new Date(2027, 0, 20))).toBeNull();
    expect(reminder.cardPayday(new Date(2027, 1, 14))).toBeNull();
    expect(reminder.cardPayday(new Date(2027, 1, 15))).toEqual({ year: 2027, month: 2, day: 15 });
  });

  it('follows the day when the app, left open overnight, comes back on payday', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 14, 22, 0));
    const visibility = new FakeAppVisibility();
    TestBed.configureTestingModule({
      providers: [
        { provide: PaydayNotificationsService, useValue: new WebPaydayNotifications() },
        { provide: AppVisibilityService, useValue: visibility },
      ],
    });
    const reminder = TestBed.inject(PaydayReminder);
    reminder.setDay(15);
    await reminder.turnOn();
    reminder.start();
    expect(reminder.cardPayday(reminder.today())).toBeNull();

    vi.setSystemTime(new Date(2027, 0, 15, 7, 30));
    visibility.show();

    expect(reminder.cardPayday(reminder.today())).toEqual({ year: 2027, month: 1, day: 15 });
  });

  it('does not show while the reminder is off', () => {
    const reminder = reminderInBrowser();
    reminder.setDay(1);
    expect(reminder.cardPayday(new Date(2027, 0, 5))).toBeNull();
  });

  it('asks for no amount when there is no salary to save from', async () => {
    const reminder = reminderInBrowser();
    await reminder.turnOn();
    expect(reminder.text()).toBe('Payday: put aside your saving?');
    expect(reminder.route()).toBe('/tabs/wishlist/plan?putAside');
  });
});

/*
 * Tests the Reminders card with the real notifications class over a fake plugin, so a permission
 * answer travels the same path as in the app. Each test opens the card, flips the toggle as Ionic
 * would, and then compares what is drawn with what localStorage holds.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { REMINDER_REFUSED } from '../../data/payday-reminder';
import {
  CapacitorPaydayNotifications,
  PaydayNotificationsService,
} from '../../platform/payday-notifications';
import { FakeLocalNotifications } from '../../platform/plugin-fakes.testing';
import { RemindersCardComponent } from './reminders-card.component';

// The settings outlive a test in localStorage; a day of 28 left there would break the default of 1
// expected elsewhere.
afterEach(() => localStorage.clear());

/**
 * The plugin is handed over by an async function, so a test can set its answer before the card is
 * created.
 */
async function openCard(plugin: FakeLocalNotifications) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      {
        provide: PaydayNotificationsService,
        useValue: new CapacitorPaydayNotifications(async () => plugin),
      },
    ],
  });
  const fixture = TestBed.createComponent(RemindersCardComponent);
  await redraw(fixture);
  return fixture;
}

async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
}

function toggle(fixture: ComponentFixture<unknown>): HTMLIonToggleElement {
  return (fixture.nativeElement as HTMLElement).querySelector('ion-toggle')!;
}

/** The user flips the toggle (Ionic sets its state, then reports the change); waits for what gets stored. */
async function flip(
  fixture: ComponentFixture<unknown>,
  checked: boolean,
  stored: 'on' | 'off',
): Promise<void> {
  toggle(fixture).checked = checked;
  toggle(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  // The flip is handled asynchronously, so the stored value is the sign that it got far enough. In
  // the refused case the toggle goes on but "off" is what must be stored.
  await vi.waitFor(() => expect(localStorage.getItem('paydayReminder')).toBe(stored));
  // The card may still have steps to run once the value is stored, such as enabling the toggle
  // again; the second redraw shows what those changed.
  await redraw(fixture);
  await redraw(fixture);
}

describe('the Reminders card', () => {
  it('turns the toggle back off with a message saying how to allow notifications', async () => {
    const plugin = new FakeLocalNotifications();
    plugin.answer = 'denied';
    const fixture = await openCard(plugin);

    await flip(fixture, true, 'off');

    expect(toggle(fixture).checked).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(REMINDER_REFUSED);
    // The day and time show only while the reminder is on.
    expect(fixture.nativeElement.querySelector('ion-input')).toBeNull();
  });

  it('shows the day and the time once allowed, and stores a valid day at once', async () => {
    const plugin = new FakeLocalNotifications();
    const fixture = await openCard(plugin);

    await flip(fixture, true, 'on');

    expect(toggle(fixture).checked).toBe(true);
    const [day, time] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonInputElement>('ion-input'),
    ];
    // Nothing has been stored for the day or the time yet, so these are the defaults.
    expect(day.value).toBe('1');
    expect(time.value).toBe('09:00');

    // 0 is just below the range: the message appears and the day's key stays absent, which shows
    // that a refused day never reaches storage.
    day.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '0' } }));
    await redraw(fixture);
    expect(fixture.nativeElement.textContent).toContain('Choose a day from 1 to 31.');
    expect(localStorage.getItem('paydayDay')).toBeNull();

    // No step clears the message: it goes because the new text reads as a valid day.
    day.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '28' } }));
    await redraw(fixture);
    expect(fixture.nativeElement.textContent).not.toContain('Choose a day from 1 to 31.');
    expect(localStorage.getItem('paydayDay')).toBe('28');
  });
});

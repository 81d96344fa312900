/*
 * Checks when the screen lock closes, opens and asks for the device unlock, with the app's
 * Capacitor classes wrapped around fake plugins. The tests queue the answers the fake unlock will
 * give, drive the lock and read its signals. A stored setting must be in localStorage before the
 * lock is injected, because the first locked state is worked out on construction. Going to the
 * background counts only after `start()`, which registers the visibility handlers.
 */
import { TestBed } from '@angular/core/testing';
import { AppVisibilityService } from '../platform/app-visibility';
import { FakeAppVisibility } from '../platform/app-visibility.testing';
import {
  CapacitorDeviceUnlock,
  DeviceUnlockService,
  WebDeviceUnlock,
} from '../platform/device-unlock';
import { FakeBiometric, FakePrivacyScreenPlugin } from '../platform/plugin-fakes.testing';
import { CapacitorPrivacyScreen, PrivacyScreenService } from '../platform/privacy-screen';
import { PrivacyLock, RELOCK_AFTER_MS } from './privacy-lock';

// Both are shared by the tests here: a setting left "on" would make the next lock start locked,
// and a clock left fake would stand still for it. Running after each test, this also cleans up
// when an expectation fails halfway.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

/** A device with neither biometrics nor a passcode set up. */
function withoutUnlock(): FakeBiometric {
  const biometric = new FakeBiometric();
  biometric.availability = { isAvailable: false, deviceIsSecure: false };
  return biometric;
}

/**
 * Injecting builds the lock at once, so anything it should find in storage is written before this
 * call. The fakes are handed back so that a test can queue answers and look at what reached the
 * plugins.
 */
function lockOnDevice(biometric = new FakeBiometric()) {
  const privacy = new FakePrivacyScreenPlugin();
  const visibility = new FakeAppVisibility();
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceUnlockService, useValue: new CapacitorDeviceUnlock(async () => biometric) },
      { provide: PrivacyScreenService, useValue: new CapacitorPrivacyScreen(async () => privacy) },
      { provide: AppVisibilityService, useValue: visibility },
    ],
  });
  return { biometric, privacy, visibility, lock: TestBed.inject(PrivacyLock) };
}

describe('the privacy lock', () => {
  it('is off and unlocked by default, and offered where the device has an unlock', async () => {
    const { lock, privacy } = lockOnDevice();
    expect(lock.locked()).toBe(false);
    // With the setting off, `start()` still finds out whether an unlock exists, since that decides
    // if the setting is shown, but it neither asks for the unlock nor touches the app switcher.
    await lock.start();
    expect(lock.available()).toBe(true);
    expect(privacy.enabled).toBe(false);
  });

  it('is not offered on a device with neither biometrics nor a passcode', async () => {
    const { lock } = lockOnDevice(withoutUnlock());
    await lock.start();
    expect(lock.available()).toBe(false);
  });

  it('turns on only once the device unlock confirms it, and then hides the app switcher picture', async () => {
    const { lock, biometric, privacy } = lockOnDevice();
    biometric.answers.push('refused', 'verified');

    // The refusal returns before anything is stored, so the key is still absent rather than "off",
    // and the privacy screen is left alone.
    expect(await lock.turnOn()).toBe('not-verified');
    expect(localStorage.getItem('privacyLock')).toBeNull();
    expect(privacy.enabled).toBe(false);

    expect(await lock.turnOn()).toBe('done');
    expect(localStorage.getItem('privacyLock')).toBe('on');
    expect(privacy.enabled).toBe(true);
  });

  it('starts locked when on, stays locked after a refusal, and opens when tried again', async () => {
    localStorage.setItem('privacyLock', 'on');
    const { lock, biometric, privacy } = lockOnDevice();
    biometric.answers.push('refused', 'verified');
    // Locked from the first frame, before anything was asked.
    expect(lock.locked()).toBe(true);

    // `start()` waits for its own unlock request, so the first answer, the refusal, is already
    // settled when the signals are read. The explicit `unlock()` below takes the second.
    await lock.start();
    expect(privacy.enabled).toBe(true);
    expect(lock.locked()).toBe(true);
    expect(lock.failed()).toBe(true);

    await lock.unlock();
    expect(lock.locked()).toBe(false);
    expect(lock.failed()).toBe(false);
    expect(biometric.asked).toHaveLength(2);
  });

  it('asks once for two quick taps on "Unlock"', async () => {
    localStorage.setItem('privacyLock', 'on');
    const { lock, biometric } = lockOnDevice();
    // The third answer is a spare: if the second tap made a request of its own it would succeed
    // too, and only the count of requests would tell.
    biometric.answers.push('refused', 'verified', 'verified');
    await lock.start();

    // Both calls are made before either settles, so the second gets the promise held in `asking`.
    // With the request from `start()` that makes two.
    await Promise.all([lock.unlock(), lock.unlock()]);

    expect(biometric.asked).toHaveLength(2);
    expect(lock.locked()).toBe(false);
  });

  it('locks again after more than a minute in the background, not after a short look away', async () => {
    // Only the clock is faked, as the time away is a difference of two `Date.now()` values; real
    // timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    localStorage.setItem('privacyLock', 'on');
    const { lock, biometric, visibility } = lockOnDevice();
    biometric.answers.push('verified');
    await lock.start();
    expect(lock.locked()).toBe(false);

    visibility.hide();
    // Exactly 60,000 ms away is not yet too long, because the comparison is strictly greater; the
    // second round, at 60,001 ms, locks. Coming back clears the stored time, so the two absences
    // do not add up.
    vi.advanceTimersByTime(RELOCK_AFTER_MS);
    visibility.show();
    expect(lock.locked()).toBe(false);

    visibility.hide();
    vi.advanceTimersByTime(RELOCK_AFTER_MS + 1);
    visibility.show();
    // The lock closes synchronously on return, before the new request is answered. Nobody awaits
    // that request, hence the wait for `failed` below.
    expect(lock.locked()).toBe(true);
    // It asks at once; refused, the lock screen offers "Try Again".
    await vi.waitFor(() => expect(lock.failed()).toBe(true));
    expect(lock.locked()).toBe(true);
  });

  it('opens for good when the device lost every unlock, so the user is never shut out', async () => {
    localStorage.setItem('privacyLock', 'on');
    const { lock } = lockOnDevice(withoutUnlock());
    // The stored "on" is left as it is; what opens the lock is that `available` came out false,
    // which also keeps a later return from the background from locking it.
    await lock.start();
    expect(lock.locked()).toBe(false);
  });

  it('never locks in a browser, even with the setting from a device backup', async () => {
    localStorage.setItem('privacyLock', 'on');
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceUnlockService, useValue: new WebDeviceUnlock() }],
    });
    const lock = TestBed.inject(PrivacyLock);
    // Read before and after `start()`: the first shows that the initial value depends on being on
    // a device and not on the setting alone, the second that starting does not lock it either.
    expect(lock.locked()).toBe(false);
    await lock.start();
    expect(lock.locked()).toBe(false);
    expect(lock.available()).toBe(false);
  });
});

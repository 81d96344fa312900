import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NATIVE_WEB_VIEW } from '../config/native-web-view';
import { PrivacyLock } from '../data/privacy-lock';
import { BackKeyService } from '../platform/back-key';
import { DeviceStart } from './device-start';
import { LaunchRouting } from './launch-routing';

function setUp(native: boolean) {
  const steps: string[] = [];
  const lock = {
    locked: signal(true),
    failed: signal(false),
    start: vi.fn(async () => void steps.push('lock')),
    unlock: vi.fn(async () => undefined),
  };
  const routing = { start: vi.fn(() => void steps.push('routing')) };
  const backKey = { start: vi.fn(() => void steps.push('back key')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_WEB_VIEW, useValue: native },
      { provide: PrivacyLock, useValue: lock },
      { provide: LaunchRouting, useValue: routing },
      { provide: BackKeyService, useValue: backKey },
    ],
  });
  return { device: TestBed.inject(DeviceStart), lock, routing, backKey, steps };
}

describe('what only a device has at start', () => {
  it('on a device takes the back key, listens for what started the app, then starts the lock', async () => {
    const { device, steps } = setUp(true);
    await device.load();
    device.start();
    expect(steps).toEqual(['back key', 'routing', 'lock']);
  });

  it("on a device covers the app while the lock is locked and shows the lock's failures", async () => {
    const { device, lock } = setUp(true);
    await device.load();
    device.start();
    expect(device.locked()).toBe(true);
    lock.failed.set(true);
    expect(device.failed()).toBe(true);
    lock.locked.set(false);
    expect(device.locked()).toBe(false);
    device.unlock();
    expect(lock.unlock).toHaveBeenCalledTimes(1);
  });

  it('in the browser starts none of them and never locks', async () => {
    const { device, lock, routing, backKey } = setUp(false);
    await device.load();
    device.start();
    device.unlock();
    expect(routing.start).not.toHaveBeenCalled();
    expect(backKey.start).not.toHaveBeenCalled();
    expect(lock.start).not.toHaveBeenCalled();
    expect(lock.unlock).not.toHaveBeenCalled();
    expect(device.locked()).toBe(false);
    expect(device.failed()).toBe(false);
  });

  it('starts nothing before its pieces have loaded', () => {
    const { device, routing } = setUp(true);
    device.start();
    expect(routing.start).not.toHaveBeenCalled();
    expect(device.locked()).toBe(false);
  });
});

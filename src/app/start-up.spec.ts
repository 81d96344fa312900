import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AdBannerService } from '../platform/ad-banner';
import { DeviceTextService } from '../platform/device-text';
import { StatusBarService } from '../platform/status-bar';
import { BUILD_SETTINGS, DEFAULT_BUILD_SETTINGS } from '../config/build-settings';
import { StartUp, chooseBannerUnit } from './start-up';

const UNIT = 'unit-under-test';

function startUp(deviceText: string, failing: string[] = []) {
  const steps: string[] = [];
  const step = (name: string, result?: unknown) => async () => {
    steps.push(name);
    if (failing.includes(name)) {
      throw new Error(`${name} failed`);
    }
    return result;
  };
  const banner = vi.fn(async (unit: string) => {
    steps.push(`banner ${unit}`);
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: step('ready', 'dom') } },
      { provide: StatusBarService, useValue: { setDefaultStyle: step('status bar') } },
      { provide: DeviceTextService, useValue: { identify: step('device', deviceText) } },
      { provide: AdBannerService, useValue: { showBanner: banner } },
      { provide: BUILD_SETTINGS, useValue: { ...DEFAULT_BUILD_SETTINGS, bannerUnitId: UNIT } },
    ],
  });
  return { run: () => TestBed.inject(StartUp).whenReady(), steps, banner };
}

describe('start-up', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', UNIT],
    ['ANDROID', UNIT],
    ['ios ios iPad13,1', UNIT],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', UNIT],
    ['Mozilla/5.0 (iPod touch)', UNIT],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156', null],
    ['', null],
  ])('chooses the banner unit for %j', (text, unit) => {
    expect(chooseBannerUnit(text, UNIT)).toBe(unit);
  });

  it('styles the status bar, then requests one banner on Android', async () => {
    const { run, steps, banner } = startUp('android android Pixel 7');
    await run();
    expect(steps).toEqual(['ready', 'status bar', 'device', `banner ${UNIT}`]);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it('requests the same unit once on an iPad', async () => {
    const { run, banner } = startUp('ios ios iPad13,1');
    await run();
    expect(banner.mock.calls).toEqual([[UNIT]]);
  });

  it('requests no banner on a desktop browser and still runs the other steps', async () => {
    const { run, steps, banner } = startUp('Mozilla/5.0 (X11; Linux x86_64)');
    await run();
    expect(steps).toEqual(['ready', 'status bar', 'device']);
    expect(banner).not.toHaveBeenCalled();
  });

  it('goes on when a platform service fails', async () => {
    const { run, steps } = startUp('android', ['status bar']);
    await run();
    expect(steps).toEqual(['ready', 'status bar', 'device', `banner ${UNIT}`]);
  });
});

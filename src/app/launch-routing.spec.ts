import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LaunchLinksService } from '../platform/launch-links';
import {
  CapacitorPaydayNotifications,
  PaydayNotificationsService,
} from '../platform/payday-notifications';
import { FakeLocalNotifications } from '../platform/plugin-fakes.testing';
import { LaunchRouting } from './launch-routing';

class FakeLaunchLinks extends LaunchLinksService {
  launchedWith: string | null = null;
  private readonly listeners: ((url: string) => void)[] = [];

  async launchUrl(): Promise<string | null> {
    return this.launchedWith;
  }

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }

  open(url: string): void {
    this.listeners.forEach((tell) => tell(url));
  }
}

function start(launchedWith: string | null = null) {
  const links = new FakeLaunchLinks();
  links.launchedWith = launchedWith;
  const plugin = new FakeLocalNotifications();
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LaunchLinksService, useValue: links },
      {
        provide: PaydayNotificationsService,
        useValue: new CapacitorPaydayNotifications(async () => plugin),
      },
      { provide: Router, useValue: router },
    ],
  });
  TestBed.inject(LaunchRouting).start();
  return { links, plugin, router };
}

describe('opening the app from outside', () => {
  it('opens the screen of the shortcut that started the app', async () => {
    const { router } = start('app.yearnly://tabs/wishlist?new=wish');
    await vi.waitFor(() =>
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/wishlist?new=wish'),
    );
  });

  it('opens a quick action while the app runs, and ignores addresses of no known screen', async () => {
    const { links, router } = start();
    links.open('app.yearnly://tabs/home');
    links.open('app.yearnly://tabs/wishlist/plan');
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledTimes(1));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/wishlist/plan');
  });

  it('opens the Put Aside form with the amount of a tapped reminder', async () => {
    const { plugin, router } = start();
    plugin.display = 'granted';
    await plugin.schedule({
      notifications: [
        {
          id: 2101,
          title: 'Yearnly',
          body: '',
          extra: { route: '/tabs/wishlist/plan?putAside=420.00' },
        },
      ],
    });
    await vi.waitFor(() => {
      plugin.tap(2101);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/wishlist/plan?putAside=420.00');
    });
  });
});

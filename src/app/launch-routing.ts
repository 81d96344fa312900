import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { appRouteOf } from '../data/app-links';
import { LaunchLinksService } from '../platform/launch-links';
import { PaydayNotificationsService } from '../platform/payday-notifications';

/**
 * Opens the screen that a launcher shortcut, a quick action or a tapped reminder asks for,
 * at a cold start as well as while the app runs. Only the app's own known routes are followed.
 */
@Injectable({ providedIn: 'root' })
export class LaunchRouting {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly links = inject(LaunchLinksService);
  private readonly notifications = inject(PaydayNotificationsService);
  private started = false;

  start(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // Listened to first: a tap that started the app is delivered once a listener exists.
    this.notifications.onTap((route) => this.open(route));
    this.links.onOpen((url) => this.open(url));
    void this.links.launchUrl().then((url) => {
      if (url) {
        this.open(url);
      }
    });
  }

  private open(address: string): void {
    const route = appRouteOf(address);
    if (route) {
      this.zone.run(() => void this.router.navigateByUrl(route));
    }
  }
}

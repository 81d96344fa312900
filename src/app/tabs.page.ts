import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { basket, list, man } from '../kit/icons/first-screen-icons';
import { filter } from 'rxjs';
import { AppTabsComponent } from './app-tabs.component';
import { TabLabel } from './tab-label.directive';

/** The tab frame: one stack of screens per tab. */
@Component({
  selector: 'app-tabs',
  imports: [AppTabsComponent, IonTabBar, IonTabButton, IonIcon, TabLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly router = inject(Router);

  protected readonly wishlistTab = 'wishlist';
  protected readonly incomeSourcesTab = 'home';
  protected readonly assetsTab = 'assets';

  /** The tab bar shows only while the current tab is at its root screen. */
  protected readonly tabBarHidden = signal(isPushedScreen(this.router.url));

  constructor() {
    addIcons({ list, man, basket });
    // Followed by hand rather than through toSignal, whose interop code the start would carry.
    const navigations = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => this.tabBarHidden.set(isPushedScreen(event.urlAfterRedirects)));
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }
}

/** "/tabs/wishlist" is a tab root; "/tabs/wishlist/settings" is a screen pushed onto it. */
export function isPushedScreen(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path.split('/').filter(Boolean).length > 2;
}

import { Routes } from '@angular/router';
import { WishlistPage } from '../pages/wishlist/wishlist.page';
import { TabsPage } from './tabs.page';

/** Settings and the disclaimer are pushed onto whichever tab's stack they are opened from. */
const pushedScreens: Routes = [
  {
    path: 'settings',
    loadComponent: () => import('../pages/settings/settings.page').then((m) => m.SettingsPage),
    // Unsaved typing is not left behind without a word (the screen asks first).
    canDeactivate: [
      (page: { mayLeaveFor(url: string): Promise<boolean> }, _route, _state, next) =>
        page.mayLeaveFor(next.url),
    ],
  },
  {
    path: 'settings/disclaimer',
    loadComponent: () =>
      import('../pages/disclaimer/disclaimer.page').then((m) => m.DisclaimerPage),
  },
];

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'wishlist',
        children: [
          { path: '', component: WishlistPage },
          {
            path: 'plan',
            loadComponent: () =>
              import('../pages/purchase-plan/purchase-plan.page').then((m) => m.PurchasePlanPage),
          },
          ...pushedScreens,
        ],
      },
      {
        path: 'home',
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../pages/income-sources/income-sources.page').then(
                (m) => m.IncomeSourcesPage,
              ),
          },
          ...pushedScreens,
        ],
      },
      {
        path: 'assets',
        children: [
          {
            path: '',
            loadComponent: () => import('../pages/assets/assets.page').then((m) => m.AssetsPage),
          },
          ...pushedScreens,
        ],
      },
      { path: '', redirectTo: '/tabs/wishlist', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/wishlist', pathMatch: 'full' },
];

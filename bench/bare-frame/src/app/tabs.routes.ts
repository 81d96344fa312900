import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

// One empty page serves all three tabs; the route gives it its title.
const tabPage = () => import('./tab.page').then((m) => m.TabPage);

export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'wishlist', loadComponent: tabPage, data: { title: 'Wishlist' } },
      { path: 'home', loadComponent: tabPage, data: { title: 'Income Sources' } },
      { path: 'assets', loadComponent: tabPage, data: { title: 'Assets' } },
      { path: '', redirectTo: '/tabs/wishlist', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/wishlist', pathMatch: 'full' },
];

import { Routes } from '@angular/router';
import { tabsRoutes } from './tabs.routes';

// The tab frame and the first screen come with the start bundle: behind a chain of lazy chunks
// they showed later. Every other screen and form is loaded when first opened.
export const routes: Routes = [...tabsRoutes, { path: '**', redirectTo: '/tabs/wishlist' }];

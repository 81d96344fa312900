/*
 * Checks how addresses the system hands to the app become one of its own routes or null, and how
 * the Put Aside address is written with and without an amount.
 */
import { appRouteOf, putAsideRoute } from './app-links';

describe('addresses the app is opened with', () => {
  it.each([
    [
      'the Android shortcut for a new wish',
      'app.yearnly://tabs/wishlist?new=wish',
      '/tabs/wishlist?new=wish',
    ],
    [
      'the iOS quick action for the plan',
      'app.yearnly://tabs/wishlist/plan',
      '/tabs/wishlist/plan',
    ],
    ['an address of the app itself', 'https://localhost/tabs/wishlist/plan', '/tabs/wishlist/plan'],
    [
      'a reminder with the amount',
      '/tabs/wishlist/plan?putAside=420.00',
      '/tabs/wishlist/plan?putAside=420.00',
    ],
    [
      'a reminder without an amount',
      '/tabs/wishlist/plan?putAside',
      '/tabs/wishlist/plan?putAside',
    ],
    [
      'an amount that is no amount, which is dropped',
      '/tabs/wishlist/plan?putAside=1e9',
      '/tabs/wishlist/plan?putAside',
    ],
    ['another screen', 'app.yearnly://tabs/home', null],
    ['another site', 'https://example.com/tabs/wishlist/plan', null],
    ['a script', 'javascript:alert(1)', null],
    ['the Wishlist without the form', 'app.yearnly://tabs/wishlist', null],
  ])('%s', (_, address, expected) => {
    expect(appRouteOf(address)).toBe(expected);
  });

  it('writes the Put Aside address with the amount or without one', () => {
    expect(putAsideRoute('166.67')).toBe('/tabs/wishlist/plan?putAside=166.67');
    expect(putAsideRoute(null)).toBe('/tabs/wishlist/plan?putAside');
  });
});

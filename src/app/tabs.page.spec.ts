import { isPushedScreen } from './tabs.page';

describe('tab bar visibility', () => {
  it.each([
    ['/tabs/wishlist', false],
    ['/tabs/home?x=1', false],
    ['/tabs/assets#top', false],
    ['/tabs/wishlist/settings', true],
    ['/tabs/home/settings/disclaimer', true],
  ])('%s is a pushed screen: %s', (url, pushed) => {
    expect(isPushedScreen(url)).toBe(pushed);
  });
});

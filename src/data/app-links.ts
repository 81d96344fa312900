/** The Purchase Plan with the Put Aside form open. */
export const PUT_ASIDE_PATH = '/tabs/wishlist/plan';
export const PUT_ASIDE_PARAM = 'putAside';
/** The Wishlist with the New Wish form open. */
export const NEW_WISH_ROUTE = '/tabs/wishlist?new=wish';
export const PLAN_ROUTE = '/tabs/wishlist/plan';

/** The address that opens the Put Aside form, "Amount:" filled when an amount is given. */
export function putAsideRoute(amount: string | null): string {
  return amount === null
    ? `${PUT_ASIDE_PATH}?${PUT_ASIDE_PARAM}`
    : `${PUT_ASIDE_PATH}?${PUT_ASIDE_PARAM}=${encodeURIComponent(amount)}`;
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The app's own route for an address the system opened it with (a launcher shortcut, a quick
 * action, a notification), or null. Only the screens a shortcut may open are let through, so an
 * address from outside can never reach anything else.
 */
export function appRouteOf(address: string): string | null {
  let url: URL;
  try {
    // The custom scheme puts the first path piece in the host: "app.yearnly://tabs/wishlist".
    url = new URL(address, 'https://localhost');
  } catch {
    return null;
  }
  const path = `/${[url.host, ...url.pathname.split('/')].filter((piece) => piece !== '' && piece !== 'localhost').join('/')}`;
  const params = url.searchParams;
  if (path === '/tabs/wishlist' && params.get('new') === 'wish') {
    return NEW_WISH_ROUTE;
  }
  if (path === PLAN_ROUTE) {
    if (!params.has(PUT_ASIDE_PARAM)) {
      return PLAN_ROUTE;
    }
    const amount = params.get(PUT_ASIDE_PARAM) ?? '';
    return putAsideRoute(AMOUNT.test(amount) ? amount : null);
  }
  return null;
}

import { ActivatedRouteSnapshot } from '@angular/router';

/**
 * The address of the screen a pushed screen sits on: "/tabs/home/settings" gives "/tabs/home".
 * The back control falls back to it when the stack has nothing below (a deep link).
 */
export function urlBelow(route: Pick<ActivatedRouteSnapshot, 'pathFromRoot'>): string {
  const segments = route.pathFromRoot.flatMap((step) => step.url.map((segment) => segment.path));
  return `/${segments.slice(0, -1).join('/')}`;
}

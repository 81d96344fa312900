import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { APP_BOOTSTRAP_LISTENER, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideLaterFirstNavigation } from './first-navigation';

@Component({ template: '' })
class BlankPage {}

/** The app as bootstrapped, with the pause before the first navigation held by the test. */
function bootstrapped(address: string) {
  let release!: () => void;
  const paused = new Promise<void>((go) => (release = go));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        ['wishlist', 'assets', 'plan'].map((path) => ({ path, component: BlankPage })),
        withDisabledInitialNavigation(),
      ),
      provideLocationMocks(),
      provideLaterFirstNavigation(() => paused),
    ],
  });
  TestBed.inject(Location).go(address);
  const router = TestBed.inject(Router);
  for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) {
    listener(undefined as never);
  }
  const settled = () => new Promise<void>((done) => setTimeout(done));
  return { router, release: async () => (release(), await paused, await settled()), settled };
}

describe('the first navigation, in a task after the start', () => {
  it('has not run while the start holds the page', async () => {
    const { router, settled } = bootstrapped('/assets');
    await settled();
    expect(router.navigated).toBe(false);
  });

  it.each([
    ['nothing navigated before', null, '/assets'],
    ['a tapped reminder opened the plan first', '/plan', '/plan'],
  ])('opens the address once let through: %s', async (_case, earlier, shown) => {
    const { router, release } = bootstrapped('/assets');
    if (earlier) {
      await router.navigateByUrl(earlier);
    }
    await release();
    expect(router.url).toBe(shown);
    expect(TestBed.inject(Location).path()).toBe(shown);
  });

  it('does nothing once the app is gone', async () => {
    const { router, release } = bootstrapped('/assets');
    const navigate = vi.spyOn(router, 'initialNavigation');
    TestBed.resetTestingModule();
    await release();
    expect(navigate).not.toHaveBeenCalled();
  });
});

// Starts a tab screen in unit tests on the real data layer over a test database, with its
// forms, dialogs, navigation and analytics answered by the test.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { ListStore } from '../../data/list-store';
import { testDatabase } from '../../data/list-store.testing';
import { ListKey } from '../../data/records';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { AnalyticsService } from '../../platform/analytics';
import { FakeOverlayController, overlayProviders } from '../layers/overlay-fakes.testing';

export interface ScreenStart {
  /** What an earlier run stored under each list's key; a key left out was never stored. */
  lists?: Partial<Record<ListKey, unknown>>;
  /** The settings as stored; "$" as the currency unless given. */
  settings?: Record<string, string>;
  /** Runs on the store once the lists are in place, before the screen's first read. */
  prepare?: (store: ListStore) => void;
}

export interface StartedScreen<T> {
  fixture: ComponentFixture<T>;
  store: ListStore;
  alerts: FakeOverlayController;
  modals: FakeOverlayController;
  analytics: { logEvent: ReturnType<typeof vi.fn> };
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  /** The route the screen was given, to tell where it navigates relative to. */
  route: object;
  /** What the user was told about the storage. */
  trouble: RecordedTrouble;
  /** Every key of the list store as stored now. */
  storedKeys: () => Promise<Record<string, unknown>>;
}

/**
 * Creates the screen and shows it for the first time (its first read and its first showing).
 * The screen's reads may still be under way when this returns.
 */
export async function startListScreen<T extends ViewWillEnter>(
  screen: Type<T>,
  { lists = {}, settings = { currency: '$' }, prepare }: ScreenStart = {},
): Promise<StartedScreen<T>> {
  localStorage.clear();
  for (const [key, value] of Object.entries(settings)) {
    localStorage.setItem(key, value);
  }
  const database = testDatabase();
  for (const [key, value] of Object.entries(lists)) {
    await database.seed(key, value);
  }
  const overlays = overlayProviders();
  const trouble = new RecordedTrouble();
  const analytics = { logEvent: vi.fn() } satisfies AnalyticsService;
  const nav = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  } satisfies Partial<NavController>;
  const route = {};
  TestBed.configureTestingModule({
    providers: [
      database.provider,
      { provide: StorageTrouble, useValue: trouble },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: nav },
      { provide: ActivatedRoute, useValue: route },
      ...overlays.providers,
    ],
  });
  const store = TestBed.inject(ListStore);
  prepare?.(store);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  return {
    fixture,
    store,
    alerts: overlays.alerts,
    modals: overlays.modals,
    analytics,
    nav,
    route,
    trouble,
    storedKeys: database.stored,
  };
}

/** Redraws the screen until `check` holds: until the store's work has reached the screen. */
export async function drawnUntil(
  fixture: ComponentFixture<unknown>,
  check: () => void,
): Promise<void> {
  await vi.waitFor(() => {
    fixture.detectChanges();
    check();
  });
}

// Drives the plan's forms in unit tests through their fields' own events, on the real data layer
// over a test database; closing is counted rather than done.
import { Type } from '@angular/core';
import { afterEach, beforeEach, vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testDatabase } from '../../data/list-store.testing';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { Leaving, ListEditSession } from '../../kit/forms/list-edit-session';
import { FormOpener } from '../../kit/layers/form-opener';

export class PlanFormDriver<T> {
  /** How many times the form asked to be closed. */
  closes = 0;
  readonly fixture: ComponentFixture<T>;

  constructor(form: Type<T>, inputs: Record<string, unknown>) {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        testDatabase().provider,
        { provide: StorageTrouble, useValue: new RecordedTrouble() },
        { provide: FormOpener, useValue: { close: async () => ++this.closes > 0 } },
      ],
    });
    this.fixture = TestBed.createComponent(form);
    for (const [name, value] of Object.entries(inputs)) {
      this.fixture.componentRef.setInput(name, value);
    }
    this.fixture.detectChanges();
  }

  /** Types a whole text into the named field, as Ionic reports it. */
  type(name: string, value: string): void {
    const field = this.element().querySelector(`ion-input[name="${name}"]`);
    if (!field) {
      throw new Error(`No field ${name}`);
    }
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    this.fixture.detectChanges();
  }

  /** Save, as the keyboard's go key or the button submits the form. */
  async submit(): Promise<void> {
    this.element()
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  /** What the form does when asked to close now. */
  leaving(): Leaving {
    return this.fixture.debugElement.injector.get(ListEditSession).leaving();
  }

  text(): string {
    return this.element().textContent ?? '';
  }

  private element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }
}

/** Today is the given moment for the file's cases; only the date is faked, timers run. */
export function todayIs(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
}

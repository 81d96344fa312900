// Drives the New Wish and Update forms in unit tests, with a fake store whose read the test releases.
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { WishRecord } from '../../data/records';

/** One thing the user does in a wish form. */
export type Step = ['name' | 'price', string] | ['tap'];

/** The two forms as the tests drive them: the same fields, messages and button. */
export interface WishForm {
  wishName: { set(value: string): void };
  price: { set(value: string): void };
  checking(): void;
  messages(): { nameMissing: boolean; nameStartsWithBlank: boolean; priceMissing: boolean };
}

export function makeData(stored?: WishRecord[]) {
  let release: (list: WishRecord[] | undefined) => void = () => undefined;
  return {
    stored,
    currency: '$' as string | undefined,
    /** Resolves the form's read of the list; until then it is pending. */
    release: (list = stored) => release(structuredClone(list)),
    getWishlist: vi.fn(
      () => new Promise<WishRecord[] | undefined>((resolve) => (release = resolve)),
    ),
    setWishlist: vi.fn(),
    getCurrency: vi.fn(function (this: { currency?: string }) {
      return this.currency;
    }),
    calculateHours: vi.fn((list: WishRecord[]) => list),
    getHours: vi.fn(),
  };
}

export function setUp<T>(form: new () => T, data: ReturnType<typeof makeData>) {
  const opener = { close: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataProvider, useValue: data },
      { provide: FormOpener, useValue: opener },
    ],
  });
  TestBed.overrideComponent(form, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(form);
  return { fixture, page: fixture.componentInstance, opener };
}

/** Does what the user does, the way the template wires it: the Wish field also calls checking. */
export async function run(
  page: WishForm,
  tap: () => Promise<void>,
  steps: Step[],
): Promise<string[]> {
  for (const step of steps) {
    if (step[0] === 'name') {
      page.wishName.set(step[1]);
      page.checking();
    } else if (step[0] === 'price') {
      page.price.set(step[1]);
    } else {
      await tap();
    }
  }
  const messages = page.messages();
  return [
    messages.nameMissing && 'Please provide wish name',
    messages.nameStartsWithBlank && 'Name Cannot be start with space',
    messages.priceMissing && 'Please provide wish price',
  ].filter((text): text is string => !!text);
}

export const NAME = 'Please provide wish name';
export const BLANK = 'Name Cannot be start with space';
export const PRICE = 'Please provide wish price';

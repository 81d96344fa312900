// Opens the wish and asset forms in unit tests, on the real data layer over fake-indexeddb, and
// does what a person does in them: types, taps the button, taps the back arrow.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
import {
  FakeOverlayController,
  overlayProviders,
  settle,
} from '../../kit/layers/overlay-fakes.testing';
import { ListStore } from '../../data/list-store';
import { testDatabase } from '../../data/list-store.testing';
import { ASSET_LIST_KEY, ListKey, WISH_LIST_KEY, WishRecord } from '../../data/records';
import { StorageProblem, StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { NewWishPage } from './new-wish.page';
import { EditAssetPage } from './edit-asset.page';
import { EditWishPage } from './edit-wish.page';

export const NAME = 'Please provide wish name';
export const ASSET_NAME = 'Please provide asset name';
export const BLANK = 'Name Cannot be start with space';
export const PRICE = 'Please provide wish price';

/** One of the three forms, with what tells it apart. */
export interface FormKind {
  title: string;
  component: Type<unknown>;
  list: ListKey;
  nameLabel: string;
  nameMissing: string;
  /** The inputs that carry the record an edit form opens for (none for New Wish). */
  inputs?: (record: WishRecord, index: number) => Record<string, unknown>;
}

export const NEW_WISH: FormKind = {
  title: 'New Wish',
  component: NewWishPage,
  list: WISH_LIST_KEY,
  nameLabel: 'Wish:',
  nameMissing: NAME,
};

export const UPDATE_WISH: FormKind = {
  title: 'Update',
  component: EditWishPage,
  list: WISH_LIST_KEY,
  nameLabel: 'Wish:',
  nameMissing: NAME,
  inputs: (wishlist, index) => ({ wishlist, index }),
};

export const UPDATE_ASSET: FormKind = {
  title: 'Update Asset',
  component: EditAssetPage,
  list: ASSET_LIST_KEY,
  nameLabel: 'Asset:',
  nameMissing: ASSET_NAME,
  inputs: (list, index) => ({ list, index }),
};

export const FORMS = [NEW_WISH, UPDATE_WISH, UPDATE_ASSET];

/** One thing a person does in a form. */
export type Step = ['name' | 'price', string] | ['tap'];

export interface OpenOptions {
  /** The list stored before the form opens; absent leaves it never stored. */
  stored?: unknown;
  /** The record an edit form opens for, and its position. */
  record?: WishRecord;
  index?: number;
  currency?: string;
  /** Runs on the store once the list is in place, before the form opens: e.g. to make it fail. */
  prepare?: (store: ListStore) => void;
}

/** An ion-input element as the tests see it. */
type FieldElement = HTMLElement & { label?: string; value?: string };

export class OpenedForm {
  constructor(
    readonly kind: FormKind,
    readonly fixture: ComponentFixture<unknown>,
    readonly store: ListStore,
    readonly modals: FakeOverlayController,
    readonly problems: StorageProblem[],
  ) {}

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** The field labelled so ("Wish:", "Asset:", "Price:"). */
  field(label: string): FieldElement {
    const field = [...this.element.querySelectorAll<FieldElement>('ion-input')].find(
      (input) => input.label === label,
    );
    if (!field) {
      throw new Error(`No field ${label}`);
    }
    return field;
  }

  /** Types into a field as Ionic reports it: one input event with the field's whole text. */
  type(which: 'name' | 'price', text: string): void {
    const field = this.field(which === 'name' ? this.kind.nameLabel : 'Price:');
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    this.fixture.detectChanges();
  }

  /** Submits the form, as the button or the enter key does, and lets the save finish. */
  async tap(): Promise<void> {
    this.element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    this.fixture.detectChanges();
  }

  async run(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step[0] === 'tap') {
        await this.tap();
      } else {
        this.type(step[0], step[1]);
      }
    }
  }

  async back(): Promise<void> {
    this.button('Back').click();
    await settle();
  }

  /** The button with that name: its label (Ionic moves it onto its inner button) or its text. */
  button(name: string): HTMLElement {
    const button = [...this.element.querySelectorAll<HTMLElement>('ion-button')].find(
      (candidate) =>
        candidate.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === name ||
        candidate.textContent?.trim() === name,
    );
    if (!button) {
      throw new Error(`No button ${name}`);
    }
    return button;
  }

  /** The messages shown, top to bottom. */
  messages(): string[] {
    return [...this.element.querySelectorAll('[role="alert"]')].map(
      (message) => message.textContent?.trim() ?? '',
    );
  }

  /** The title, which also names the form. */
  title(): string {
    const form = this.element.querySelector('form')!;
    return this.element.querySelector(`#${form.getAttribute('aria-labelledby')}`)!.textContent!;
  }

  /** How the form closed: one entry per close, "only" for the back arrow. */
  get closes(): unknown[] {
    return this.modals.dismissed;
  }

  async stored(): Promise<unknown> {
    const read = await this.store.read(this.kind.list);
    return read.status === 'stored' ? read.value : undefined;
  }
}

/** Opens a form on what an earlier run stored; the form has read its list when this returns. */
export async function openForm(kind: FormKind, options: OpenOptions = {}): Promise<OpenedForm> {
  localStorage.clear();
  if (options.currency !== undefined) {
    localStorage.setItem('currency', options.currency);
  }
  const database = testDatabase();
  if (options.stored !== undefined) {
    await database.seed(kind.list, options.stored);
  }
  const trouble = new RecordedTrouble();
  const overlays = overlayProviders();
  TestBed.configureTestingModule({
    providers: [
      database.provider,
      { provide: StorageTrouble, useValue: trouble },
      ...overlays.providers,
    ],
  });
  const store = TestBed.inject(ListStore);
  options.prepare?.(store);
  const fixture = TestBed.createComponent(kind.component);
  const record = options.record;
  if (kind.inputs && record) {
    for (const [name, value] of Object.entries(kind.inputs(record, options.index ?? 0))) {
      fixture.componentRef.setInput(name, value);
    }
  }
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return new OpenedForm(kind, fixture, store, overlays.modals, trouble.problems);
}

/** Waits until what is stored under the form's list is `expected`. */
export async function expectStored(form: OpenedForm, expected: unknown): Promise<void> {
  await vi.waitFor(async () => expect(await form.stored()).toStrictEqual(expected));
}

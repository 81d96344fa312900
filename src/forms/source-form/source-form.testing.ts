// Drives the New Income Source and Update Source forms in unit tests, as a person would: through
// the fields' own events, on the real data layer over a test database.
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormOpener } from '../../kit/layers/form-opener';
import { settle } from '../../kit/layers/overlay-fakes.testing';
import { ListStore } from '../../data/list-store';
import { testDatabase } from '../../data/list-store.testing';
import { SOURCE_LIST_KEY, SourceRecord } from '../../data/records';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';

export interface FormStart {
  /** What is stored under the source list's key when the form opens; nothing means never stored. */
  stored?: unknown;
  /** Settings as stored (e.g. "currency", "taxValues"). */
  settings?: Record<string, string>;
  inputs?: Record<string, unknown>;
}

/** Opens a form page with the given stored data; `prepare` runs before the form reads. */
export async function openSourceForm(
  page: Type<unknown>,
  start: FormStart = {},
  prepare: (store: ListStore) => void = () => undefined,
): Promise<SourceFormDriver> {
  localStorage.clear();
  for (const [key, value] of Object.entries(start.settings ?? { currency: '$', taxValues: '16' })) {
    localStorage.setItem(key, value);
  }
  const database = testDatabase();
  if (start.stored !== undefined) {
    await database.seed(SOURCE_LIST_KEY, start.stored);
  }
  const closes: (string | undefined)[] = [];
  const opener = {
    close: async (result?: string) => {
      closes.push(result);
      return true;
    },
  } satisfies Partial<FormOpener>;
  const trouble = new RecordedTrouble();
  TestBed.configureTestingModule({
    providers: [
      database.provider,
      { provide: StorageTrouble, useValue: trouble },
      { provide: FormOpener, useValue: opener },
    ],
  });
  prepare(TestBed.inject(ListStore));
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(start.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  const driver = new SourceFormDriver(fixture, closes, trouble, database.stored);
  await driver.settled();
  return driver;
}

/** One thing a person does in a source form. */
export type Step =
  | ['name' | 'income' | 'tax', string]
  | ['tax on' | 'tax off' | 'default' | 'custom' | 'save' | 'back'];

export class SourceFormDriver {
  constructor(
    readonly fixture: ComponentFixture<unknown>,
    /** The results the form closed with, one per close. */
    readonly closes: (string | undefined)[],
    readonly trouble: RecordedTrouble,
    /** Every key of the list store as stored now. */
    readonly storedKeys: () => Promise<Record<string, unknown>>,
  ) {}

  /** The source list as stored now. */
  async stored(): Promise<SourceRecord[] | undefined> {
    return (await this.storedKeys())[SOURCE_LIST_KEY] as SourceRecord[] | undefined;
  }

  async settled(): Promise<void> {
    await settle();
    await this.fixture.whenStable();
  }

  async run(...steps: Step[]): Promise<void> {
    for (const [action, typed = ''] of steps) {
      switch (action) {
        case 'name':
          this.type(this.field('Source:'), typed);
          break;
        case 'income':
          this.type(this.element('ion-input#income'), typed);
          break;
        case 'tax':
          this.type(this.field('Tax %age:'), typed);
          break;
        case 'tax on':
        case 'tax off':
          this.element('ion-toggle').dispatchEvent(
            new CustomEvent('ionChange', { detail: { checked: action === 'tax on' } }),
          );
          break;
        case 'default':
        case 'custom':
          this.element('ion-radio-group').dispatchEvent(
            new CustomEvent('ionChange', { detail: { value: action } }),
          );
          break;
        case 'save':
          this.element('form').dispatchEvent(new Event('submit', { cancelable: true }));
          break;
        case 'back':
          (this.element('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
          break;
      }
      await this.settled();
    }
  }

  /** The messages shown, top to bottom. */
  alerts(): string[] {
    return this.all('[role="alert"]').map((alert) => text(alert));
  }

  netEarningShown(): string {
    return text(this.element('output'));
  }

  /** What the tax field shows, or null while the tax options are hidden. */
  taxShown(): string | null {
    const field = this.fieldOrNull('Tax %age:');
    return field ? String(field.value ?? '') : null;
  }

  fieldValue(label: 'Source:' | 'Income'): string {
    const field = label === 'Source:' ? this.field(label) : this.element('ion-input#income');
    return String((field as TextField).value ?? '');
  }

  saveDisabled(): boolean {
    return (this.element('ion-button[type="submit"]') as HTMLElement & { disabled: boolean })
      .disabled;
  }

  /** The title, the form's accessible name (the text of what names it) and the save button's. */
  names(): { title: string; form: string; save: string } {
    return {
      title: text(this.element('ion-title')),
      form: text(this.element(`#${this.element('form').getAttribute('aria-labelledby')}`)),
      save: text(this.element('ion-button[type="submit"]')),
    };
  }

  toggleOn(): boolean {
    return (this.element('ion-toggle') as HTMLElement & { checked: boolean }).checked;
  }

  /** The tax option chosen, or null while the tax options are hidden. */
  optionChosen(): unknown {
    const group = this.all('ion-radio-group')[0] as (Element & { value?: unknown }) | undefined;
    return group ? group.value : null;
  }

  /** A key typed into the field: the field holds the text, then tells the form. */
  private type(field: Element, typed: string): void {
    (field as TextField).value = typed;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: typed } }));
  }

  private field(label: string): Element & TextField {
    const field = this.fieldOrNull(label);
    if (!field) {
      throw new Error(`No field ${label}`);
    }
    return field;
  }

  private fieldOrNull(label: string): (Element & TextField) | null {
    return this.all('ion-input').find((input) => input.getAttribute('label') === label) ?? null;
  }

  element(selector: string): Element {
    const found = (this.fixture.nativeElement as HTMLElement).querySelector(selector);
    if (!found) {
      throw new Error(`Nothing matches ${selector}`);
    }
    return found;
  }

  private all(selector: string): (Element & TextField)[] {
    return [...(this.fixture.nativeElement as HTMLElement).querySelectorAll(selector)];
  }
}

interface TextField {
  value?: string | number | null;
}

function text(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

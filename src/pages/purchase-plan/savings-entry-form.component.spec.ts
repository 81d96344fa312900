import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testDatabase } from '../../data/list-store.testing';
import { ListEntry } from '../../data/list-state';
import { SavingsEntry } from '../../data/savings-entry';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { FormOpener } from '../../kit/layers/form-opener';
import { SavingsEntryFormComponent } from './savings-entry-form.component';

const NOW = new Date(2027, 0, 10, 10);
const saved: ListEntry<SavingsEntry> = {
  record: { id: 5, kind: 'put-aside', amount: '50', date: '2027-01-05', note: 'Gift' },
  position: 0,
};

/** Opens the form with the given inputs, as the plan would. */
function openForm(inputs: Record<string, unknown>): ComponentFixture<SavingsEntryFormComponent> {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      testDatabase().provider,
      { provide: StorageTrouble, useValue: new RecordedTrouble() },
      { provide: FormOpener, useValue: { close: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(SavingsEntryFormComponent);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture;
}

/** Types a whole text into a field as Ionic reports it. */
function type(fixture: ComponentFixture<unknown>, name: string, value: string): void {
  const field = (fixture.nativeElement as HTMLElement).querySelector(`ion-input[name="${name}"]`);
  if (!field) {
    throw new Error(`No field ${name}`);
  }
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

function leaving(fixture: ComponentFixture<unknown>) {
  return fixture.debugElement.injector.get(ListEditSession).leaving();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('leaving the Put Aside / Take Out form', () => {
  const opened = {
    'a new Put Aside': { kind: 'put-aside' },
    'a Take Out': { kind: 'take-out' },
    'a Put Aside from a reminder': { kind: 'put-aside', prefill: '120' },
    'an entry edited': { entry: saved },
  };

  it.each(Object.entries(opened))('%s closes at once while untouched', (_, inputs) => {
    expect(leaving(openForm(inputs))).toBe('close');
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['an amount typed', opened['a new Put Aside'], [['amount', '40']]],
    ['a prefilled amount changed', opened['a Put Aside from a reminder'], [['amount', '12']]],
    ['another day', opened['a Take Out'], [['date', '2027-01-02']]],
    ['a note', opened['a new Put Aside'], [['note', 'Rent']]],
    ['an edited entry’s amount', opened['an entry edited'], [['amount', '60']]],
    ['an edited entry’s note cleared', opened['an entry edited'], [['note', '']]],
  ])('asks first once %s', (_, inputs, steps) => {
    const fixture = openForm(inputs);
    for (const [name, value] of steps) {
      type(fixture, name, value);
    }
    expect(leaving(fixture)).toBe('ask');
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'an amount typed and cleared',
      opened['a new Put Aside'],
      [
        ['amount', '4'],
        ['amount', ''],
      ],
    ],
    [
      'an edited entry’s note typed back',
      opened['an entry edited'],
      [
        ['note', 'Gif'],
        ['note', 'Gift'],
      ],
    ],
  ])('closes at once with %s', (_, inputs, steps) => {
    const fixture = openForm(inputs);
    for (const [name, value] of steps) {
      type(fixture, name, value);
    }
    expect(leaving(fixture)).toBe('close');
  });

  it('still asks after a refused save, the typing kept', async () => {
    const fixture = openForm(opened['a Take Out']);
    type(fixture, 'amount', '30');
    // Nothing is saved: taking out more than is saved is refused.
    (fixture.nativeElement as HTMLElement)
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('is saved');
    expect(leaving(fixture)).toBe('ask');
  });
});

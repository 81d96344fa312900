import { ComponentFixture, TestBed } from '@angular/core/testing';
import { testDatabase } from '../../data/list-store.testing';
import { StorageTrouble } from '../../data/storage-trouble';
import { RecordedTrouble } from '../../data/storage-trouble.testing';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { FormOpener } from '../../kit/layers/form-opener';
import { TARGET_IN_PAST, TargetFormComponent } from './target-form.component';

const NOW = new Date(2027, 0, 10, 10);

interface Opened {
  fixture: ComponentFixture<TargetFormComponent>;
  closes: number;
}

/** Opens Set Target for a wish, with the target it has now, if any. */
function openForm(current?: string): Opened {
  localStorage.clear();
  const opened = { closes: 0 } as Opened;
  TestBed.configureTestingModule({
    providers: [
      testDatabase().provider,
      { provide: StorageTrouble, useValue: new RecordedTrouble() },
      { provide: FormOpener, useValue: { close: async () => ++opened.closes > 0 } },
    ],
  });
  const fixture = TestBed.createComponent(TargetFormComponent);
  fixture.componentRef.setInput('uniqueId', 11);
  fixture.componentRef.setInput('wishName', 'Bike');
  if (current !== undefined) {
    fixture.componentRef.setInput('current', current);
  }
  fixture.detectChanges();
  opened.fixture = fixture;
  return opened;
}

function typeDay(fixture: ComponentFixture<unknown>, value: string): void {
  const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input[name="target"]');
  field?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
}

function submit(fixture: ComponentFixture<unknown>): void {
  (fixture.nativeElement as HTMLElement)
    .querySelector('form')
    ?.dispatchEvent(new Event('submit', { cancelable: true }));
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

describe('leaving the Set Target form', () => {
  it.each<[string, string | undefined, string[], 'close' | 'ask']>([
    ['untouched, no target yet', undefined, [], 'close'],
    ['untouched, a target set', '2027-03-01', [], 'close'],
    ['another day typed', undefined, ['2027-02-01'], 'ask'],
    ['the day cleared', '2027-03-01', [''], 'ask'],
    ['a day typed back to the target', '2027-03-01', ['2027-03-0', '2027-03-01'], 'close'],
  ])('%s', (_, current, days, expected) => {
    const { fixture } = openForm(current);
    for (const day of days) {
      typeDay(fixture, day);
    }
    expect(leaving(fixture)).toBe(expected);
  });

  it('still asks after a refused save, the day kept', () => {
    const opened = openForm();
    const fixture = opened.fixture;
    typeDay(fixture, '2027-01-01');
    submit(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(TARGET_IN_PAST);
    expect(opened.closes).toBe(0);
    expect(leaving(fixture)).toBe('ask');
  });

  it('closes without asking once the changed day is saved', async () => {
    const opened = openForm();
    typeDay(opened.fixture, '2027-02-01');
    submit(opened.fixture);
    await opened.fixture.whenStable();
    expect(opened.closes).toBe(1);
    expect(leaving(opened.fixture)).toBe('close');
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WORKING_NOTICE_DELAY_MS, WorkingNoticeComponent } from './working-notice.component';

describe('WorkingNoticeComponent', () => {
  let fixture: ComponentFixture<WorkingNoticeComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(WorkingNoticeComponent);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  function status(): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!;
  }

  async function work(words: string | null, ms = 0): Promise<void> {
    fixture.componentRef.setInput('working', words);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('keeps an empty status region while nothing is under way', () => {
    expect(status()).not.toBeNull();
    expect(status().textContent?.trim()).toBe('');
  });

  it('says nothing for work that ends within the delay', async () => {
    await work('Exporting backup…', WORKING_NOTICE_DELAY_MS - 1);
    expect(status().textContent?.trim()).toBe('');
    await work(null, WORKING_NOTICE_DELAY_MS);
    expect(status().textContent?.trim()).toBe('');
    expect(status().querySelector('ion-progress-bar')).toBeNull();
  });

  it('shows a moving bar and its words once the work outlasts the delay, until it ends', async () => {
    await work('Restoring backup…', WORKING_NOTICE_DELAY_MS);
    expect(status().textContent?.trim()).toBe('Restoring backup…');
    expect(status().querySelector('ion-progress-bar')?.getAttribute('type')).toBe('indeterminate');
    await work(null);
    expect(status().textContent?.trim()).toBe('');
  });

  it('waits the delay again for the next work, with its own words', async () => {
    await work('Exporting backup…', WORKING_NOTICE_DELAY_MS);
    await work(null);
    await work('Restoring backup…', WORKING_NOTICE_DELAY_MS - 1);
    expect(status().textContent?.trim()).toBe('');
    await work('Restoring backup…', 1);
    expect(status().textContent?.trim()).toBe('Restoring backup…');
  });
});

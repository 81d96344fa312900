import {
  ChangeDetectionStrategy,
  Component,
  Type,
  ViewContainerRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyCover } from './lazy-cover';

@Component({
  selector: 'app-test-cover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" (click)="tapped.emit()">{{ text() }}</button>`,
})
class TestCoverComponent {
  readonly text = input('');
  readonly tapped = output<void>();
}

@Component({
  selector: 'app-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #place />`,
})
class TestHostComponent {
  readonly place = viewChild.required('place', { read: ViewContainerRef });
}

/** A load the test settles by hand, counting how often the code was asked for. */
function controlledLoad() {
  const asked: {
    resolve: (type: Type<TestCoverComponent>) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<Type<TestCoverComponent>>((resolve, reject) => asked.push({ resolve, reject }));
  return { asked, load };
}

function setUp(load: () => Promise<Type<TestCoverComponent>>) {
  const taps: string[] = [];
  const cover = new LazyCover<TestCoverComponent>(load, (drawn) =>
    drawn.tapped.subscribe(() => taps.push('tap')),
  );
  const fixture = TestBed.createComponent(TestHostComponent);
  fixture.detectChanges();
  const place = fixture.componentInstance.place();
  const buttons = () =>
    Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLElement[];
  return { cover, place, fixture, taps, buttons };
}

describe('a cover loaded when first wanted', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it('is drawn with its inputs and outputs while wanted, and taken away when not', async () => {
    const { cover, place, fixture, taps, buttons } = setUp(async () => TestCoverComponent);
    await cover.show(place, true, { text: 'Hello' });
    fixture.detectChanges();
    expect(buttons().map((b) => b.textContent)).toEqual(['Hello']);
    await cover.show(place, true, { text: 'Changed' });
    fixture.detectChanges();
    expect(buttons().map((b) => b.textContent)).toEqual(['Changed']);
    buttons()[0].click();
    expect(taps).toEqual(['tap']);
    await cover.show(place, false, {});
    expect(buttons()).toHaveLength(0);
  });

  it('loads its code only when first wanted, and only once', async () => {
    const { asked, load } = controlledLoad();
    const { cover, place, fixture, buttons } = setUp(load);
    await cover.show(place, false, {});
    expect(asked).toHaveLength(0);
    const first = cover.show(place, true, { text: 'A' });
    const second = cover.show(place, true, { text: 'B' });
    asked[0].resolve(TestCoverComponent);
    await Promise.all([first, second]);
    fixture.detectChanges();
    // The inputs last given win.
    expect(buttons().map((b) => b.textContent)).toEqual(['B']);
    await cover.show(place, false, {});
    await cover.show(place, true, { text: 'C' });
    fixture.detectChanges();
    expect(asked).toHaveLength(1);
    expect(buttons().map((b) => b.textContent)).toEqual(['C']);
  });

  it('is not drawn when it stopped being wanted while its code was on its way', async () => {
    const { asked, load } = controlledLoad();
    const { cover, place, buttons } = setUp(load);
    const shown = cover.show(place, true, {});
    await cover.show(place, false, {});
    asked[0].resolve(TestCoverComponent);
    await shown;
    expect(buttons()).toHaveLength(0);
  });

  it('draws nothing when its code cannot be loaded, and tries again when next wanted', async () => {
    const { asked, load } = controlledLoad();
    const { cover, place, fixture, buttons } = setUp(load);
    const failed = cover.show(place, true, {});
    asked[0].reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    expect(buttons()).toHaveLength(0);
    const again = cover.show(place, true, {});
    asked[1].resolve(TestCoverComponent);
    await again;
    fixture.detectChanges();
    expect(buttons()).toHaveLength(1);
  });
});

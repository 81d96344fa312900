/*
 * Renders the icon component with real Ionicons texts and checks the svg that lands in its host.
 * The helper sets the input and runs change detection, which lets the component's effect draw. The
 * later cases compare the host with the cached drawing that drawingOf returns.
 */
import { TestBed } from '@angular/core/testing';
import { arrowDown, arrowUp, flag, shareSocialOutline } from 'ionicons/icons';
import { DrawnIconComponent, drawingOf } from './drawn-icon.component';

describe('DrawnIconComponent', () => {
  function drawn(icon: string) {
    const fixture = TestBed.createComponent(DrawnIconComponent);
    fixture.componentRef.setInput('icon', icon);
    fixture.detectChanges();
    return fixture;
  }

  it.each([
    ['flag', flag, 'path'],
    ['arrow up', arrowUp, 'path'],
    ['arrow down', arrowDown, 'path'],
    ['share', shareSocialOutline, 'circle'],
  ])('draws the %s icon as ionicons gives it', (_, icon, shape) => {
    const host = drawn(icon).nativeElement as HTMLElement;
    // The svg must be a direct child, since the component's sizing rule is written for app-icon >
    // svg.
    const svg = host.querySelector(':scope > svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.classList.contains('ionicon')).toBe(true);
    expect(svg?.querySelector(shape)).not.toBeNull();
    expect(host.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives every use its own copy of the drawing', () => {
    const first = drawn(flag).nativeElement as HTMLElement;
    const second = drawn(flag).nativeElement as HTMLElement;
    const drawing = drawingOf(flag);
    expect(first.firstElementChild).not.toBe(second.firstElementChild);
    // The cached node itself must stay out of the page: a DOM node has one parent, so inserting it
    // for a second use would take it from the first.
    expect(first.firstElementChild).not.toBe(drawing);
    expect(first.innerHTML).toBe(drawing?.outerHTML);
  });

  it('draws the other icon when it changes, and nothing for a text without a drawing', () => {
    const fixture = drawn(arrowUp);
    const host = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('icon', arrowDown);
    fixture.detectChanges();
    expect(host.children).toHaveLength(1);
    expect(host.innerHTML).toBe(drawingOf(arrowDown)?.outerHTML);
    // This text parses to no svg, so drawingOf gives null and replaceChildren, called without
    // arguments, empties the host.
    fixture.componentRef.setInput('icon', 'no drawing here');
    fixture.detectChanges();
    expect(host.children).toHaveLength(0);
  });
});

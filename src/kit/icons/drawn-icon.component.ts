import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';

/** Each icon's drawing, parsed once and copied for every use. */
const drawings = new Map<string, SVGSVGElement | null>();

/**
 * The drawing of an icon from `ionicons/icons` (a "data:image/svg+xml;utf8," text), read as
 * ion-icon reads it: the first svg in it. Null when it holds none.
 */
export function drawingOf(icon: string): SVGSVGElement | null {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    // A template's content is parsed as HTML too, without making a document for it.
    const template = document.createElement('template');
    template.innerHTML = icon;
    drawing = template.content.querySelector('svg');
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * A decorative icon drawn straight into the page, looking as ion-icon draws it: a list row holds
 * several, and an ion-icon each (its own shadow root, its own parse of the drawing) cost more
 * than the rest of the row. Only for icons from `ionicons/icons`, always hidden from assistive
 * technology: a name or text beside it says what it means.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is copied in, not made by the template, so only plain selectors reach it.
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  // ion-icon's own look.
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-icon .ionicon {
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class DrawnIconComponent {
  /** The icon, as `ionicons/icons` exports it. */
  readonly icon = input.required<string>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => {
      const drawing = drawingOf(this.icon());
      host.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
    });
  }
}

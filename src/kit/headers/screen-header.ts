import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/**
 * The screen headers are components whose host is the screen's `ion-header` itself, rather than
 * an element of ours around Ionic's. Ionic's iOS page transition slides the toolbars of a page's
 * direct `ion-header > ion-toolbar` children; with a wrapper between them the headers would jump
 * while the content slides. Ionic's own header component is then not used on these screens, so
 * the element is defined here, as that component would.
 */
export function defineScreenHeader(): void {
  defineCustomElement();
}

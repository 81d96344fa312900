import { Directive } from '@angular/core';

/**
 * A tab button's label. The tab button styles it (`::slotted(ion-label)`), and Ionic's label
 * component adds nothing outside an item, so the element stays a plain one and the label
 * component's code stays out of the first load.
 */
// It stands for Ionic's element by its tag, as the tab button's styles find it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-tab-button > ion-label' })
export class TabLabel {}

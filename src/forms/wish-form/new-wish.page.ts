import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NEW_WISH_FORM, WishFormComponent } from './wish-form.component';

/** The New Wish form: adds a wish at the end of the stored list. */
@Component({
  selector: 'app-new-wish',
  imports: [WishFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-wish-form [kind]="kind" />`,
})
export class NewWishPage {
  protected readonly kind = NEW_WISH_FORM;
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { WishRecord } from '../../data/records';
import { UPDATE_WISH_FORM, WishFormComponent } from './wish-form.component';

/** The Update form: puts the edited wish in the place of the one it was opened for. */
@Component({
  selector: 'app-edit-wish',
  imports: [WishFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-wish-form [kind]="kind" [record]="wishlist()" [index]="index()" />`,
})
export class EditWishPage {
  /** The wish as stored, from the card's entry. */
  readonly wishlist = input<WishRecord>();
  /** Its position in the stored list, oldest first. */
  readonly index = input<number>();

  protected readonly kind = UPDATE_WISH_FORM;
}

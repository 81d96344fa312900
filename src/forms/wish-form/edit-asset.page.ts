import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { WishRecord } from '../../data/records';
import { UPDATE_ASSET_FORM, WishFormComponent } from './wish-form.component';

/**
 * The Update Asset form: changes the name and price of one asset. The saved record holds the
 * currency in force now and drops the times it brought from the Wishlist.
 */
@Component({
  selector: 'app-edit-asset',
  imports: [WishFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-wish-form [kind]="kind" [record]="list()" [index]="index()" />`,
})
export class EditAssetPage {
  /** The asset as stored, from the card's entry. */
  readonly list = input<WishRecord>();
  /** Its position in the stored asset list, oldest first. */
  readonly index = input<number>();

  protected readonly kind = UPDATE_ASSET_FORM;
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';
import { fieldToText } from '../../data/number-text';
import { FieldValue, WishRecord } from '../../data/records';
import { replaceWish } from '../../data/wish-building';
import { WISH_FORM_IMPORTS, WishForm } from '../add-wishlist/wish-form';

/** A stored field as the text a form field edits; absent stays absent. */
function asText(value: FieldValue): string | undefined {
  return value === undefined ? undefined : fieldToText(value);
}

/** The Update form: replaces one wish, at the position it was opened for. */
@Component({
  selector: 'app-edit-wish',
  imports: WISH_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../add-wishlist/wish-form.html',
  styleUrl: './edit-wish.page.scss',
})
export class EditWishPage extends WishForm {
  /** The record as the Wishlist screen shows it. */
  readonly wishlist = input<WishRecord>();
  /** Its position in the stored list, oldest first. */
  readonly index = input<number>();

  protected readonly title = computed(() => `Update ${this.wishName() ?? ''}`);
  protected readonly buttonLabel = 'Update Your Wish';
  protected readonly buttonIcon = 'refresh';
  protected readonly testsFirstCharAtEveryTap = true;

  private wishDetail: WishRecord | undefined;
  private wishIndexNumber: number | undefined;
  private wishUniqueId: number | undefined;

  constructor() {
    super();
    addIcons({ arrowBack, refresh });
  }

  protected editWish(): Promise<void> {
    return this.save();
  }

  protected submit(): void {
    void this.editWish();
  }

  protected override opened(): void {
    this.wishDetail = this.wishlist();
    this.wishIndexNumber = this.index();
    this.wishName.set(asText(this.wishDetail?.wishName));
    this.price.set(asText(this.wishDetail?.price));
    const uniqueId = this.wishDetail?.uniqueId;
    this.wishUniqueId = typeof uniqueId === 'number' ? uniqueId : undefined;
  }

  /** No record at that position any more: writing would add one or leave a hole. */
  protected listWith(stored: WishRecord[] | undefined, wish: WishRecord): WishRecord[] | undefined {
    return replaceWish(stored, this.wishIndexNumber, wish);
  }

  protected uniqueIdForSave(): number | undefined {
    return this.wishUniqueId;
  }
}

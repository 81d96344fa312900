import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ListEditSession } from '../../app/list-edit-session';
import { DataProvider } from '../../data/data-provider';
import { replaceRecord } from '../../data/list-changes';
import { WISH_LIST_KEY, WishRecord } from '../../data/records';
import { buildWish, keptUniqueId } from '../../data/wish-building';
import { NamePriceEntry } from '../wish-form/name-price-entry';
import { WISH_FORM_PIECES } from '../wish-form/wish-form-pieces';

/** The Update form: puts the edited wish in the place of the one it was opened for. */
@Component({
  selector: 'app-edit-wish',
  imports: WISH_FORM_PIECES,
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame [title]="title()" picture="assets/imgs/Buttons-01.png" (submitted)="editWish()">
      <app-name-price-fields
        [entry]="entry"
        nameLabel="Wish:"
        nameMissingText="Please provide wish name"
      />
      <app-save-button label="Update Your Wish" icon="refresh" />
    </app-form-frame>
  `,
})
export class EditWishPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly session = inject(ListEditSession);

  /** The wish as stored, from the card's entry. */
  readonly wishlist = input<WishRecord>();
  /** Its position in the stored list, oldest first. */
  readonly index = input<number>();

  protected readonly entry = new NamePriceEntry(true);
  /** Follows the typing: "Update Bike", "Update " once the name is erased. */
  protected readonly title = computed(() => `Update ${this.entry.wishName() ?? ''}`);

  ngOnInit(): void {
    this.session.open(WISH_LIST_KEY);
    this.entry.fill(this.wishlist());
  }

  protected async editWish(): Promise<void> {
    const typed = this.entry.tap();
    if (typed) {
      const original = this.wishlist() ?? {};
      const wish = buildWish(
        typed.wishName,
        typed.price,
        this.data.getCurrency(),
        keptUniqueId(original),
      );
      // A wish gone from the list meanwhile is not written anywhere else; the form just closes.
      await this.session.save(replaceRecord(original, this.index() ?? -1, wish));
    }
  }
}

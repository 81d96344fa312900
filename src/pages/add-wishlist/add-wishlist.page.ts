import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ListEditSession } from '../../app/list-edit-session';
import { DataProvider } from '../../data/data-provider';
import { appendRecord } from '../../data/list-changes';
import { WISH_LIST_KEY } from '../../data/records';
import { drawUniqueId } from '../../data/unique-id';
import { buildWish } from '../../data/wish-building';
import { NamePriceEntry } from '../wish-form/name-price-entry';
import { WISH_FORM_PIECES } from '../wish-form/wish-form-pieces';

/** The New Wish form: adds a wish at the end of the stored list. */
@Component({
  selector: 'app-add-wishlist',
  imports: WISH_FORM_PIECES,
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame title="New Wish" picture="assets/imgs/Buttons-01.png" (submitted)="saveWish()">
      <app-name-price-fields
        [entry]="entry"
        nameLabel="Wish:"
        nameMissingText="Please provide wish name"
      />
      <app-save-button label="Save Your Wish" icon="add-circle" />
    </app-form-frame>
  `,
})
export class AddWishlistPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly session = inject(ListEditSession);

  /** Both fields start untouched; the leading blank is tested once both were touched. */
  protected readonly entry = new NamePriceEntry(false);

  ngOnInit(): void {
    this.session.open(WISH_LIST_KEY);
  }

  protected async saveWish(): Promise<void> {
    const typed = this.entry.tap();
    if (typed) {
      const wish = buildWish(typed.wishName, typed.price, this.data.getCurrency(), drawUniqueId());
      await this.session.save(appendRecord(wish));
    }
  }
}

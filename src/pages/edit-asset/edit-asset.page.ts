import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { ListEditSession } from '../../app/list-edit-session';
import { DataProvider } from '../../data/data-provider';
import { replaceRecord } from '../../data/list-changes';
import { ASSET_LIST_KEY, WishRecord } from '../../data/records';
import { buildWish, keptUniqueId } from '../../data/wish-building';
import { NamePriceEntry } from '../wish-form/name-price-entry';
import { WISH_FORM_PIECES } from '../wish-form/wish-form-pieces';

/**
 * The Update Asset form: changes the name and price of one asset. The saved record holds the
 * currency in force now and drops the times it brought from the Wishlist.
 */
@Component({
  selector: 'app-edit-asset',
  imports: WISH_FORM_PIECES,
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame
      title="Update Asset"
      picture="assets/imgs/asset.png"
      [thumbnail]="true"
      (submitted)="editAsset()"
    >
      <app-name-price-fields
        [entry]="entry"
        nameLabel="Asset:"
        nameMissingText="Please provide asset name"
      />
      <app-save-button label="Update Your Wish" icon="refresh" />
    </app-form-frame>
  `,
})
export class EditAssetPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly session = inject(ListEditSession);

  /** The asset as stored, from the card's entry. */
  readonly list = input<WishRecord>();
  /** Its position in the stored asset list, oldest first. */
  readonly index = input<number>();

  protected readonly entry = new NamePriceEntry(true);

  ngOnInit(): void {
    this.session.open(ASSET_LIST_KEY);
    this.entry.fill(this.list());
  }

  protected async editAsset(): Promise<void> {
    const typed = this.entry.tap();
    if (typed) {
      const original = this.list() ?? {};
      const asset = buildWish(
        typed.wishName,
        typed.price,
        this.data.getCurrency(),
        keptUniqueId(original),
      );
      await this.session.save(replaceRecord(original, this.index() ?? -1, asset));
    }
  }
}

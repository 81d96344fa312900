import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { ListEditSession } from '../../kit/forms/list-edit-session';
import { DataProvider } from '../../data/data-provider';
import { DEVICE_LOCALE } from '../../data/device-locale';
import { ListChange, appendRecord, replaceRecord } from '../../data/list-changes';
import { ASSET_LIST_KEY, WISH_LIST_KEY, WishRecord } from '../../data/records';
import { drawUniqueId } from '../../data/unique-id';
import { buildWish, keptUniqueId } from '../../data/wish-building';
import { FormFrameComponent } from '../../kit/forms/form-frame.component';
import { NamePrice, NamePriceEntry } from './name-price-entry';
import { NamePriceFieldsComponent } from './name-price-fields.component';
import { SaveButtonComponent } from '../../kit/forms/save-button.component';

/** The record a form was opened for, and its position in the stored list; none for New Wish. */
interface Opened {
  readonly record: WishRecord | undefined;
  readonly position: number | undefined;
}

/** Where the New Wish, Update and Update Asset forms differ. */
export interface WishFormKind {
  readonly list: typeof WISH_LIST_KEY | typeof ASSET_LIST_KEY;
  /** The title, from the name as typed now. */
  title(typedName: string | undefined): string;
  readonly picture: string;
  /** A small square picture rather than the wide one. */
  readonly thumbnail: boolean;
  readonly nameLabel: string;
  readonly nameMissingText: string;
  readonly saveLabel: string;
  readonly saveIcon: 'add-circle' | 'refresh';
  /**
   * New Wish tests the leading blank once both fields were touched; the forms opened for a
   * record, whose fields start filled, test it at every tap.
   */
  readonly opensFilled: boolean;
  /** The one change of the stored list that a save makes. */
  change(typed: NamePrice, currency: string | undefined, opened: Opened): ListChange;
}

/** An edit puts the record in the place of the one it was opened for, keeping its id. */
function replaceOpened(typed: NamePrice, currency: string | undefined, opened: Opened) {
  const original = opened.record ?? {};
  const edited = buildWish(typed.wishName, typed.price, currency, keptUniqueId(original));
  // A record gone from the list meanwhile is not written anywhere else; the form just closes.
  return replaceRecord(original, opened.position ?? -1, edited);
}

export const NEW_WISH_FORM: WishFormKind = {
  list: WISH_LIST_KEY,
  title: () => 'New Wish',
  picture: 'assets/imgs/Buttons-01.png',
  thumbnail: false,
  nameLabel: 'Wish:',
  nameMissingText: 'Please provide wish name',
  saveLabel: 'Save Your Wish',
  saveIcon: 'add-circle',
  opensFilled: false,
  change: (typed, currency) =>
    appendRecord(buildWish(typed.wishName, typed.price, currency, drawUniqueId())),
};

export const UPDATE_WISH_FORM: WishFormKind = {
  ...NEW_WISH_FORM,
  // Follows the typing: "Update Bike", "Update " once the name is erased.
  title: (typedName) => `Update ${typedName ?? ''}`,
  saveLabel: 'Update Your Wish',
  saveIcon: 'refresh',
  opensFilled: true,
  change: replaceOpened,
};

/**
 * The saved asset holds the currency in force now and drops the times it brought along; the day
 * it was acquired stays with it.
 */
export const UPDATE_ASSET_FORM: WishFormKind = {
  ...UPDATE_WISH_FORM,
  change: (typed, currency, opened) => {
    const original = opened.record ?? {};
    const edited = buildWish(typed.wishName, typed.price, currency, keptUniqueId(original));
    if (typeof original.acquiredOn === 'string') {
      edited.acquiredOn = original.acquiredOn;
    }
    return replaceRecord(original, opened.position ?? -1, edited);
  },
  list: ASSET_LIST_KEY,
  title: () => 'Update Asset',
  picture: 'assets/imgs/asset.png',
  thumbnail: true,
  nameLabel: 'Asset:',
  nameMissingText: 'Please provide asset name',
};

/**
 * The New Wish, Update and Update Asset forms: the name and price fields in the shared frame,
 * saved as one change of the stored list through the edit session.
 */
@Component({
  selector: 'app-wish-form',
  imports: [FormFrameComponent, NamePriceFieldsComponent, SaveButtonComponent],
  providers: [ListEditSession],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-form-frame
      [title]="title()"
      [picture]="kind().picture"
      [thumbnail]="kind().thumbnail"
      (submitted)="save()"
    >
      <app-name-price-fields
        [entry]="entry"
        [nameLabel]="kind().nameLabel"
        [nameMissingText]="kind().nameMissingText"
      />
      <app-save-button [label]="kind().saveLabel" [icon]="kind().saveIcon" />
    </app-form-frame>
  `,
  // Fills the modal as its page would, so the header and content lay out as on any screen.
  host: { class: 'ion-page' },
})
export class WishFormComponent implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly session = inject(ListEditSession);

  readonly kind = input.required<WishFormKind>();
  /** The record as stored, from the card's entry; none for New Wish. */
  readonly record = input<WishRecord>();
  /** Its position in the stored list, oldest first. */
  readonly index = input<number>();

  protected readonly entry = new NamePriceEntry(
    () => this.kind().opensFilled,
    inject(DEVICE_LOCALE),
  );
  protected readonly title = computed(() => this.kind().title(this.entry.wishName()));

  ngOnInit(): void {
    this.session.open(this.kind().list);
    if (this.kind().opensFilled) {
      this.entry.fill(this.record());
    }
    // A name typed and erased again is as untouched as one never typed.
    this.session.watchFields(() => [this.entry.wishName() ?? '', this.entry.typedPrice()]);
  }

  protected async save(): Promise<void> {
    const typed = this.entry.tap();
    if (typed) {
      const opened = { record: this.record(), position: this.index() };
      await this.session.save(this.kind().change(typed, this.data.getCurrency(), opened));
    }
  }
}

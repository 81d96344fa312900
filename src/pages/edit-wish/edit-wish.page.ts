import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { fieldToText } from '../../data/number-text';
import { FieldValue, WishRecord } from '../../data/records';
import { buildWish, replaceWish } from '../../data/wish-building';
import { firstCharAfterTap, isFilled, mayBeSaved, wishMessages } from '../../data/wish-form-check';
import { textOf } from '../add-wishlist/field-text';

/** Delay before the Wishlist screen's total is refreshed, by which time it shows the new list. */
const TOTAL_REFRESH_MS = 600;

/** A stored field as the text a form field edits; absent stays absent. */
function asText(value: FieldValue): string | undefined {
  return value === undefined ? undefined : fieldToText(value);
}

/** The Update form: replaces one wish, at the position it was opened for. */
@Component({
  selector: 'app-edit-wish',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../add-wishlist/wish-form.html',
  styleUrl: './edit-wish.page.scss',
})
export class EditWishPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);

  /** The record as the Wishlist screen shows it. */
  readonly wishlist = input<WishRecord>();
  /** Its position in the stored list, oldest first. */
  readonly index = input<number>();

  protected readonly wishName = signal<string | undefined>(undefined);
  protected readonly price = signal<string | undefined>(undefined);
  protected readonly buttonClicked = signal(false);
  protected readonly checkingFirstChar = signal<boolean | undefined>(undefined);
  protected readonly messages = computed(() => wishMessages(this.state()));
  protected readonly title = computed(() => `Update ${this.wishName() ?? ''}`);
  protected readonly textOf = textOf;
  protected readonly buttonLabel = 'Update Your Wish';
  protected readonly buttonIcon = 'refresh';

  private wishDetail: WishRecord | undefined;
  private wishIndexNumber: number | undefined;
  private wishUniqueId: number | undefined;
  /** The stored list as read at opening; a save waits for it, so it never drops stored wishes. */
  private allwishesRead: Promise<WishRecord[] | undefined> = Promise.resolve(undefined);
  private allwishes: WishRecord[] | undefined = [];
  private saving = false;

  constructor() {
    addIcons({ arrowBack, refresh });
  }

  ngOnInit(): void {
    this.allwishesRead = this.data.getWishlist();
    void this.allwishesRead.then((list) => (this.allwishes = list));
    this.wishDetail = this.wishlist();
    this.wishIndexNumber = this.index();
    this.wishName.set(asText(this.wishDetail?.wishName));
    this.price.set(asText(this.wishDetail?.price));
    const uniqueId = this.wishDetail?.uniqueId;
    this.wishUniqueId = typeof uniqueId === 'number' ? uniqueId : undefined;
  }

  /** A change of the Wish field hides the messages until the next tap. */
  protected checking(): void {
    this.buttonClicked.set(false);
  }

  protected async editWish(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.buttonClicked.set(true);
    const wishName = this.wishName();
    const price = this.price();
    this.checkingFirstChar.set(firstCharAfterTap(wishName, price, this.checkingFirstChar(), true));
    if (!mayBeSaved(this.state()) || !isFilled(wishName) || !isFilled(price)) {
      return;
    }
    this.saving = true;
    const wish = buildWish(wishName, price, this.data.getCurrency(), this.wishUniqueId);
    const updated = replaceWish(await this.allwishesRead, this.wishIndexNumber, wish);
    // No record at that position any more: writing would add one or leave a hole.
    if (updated) {
      this.allwishes = updated;
      this.data.setWishlist(updated);
      this.data.calculateHours(updated);
      setTimeout(() => this.data.getHours(), TOTAL_REFRESH_MS);
    }
    await this.forms.close();
  }

  protected submit(): void {
    void this.editWish();
  }

  protected dismissing(): void {
    void this.forms.close(CLOSED_BY_BACK_ARROW);
  }

  private state() {
    return {
      wishName: this.wishName(),
      price: this.price(),
      buttonClicked: this.buttonClicked(),
      checkingFirstChar: this.checkingFirstChar(),
    };
  }
}

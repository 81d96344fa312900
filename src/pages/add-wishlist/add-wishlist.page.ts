import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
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
import { addCircle, arrowBack } from 'ionicons/icons';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { WishRecord } from '../../data/records';
import { drawUniqueId } from '../../data/unique-id';
import { appendWish, buildWish } from '../../data/wish-building';
import { firstCharAfterTap, isFilled, mayBeSaved, wishMessages } from '../../data/wish-form-check';
import { textOf } from './field-text';

/** Delay before the Wishlist screen's total is refreshed, by which time it shows the new list. */
const TOTAL_REFRESH_MS = 600;

/** The New Wish form. */
@Component({
  selector: 'app-add-wishlist',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Shared with the Update form, which differs in its title, button and submit action.
  templateUrl: './wish-form.html',
  styleUrl: './add-wishlist.page.scss',
})
export class AddWishlistPage implements OnInit {
  private readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);

  protected readonly wishName = signal<string | undefined>(undefined);
  protected readonly price = signal<string | undefined>(undefined);
  protected readonly buttonClicked = signal(false);
  protected readonly checkingFirstChar = signal<boolean | undefined>(undefined);
  protected readonly messages = computed(() => wishMessages(this.state()));
  protected readonly textOf = textOf;
  protected readonly title = signal('New Wish');
  protected readonly buttonLabel = 'Save Your Wish';
  protected readonly buttonIcon = 'add-circle';

  /** The stored list as read at opening; a save waits for it, so it never drops stored wishes. */
  private wishListsRead: Promise<WishRecord[] | undefined> = Promise.resolve(undefined);
  private wishLists: WishRecord[] | undefined = [];
  private saving = false;

  constructor() {
    addIcons({ arrowBack, addCircle });
  }

  ngOnInit(): void {
    this.wishListsRead = this.data.getWishlist();
    void this.wishListsRead.then((list) => (this.wishLists = list));
  }

  /** A change of the Wish field hides the messages until the next tap. */
  protected checking(): void {
    this.buttonClicked.set(false);
  }

  protected async saveWish(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.buttonClicked.set(true);
    const wishName = this.wishName();
    const price = this.price();
    this.checkingFirstChar.set(firstCharAfterTap(wishName, price, this.checkingFirstChar(), false));
    if (!mayBeSaved(this.state()) || !isFilled(wishName) || !isFilled(price)) {
      return;
    }
    this.saving = true;
    const wish = buildWish(wishName, price, this.data.getCurrency(), drawUniqueId());
    this.wishLists = appendWish(await this.wishListsRead, wish);
    this.data.setWishlist(this.wishLists);
    this.data.calculateHours(this.wishLists);
    setTimeout(() => this.data.getHours(), TOTAL_REFRESH_MS);
    await this.forms.close();
  }

  protected submit(): void {
    void this.saveWish();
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

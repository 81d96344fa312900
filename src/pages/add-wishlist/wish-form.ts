import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { DataProvider } from '../../data/data-provider';
import { WishRecord } from '../../data/records';
import { buildWish } from '../../data/wish-building';
import { firstCharAfterTap, isFilled, mayBeSaved, wishMessages } from '../../data/wish-form-check';
import { textOf } from './field-text';

/** What the shared template of the two wish forms uses. */
export const WISH_FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonInput,
];

/** Delay before the Wishlist screen's total is refreshed, by which time it shows the new list. */
const TOTAL_REFRESH_MS = 600;

/**
 * The fields, messages and save of the New Wish and Update forms. The two differ in when the
 * leading-blank test runs, the record's uniqueId and where the record goes in the list.
 */
@Directive()
export abstract class WishForm implements OnInit {
  protected readonly data = inject(DataProvider);
  private readonly forms = inject(FormOpener);

  protected readonly wishName = signal<string | undefined>(undefined);
  protected readonly price = signal<string | undefined>(undefined);
  protected readonly buttonClicked = signal(false);
  protected readonly checkingFirstChar = signal<boolean | undefined>(undefined);
  protected readonly messages = computed(() => wishMessages(this.state()));
  protected readonly textOf = textOf;

  protected abstract readonly buttonLabel: string;
  protected abstract readonly buttonIcon: string;
  /** The Update form tests for a leading blank at every tap; the New Wish form once both are filled. */
  protected abstract readonly testsFirstCharAtEveryTap: boolean;

  /** The stored list as read at opening; a save waits for it, so it never drops stored wishes. */
  private storedRead: Promise<WishRecord[] | undefined> = Promise.resolve(undefined);
  private saving = false;

  ngOnInit(): void {
    this.storedRead = this.data.getWishlist();
    this.opened();
  }

  /** A change of the Wish field hides the messages until the next tap. */
  protected checking(): void {
    this.buttonClicked.set(false);
  }

  protected dismissing(): void {
    void this.forms.close(CLOSED_BY_BACK_ARROW);
  }

  protected abstract submit(): void;

  /** Runs once the form has its parameters, before the stored list has arrived. */
  protected opened(): void {
    // Nothing to fill in by default.
  }

  /** The stored list with the record in its place, or undefined when nothing may be written. */
  protected abstract listWith(
    stored: WishRecord[] | undefined,
    wish: WishRecord,
  ): WishRecord[] | undefined;

  protected abstract uniqueIdForSave(): number | undefined;

  /** The form's button: checks the fields, writes the list, refreshes the total later, closes. */
  protected async save(): Promise<void> {
    if (this.saving) {
      return;
    }
    this.buttonClicked.set(true);
    const wishName = this.wishName();
    const price = this.price();
    this.checkingFirstChar.set(
      firstCharAfterTap(wishName, price, this.checkingFirstChar(), this.testsFirstCharAtEveryTap),
    );
    if (!mayBeSaved(this.state()) || !isFilled(wishName) || !isFilled(price)) {
      return;
    }
    this.saving = true;
    const wish = buildWish(wishName, price, this.data.getCurrency(), this.uniqueIdForSave());
    const list = this.listWith(await this.storedRead, wish);
    if (list) {
      this.data.setWishlist(list);
      this.data.calculateHours(list);
      setTimeout(() => this.data.getHours(), TOTAL_REFRESH_MS);
    }
    await this.forms.close();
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

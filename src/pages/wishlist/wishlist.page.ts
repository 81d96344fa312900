import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, create, settings, trash } from 'ionicons/icons';
import { ConfirmDialog } from '../../app/confirm-dialog';
import { EmptyStateComponent } from '../../app/empty-state.component';
import { FormOpener } from '../../app/form-opener';
import { logTabsPageEvent } from '../../app/tabs-page-event';
import { DataProvider } from '../../data/data-provider';
import { fieldToText } from '../../data/number-text';
import { TOTAL_HOURS_KEY, WishRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';
import { DELETE_TITLE, MOVE_TITLE, deleteMessage, moveMessage } from './wish-dialog-messages';

/** The two dialogs: "del" asks to delete; no kind asks to move the wish to the assets. */
export type WishDialogKind = 'del' | undefined;

/** Delay before the total and the list are refreshed after a delete or a move. */
const AFTER_REMOVAL_MS = 300;
/** Delay before the total is refreshed after a load, by which time the new cards are drawn. */
const AFTER_LOAD_MS = 100;

@Component({
  selector: 'app-wishlist',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
    IonCheckbox,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
})
export class WishlistPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly forms = inject(FormOpener);
  private readonly dialog = inject(ConfirmDialog);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The wishes as last read, oldest first; undefined while the store holds no list. */
  protected readonly wishlist = signal<WishRecord[] | undefined>(undefined);
  /** The same records newest first, one card each. */
  protected readonly tempWishlist = signal<readonly WishRecord[]>([]);
  /** What the total field shows; DataProvider.getHours fills it. */
  protected readonly totalHours = signal('');
  protected readonly hasWishes = computed(() => (this.wishlist()?.length ?? 0) > 0);
  /** The currency stored when "New Wish" finds none. */
  protected readonly value = '$';

  /**
   * Counts the deletes and moves made here. A read issued before one of them delivers the list as
   * it was, so its result is dropped: drawing it would bring the removed wish back, and a later
   * removal would then write it back to the store. Every removal schedules a fresh load.
   */
  private removals = 0;
  /**
   * One form or dialog at a time: two forms open together would each write their own list, and
   * a delete confirmed while a form is open would be undone by the form's save, which writes the
   * list it read when it opened.
   */
  private formOpen = false;
  private asking = false;

  constructor() {
    addIcons({ settings, addCircle, create, trash });
    this.data.attachWishScreen({
      drawnWishes: () => (this.hasWishes() ? this.tempWishlist() : []),
      showTotalTime: (text) => this.totalHours.set(text),
    });
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewWillEnter(): void {
    this.load();
    // Runs before the read above completes, so it counts the cards already drawn.
    this.data.getHours();
  }

  protected gotoAddWish(): void {
    if (this.formOpen || this.asking) {
      return;
    }
    if (this.data.getCurrency() === undefined) {
      this.data.setCurrency(this.value);
    }
    this.openForm(
      () => import('../add-wishlist/add-wishlist.page').then((m) => m.AddWishlistPage),
      {},
    );
  }

  protected gotoEditWish(record: WishRecord): void {
    const index = this.positionOf(record);
    if (index < 0 || this.formOpen || this.asking) {
      return;
    }
    this.openForm(() => import('../edit-wish/edit-wish.page').then((m) => m.EditWishPage), {
      wishlist: record,
      index,
    });
  }

  protected addToBuyList(record: WishRecord): void {
    this.deleteWish(record);
  }

  /** A tap on the "Acquired?" line outside the box, which reports its own taps. */
  protected tapAcquiredLine(event: Event, record: WishRecord): void {
    const target = event.target;
    if (target instanceof Element && target.closest('ion-checkbox')) {
      return;
    }
    this.addToBuyList(record);
  }

  protected deleteWish(record: WishRecord, kind?: WishDialogKind): void {
    const position = this.positionOf(record);
    if (position < 0 || this.asking || this.formOpen) {
      return;
    }
    const moving = kind !== 'del';
    const name = fieldToText(record.wishName);
    this.asking = true;
    this.dialog
      .ask({
        title: moving ? MOVE_TITLE : DELETE_TITLE,
        message: moving ? moveMessage(name) : deleteMessage(name),
        // Drawing the cards anew also clears a tick left in an "Acquired?" box.
        onNo: () => this.load(),
        onYes: () => this.remove(record, position, moving),
      })
      .catch((error: unknown) => console.debug('Dialog failed', error))
      .finally(() => (this.asking = false));
  }

  protected gotoSettingPage(): void {
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }

  protected text(value: WishRecord['wishName' | 'price' | 'days']): string {
    return fieldToText(value);
  }

  /** Reads the wishes, stamps the currency and the times on them, and draws them newest first. */
  private load(): void {
    logTabsPageEvent(this.analytics);
    const removalsBefore = this.removals;
    void this.data.getWishlist().then((stored) => {
      if (this.removals !== removalsBefore) {
        return;
      }
      const list = this.data.calculateHours(this.data.changeCurrency(stored));
      this.show(list);
      setTimeout(() => this.data.getHours(), AFTER_LOAD_MS);
    });
  }

  private openForm(loadForm: () => Promise<Type<unknown>>, inputs: Record<string, unknown>): void {
    this.formOpen = true;
    this.forms
      .open(loadForm, inputs, () => this.onFormClosed())
      .catch((error: unknown) => {
        this.formOpen = false;
        console.debug('Form could not be opened', error);
      });
  }

  /** Whatever the form did, the list is read anew; the cards follow with the load. */
  private onFormClosed(): void {
    this.formOpen = false;
    const removalsBefore = this.removals;
    void this.data.getWishlist().then((stored) => {
      if (this.removals === removalsBefore) {
        this.wishlist.set(stored);
        this.clearTotalIfEmpty();
      }
      this.data.getHours();
      this.load();
    });
  }

  /** Carries out "Yes": the record leaves the list at once and the store is told. */
  private remove(record: WishRecord, askedPosition: number, moving: boolean): void {
    const list = this.wishlist() ?? [];
    // A load may have replaced the list while the dialog was open; it holds the same wishes in
    // the same order, so the position asked about still names the wish.
    const found = list.indexOf(record);
    const at = found >= 0 ? found : askedPosition;
    if (at >= list.length) {
      return;
    }
    const wish = list[at];
    const remaining = list.filter((_, position) => position !== at);
    this.removals++;
    this.show(remaining);
    if (moving) {
      // One store change: the wish is never in both lists, nor in neither.
      this.data.moveWishToAssets(wish, remaining);
    } else {
      this.data.setWishlist(remaining);
    }
    if (remaining.length === 0) {
      this.data.unsetHours(TOTAL_HOURS_KEY);
    }
    setTimeout(() => {
      this.data.getHours();
      this.load();
    }, AFTER_REMOVAL_MS);
  }

  /** The position in stored order of the very record behind a card, or -1 if it is gone. */
  private positionOf(record: WishRecord): number {
    return this.wishlist()?.indexOf(record) ?? -1;
  }

  private show(list: WishRecord[] | undefined): void {
    this.wishlist.set(list);
    this.tempWishlist.set(list ? [...list].reverse() : []);
    this.clearTotalIfEmpty();
  }

  /** The total field leaves with the last card and starts out empty when it is drawn again. */
  private clearTotalIfEmpty(): void {
    if (!this.hasWishes()) {
      this.totalHours.set('');
    }
  }
}

import { fieldToText } from '../../data/locale-number';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  PendingTasks,
  DestroyRef,
  afterNextRender,
  EnvironmentInjector,
  Injector,
  computed,
  effect,
  inject,
  input,
  untracked,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, calendar } from '../../kit/icons/first-screen-icons';
import {
  LIST_SCREEN_PIECES,
  LIST_SCREEN_PROVIDERS,
  ListScreen,
} from '../../kit/list-screen/list-screen';
import { confirmDelete, confirmMove } from '../../kit/layers/record-questions';
import { DataProvider } from '../../data/data-provider';
import { ChangeOutcome, ListEntry } from '../../data/list-state';
import { nextTask } from '../../data/next-task';
import { trackKeyOf } from '../../data/record-identity';
import { GUIDE_DONE_KEY, WishRecord } from '../../data/records';
import type { SavingsBook } from '../../data/savings-book';
import { percentSaved } from '../../data/savings-progress';
import { SavedBarComponent } from '../../kit/cards/saved-bar.component';
import { Totals } from '../../data/totals';
import { WishTime, isUsableSalary } from '../../data/wish-times';
import { PaydayCardComponent } from './payday-card.component';
import { UndoNotice, deletedText, movedText } from '../../kit/undo-notice';
import { FirstStepsGuideComponent } from './first-steps-guide.component';
import { WishCard, wishCards } from './wish-cards';

/** The wishes newest first, each with its price and the time it takes at the salary in force. */
@Component({
  selector: 'app-wishlist',
  imports: [
    LIST_SCREEN_PIECES,
    IonButton,
    IonIcon,
    PaydayCardComponent,
    FirstStepsGuideComponent,
    SavedBarComponent,
  ],
  providers: [LIST_SCREEN_PROVIDERS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
})
export class WishlistPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly totals = inject(Totals);
  private readonly screen = inject(ListScreen);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(EnvironmentInjector);
  /** What is saved, for the cards' bars: its code comes with the first wish. */
  private readonly book = signal<SavingsBook | undefined>(undefined);
  private bookAsked = false;
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly paydayCard = viewChild(PaydayCardComponent);
  private readonly undo = inject(UndoNotice);

  /** "?new=wish" in the address (a home-screen shortcut) opens the New Wish form, at a cold start too. */
  readonly new = input<string>();
  protected readonly currency = this.data.currency;
  protected readonly totalTime = this.totals.totalTimeText;
  protected readonly cards = linkedSignal<
    { entries: readonly ListEntry<WishRecord>[]; times: readonly WishTime[] },
    readonly WishCard[]
  >({
    source: () => ({ entries: this.data.wishes.entries(), times: this.totals.wishTimes() }),
    computation: ({ entries, times }, previous) => wishCards(entries, times, previous?.value),
  }).asReadonly();
  /**
   * The cards are drawn in the task after the first frame that shows the wishes' total: drawn
   * together with it and the screen, a long list held the page too long at start.
   */
  protected readonly cardsDue = signal(false);
  protected readonly noCards: readonly WishCard[] = [];
  private cardsAsked = false;
  private readonly pendingTasks = inject(PendingTasks);
  private readonly elementInjector = inject(Injector);
  protected readonly hasWishes = computed(() => this.data.wishes.records().length > 0);
  /** The empty state waits for the first read, so that it never flashes before the cards. */
  protected readonly showEmptyState = computed(
    () => this.data.wishes.loaded() && !this.hasWishes(),
  );
  /** Without a salary every wish takes for ever: say what would change that. */
  protected readonly needsIncome = computed(
    () =>
      this.hasWishes() &&
      (!isUsableSalary(this.totals.salary()) || this.data.sources.holdsRecords() === false),
  );
  /**
   * The record whose "Acquired?" box was ticked, while its move dialog is open. The box shows a
   * tick only then, so every way of closing the dialog but "Yes" leaves it clear.
   */
  protected readonly ticked = signal<WishRecord | null>(null);
  protected readonly trackCard = (card: WishCard): number => trackKeyOf(card.entry.record);
  protected readonly hasSources = computed(() => this.data.sources.holdsRecords() === true);
  /**
   * The first-start guide: until it is dismissed, or until a wish and a source exist (then it
   * is done for good). With no wish it needs nothing more, so it is drawn in the same frame as
   * the empty list (drawn later it would push the list down); with wishes it waits for the
   * sources, so it never flashes over someone's data.
   */
  protected readonly showGuide = computed(
    () =>
      this.data.setting(GUIDE_DONE_KEY)() !== 'true' &&
      this.data.wishes.loaded() &&
      (!this.hasWishes() || this.data.sources.holdsRecords() === false),
  );

  constructor() {
    addIcons({ addCircle, calendar });
    effect(() => {
      if (this.hasWishes()) {
        untracked(() => this.drawCardsAfterThisFrame());
      }
    });
    effect(() => {
      if (this.new() === 'wish') {
        untracked(() => this.openNewWishFromAddress());
      }
    });
    effect(() => {
      if (
        this.data.wishes.loaded() &&
        this.hasWishes() &&
        this.hasSources() &&
        this.data.getSetting(GUIDE_DONE_KEY) !== 'true'
      ) {
        this.dismissGuide();
      }
    });
    // Each card shows how much of its price is saved; an empty list needs none of that.
    effect(() => {
      if (this.hasWishes()) {
        untracked(() => this.loadBook());
      }
    });
    // The stored total follows the wishes while there are any; the last removal forgets it.
    effect(() => {
      if (this.hasWishes()) {
        this.totals.recordTotalDays();
      }
    });
  }

  ngOnInit(): void {
    this.load();
    // The no-income hint and the guide need to know only whether any source is stored.
    void this.data.sources.lookForRecords();
  }

  ionViewWillEnter(): void {
    this.paydayCard()?.refreshToday();
    this.load();
    if (this.hasWishes()) {
      this.loadBook();
    }
  }

  /**
   * The share of the wish's price saved. Until the book is there nothing counts as saved, as
   * before the record is read, so the bar is drawn with the card and only its fill moves later.
   */
  protected savedPercent(wish: WishRecord): number | undefined {
    const book = this.book();
    return book ? book.percentByWish().get(wish) : percentSaved(0, wish.price);
  }

  protected gotoAddWish(): void {
    void this.screen.openForm(
      () => import('../../forms/wish-form/new-wish.page').then((m) => m.NewWishPage),
      { addsRecord: true, onClose: () => this.load() },
    );
  }

  protected gotoEditWish(entry: ListEntry<WishRecord>): void {
    void this.screen.openForm(
      () => import('../../forms/wish-form/edit-wish.page').then((m) => m.EditWishPage),
      { inputs: { wishlist: entry.record, index: entry.position }, onClose: () => this.load() },
    );
  }

  /** A tap on the box itself: it shows its tick while the move dialog asks. */
  protected tickAcquired(entry: ListEntry<WishRecord>, box: HTMLInputElement): void {
    this.ticked.set(entry.record);
    void this.addToBuyList(entry).then((asked) => {
      if (!asked) {
        // Nothing asked (another dialog or form is open): the tap leaves no tick.
        this.ticked.set(null);
        box.checked = false;
      }
    });
  }

  /** A tap elsewhere on the "Acquired?" line; the box reports its own taps. */
  protected tapAcquiredLine(event: Event, entry: ListEntry<WishRecord>): void {
    if (event.target instanceof HTMLInputElement) {
      return;
    }
    void this.addToBuyList(entry);
  }

  protected deleteWish(entry: ListEntry<WishRecord>): void {
    void this.screen.confirm(
      confirmDelete(fieldToText(entry.record.wishName), {
        onNo: () => this.load(),
        onYes: () =>
          this.takeOffWishlist(() =>
            this.data.deleteWish(entry, this.totals.salary(), (removal) =>
              this.undo.offer(deletedText(fieldToText(entry.record.wishName), 'Wish'), removal),
            ),
          ),
      }),
    );
  }

  protected dismissGuide(): void {
    this.data.setSetting(GUIDE_DONE_KEY, 'true');
  }

  protected gotoPlan(): void {
    void this.nav.navigateForward(['plan'], { relativeTo: this.route });
  }

  /** Selects the Income Sources tab, as its tab button does, with the New Income Source form open. */
  protected gotoIncome(): void {
    void this.nav.navigateRoot('/tabs/home', { queryParams: { new: 'source' } });
  }

  /** The address has done its job: it goes, so that a reload or Back does not open the form again. */
  private openNewWishFromAddress(): void {
    void this.router
      .navigate([], { relativeTo: this.route, queryParams: { new: null }, replaceUrl: true })
      .then(() => this.gotoAddWish());
  }

  /** Asks to move the wish to the assets; false when no dialog could be shown. */
  private addToBuyList(entry: ListEntry<WishRecord>): Promise<boolean> {
    const name = fieldToText(entry.record.wishName);
    return this.screen.confirm(
      confirmMove(name, 'Assets', {
        onNo: () => this.load(),
        onNotYes: () => this.ticked.set(null),
        onYes: () =>
          this.takeOffWishlist(() =>
            this.data.moveToAssets(entry, this.totals.salary(), (removal) =>
              this.undo.offer(movedText(name, 'Wish', 'Assets'), removal),
            ),
          ),
      }),
    );
  }

  /** Carries out "Yes" for a delete or a move: one change of the stored lists, then the load routine a moment later. */
  private takeOffWishlist(change: () => Promise<ChangeOutcome>): void {
    this.screen.after('wishlistReloadAfterRemoval', () => this.load());
    void change().then((outcome) => {
      this.ticked.set(null);
      if (outcome === 'saved' && !this.hasWishes()) {
        this.totals.forgetTotalDays();
      }
    });
  }

  private load(): void {
    this.screen.load(this.data.wishes);
  }

  /** Until the cards are drawn the screen counts as busy, as it is (the painted frame waits). */
  private drawCardsAfterThisFrame(): void {
    if (this.cardsAsked) {
      return;
    }
    this.cardsAsked = true;
    const drawing = this.pendingTasks.add();
    this.destroyRef.onDestroy(drawing);
    afterNextRender(
      () =>
        void nextTask().then(() => {
          this.cardsDue.set(true);
          drawing();
        }),
      { injector: this.elementInjector },
    );
  }

  private loadBook(): void {
    if (this.bookAsked) {
      return;
    }
    this.bookAsked = true;
    void import('../../data/savings-book')
      .then(({ SavingsBook }) => {
        if (this.destroyRef.destroyed) {
          return;
        }
        const book = this.injector.get(SavingsBook);
        this.book.set(book);
        return book.load();
      })
      .catch((error: unknown) => {
        // Tried again when the Wishlist is next shown; the bars stay at nothing saved.
        this.bookAsked = false;
        console.debug('Savings not read', error);
      });
  }
}

import { deviceLocale, fieldToText, readAsText } from '../../data/locale-number';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  WritableSignal,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { addCircle, arrowDown, arrowUp } from 'ionicons/icons';
import { AmountTextComponent } from '../../kit/cards/amount-text.component';
import { textOf } from '../../kit/forms/field-text';
import { EmptyStateComponent } from '../../kit/list-screen/empty-state.component';
import { BackHeaderComponent } from '../../kit/headers/back-header.component';
import { WindowedListComponent } from '../../kit/windowed-list/windowed-list.component';
import { DataProvider } from '../../data/data-provider';
import {
  PlannedWish,
  formatPlanOrder,
  moveWish,
  orderWishes,
  parsePlanOrder,
} from '../../data/plan-order';
import { PlanRow, monthlySaving, planDates, planSummary } from '../../data/purchase-plan';
import { trackKeyOf } from '../../data/record-identity';
import { PLAN_ORDER_KEY, SAVED_SO_FAR_KEY, SAVING_SHARE_KEY } from '../../data/records';
import { Totals } from '../../data/totals';
import { isUsableSalary } from '../../data/wish-times';
import {
  DEFAULT_SAVED_SO_FAR,
  DEFAULT_SAVING_SHARE,
  FigureReading,
  figureOf,
  readSavedSoFar,
  readSavingShare,
  startingText,
} from './plan-figures';
import { planShareText } from '../../data/plan-share-text';
import { PlanTimelineComponent } from './plan-timeline.component';
import { SharePlanButtonComponent } from './share-plan-button.component';
import { TimelinePoint } from './plan-timeline';

export const TODAY_TEXT = 'Today';
export const PRICE_UNKNOWN = 'Price unknown';
export const NO_INCOME_HINT = 'Add an income source to see when you can buy each wish.';

/** One row of the plan as drawn. */
interface PlanLine {
  readonly wish: PlannedWish;
  readonly place: number;
  readonly name: string;
  readonly price: string;
  /** The date, "Today", "Price unknown", or nothing while there is no income. */
  readonly when: string;
  readonly phrase: string;
  readonly first: boolean;
  readonly last: boolean;
}

type Direction = 'up' | 'down';

/** The move buttons of a row, top to bottom. */
const DIRECTIONS: readonly Direction[] = ['up', 'down'];

/** The day the screen counts from: the device's date, at midnight. */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The purchase plan: the wishes bought one after another in the user's order, each with the day
 * it can be bought from what is saved already and the share of the salary put aside.
 */
@Component({
  selector: 'app-purchase-plan',
  imports: [
    BackHeaderComponent,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    AmountTextComponent,
    EmptyStateComponent,
    WindowedListComponent,
    PlanTimelineComponent,
    SharePlanButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './purchase-plan.page.html',
  styleUrl: './purchase-plan.page.scss',
})
export class PurchasePlanPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly totals = inject(Totals);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /** What the two fields show: the user's text, kept even while it is refused. */
  readonly savedText = signal(
    startingText(this.data.getSetting(SAVED_SO_FAR_KEY), readSavedSoFar, DEFAULT_SAVED_SO_FAR),
  );
  readonly shareText = signal(
    startingText(this.data.getSetting(SAVING_SHARE_KEY), readSavingShare, DEFAULT_SAVING_SHARE),
  );
  readonly today = signal(startOfToday());

  protected readonly savedMessage = computed(() => readSavedSoFar(this.savedText()).message);
  protected readonly savedReadAs = computed(() => readAsText(this.savedText(), deviceLocale()));
  protected readonly shareMessage = computed(() => readSavingShare(this.shareText()).message);

  // The plan follows what is stored, so a refused figure leaves the last valid one in force.
  private readonly savedSoFar = computed(() =>
    figureOf(this.data.setting(SAVED_SO_FAR_KEY)(), readSavedSoFar, DEFAULT_SAVED_SO_FAR),
  );
  private readonly share = computed(() =>
    figureOf(this.data.setting(SAVING_SHARE_KEY)(), readSavingShare, DEFAULT_SAVING_SHARE),
  );
  private readonly monthly = computed(() => monthlySaving(this.totals.salary(), this.share()));

  protected readonly currency = computed(() => this.data.currency() ?? '');
  protected readonly noIncome = computed(() => !isUsableSalary(this.monthly()));
  protected readonly loaded = this.data.wishes.loaded;
  protected readonly noIncomeHint = NO_INCOME_HINT;
  protected readonly directions = DIRECTIONS;

  /** The wishes in plan order; the stored wish list keeps its own order. */
  private readonly ordered = computed(() =>
    orderWishes(parsePlanOrder(this.data.setting(PLAN_ORDER_KEY)()), this.data.wishes.entries()),
  );
  private readonly plan = computed(() =>
    planDates(
      this.ordered().map((wish) => wish.record),
      this.savedSoFar(),
      this.monthly(),
      this.today(),
    ),
  );

  private readonly dateFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });

  protected readonly lines = computed<PlanLine[]>(() => {
    const ordered = this.ordered();
    return this.plan().map((row, index) => ({
      wish: ordered[index],
      place: index + 1,
      name: fieldToText(row.wish.wishName),
      price: fieldToText(row.wish.price),
      when: this.whenText(row),
      phrase: row.when === 'date' ? (row.phrase ?? '') : '',
      first: index === 0,
      last: index === ordered.length - 1,
    }));
  });

  protected readonly summary = computed(() => {
    const summary = planSummary(this.plan());
    if (summary.kind === 'by') {
      return `All wishes by ${this.dateFormat.format(summary.date)}`;
    }
    return summary.kind === 'all-today' ? 'All wishes today' : '';
  });

  protected readonly timeline = computed<TimelinePoint[]>(() =>
    this.noIncome()
      ? []
      : this.plan().flatMap((row, index) =>
          row.when === 'today' || row.when === 'date'
            ? [
                {
                  place: index + 1,
                  name: fieldToText(row.wish.wishName),
                  dateText: this.whenText(row),
                  days: row.days ?? 0,
                },
              ]
            : [],
        ),
  );

  protected readonly lineKey = (line: PlanLine) => trackKeyOf(line.wish.record);

  /** The plan as the screen shows it, in plain text, for "Share Plan". */
  protected readonly planText = (): string =>
    planShareText(this.plan(), this.currency(), (date) => this.dateFormat.format(date));

  constructor() {
    addIcons({ arrowUp, arrowDown, addCircle });
  }

  ngOnInit(): void {
    // Opened straight from an address, the Wishlist may not have read the wishes in this run.
    void this.data.wishes.refresh();
  }

  ionViewWillEnter(): void {
    this.today.set(startOfToday());
  }

  protected typeSavedSoFar(event: Event): void {
    this.typeFigure(event, this.savedText, readSavedSoFar, SAVED_SO_FAR_KEY);
  }

  protected typeSavingShare(event: Event): void {
    this.typeFigure(event, this.shareText, readSavingShare, SAVING_SHARE_KEY);
  }

  /** Moves a wish one place up or down the plan and stores the new order. */
  protected moveLine(line: PlanLine, direction: Direction): void {
    const from = line.place - 1;
    const to = direction === 'up' ? from - 1 : from + 1;
    const ordered = this.ordered();
    if (to < 0 || to >= ordered.length) {
      return;
    }
    this.data.setSetting(PLAN_ORDER_KEY, formatPlanOrder(moveWish(ordered, from, to)));
    this.keepFocusOn(line, direction, to);
  }

  protected addIncome(): void {
    void this.nav.navigateRoot('/tabs/home');
  }

  protected moveLabel(line: PlanLine, direction: Direction): string {
    return `Move ${line.name || 'wish'} ${direction}`;
  }

  /** The first row moves no further up, the last no further down. */
  protected atEnd(line: PlanLine, direction: Direction): boolean {
    return direction === 'up' ? line.first : line.last;
  }

  protected moveId(line: PlanLine, direction: Direction): string {
    return `move-${this.lineKey(line)}-${direction}`;
  }

  private typeFigure(
    event: Event,
    field: WritableSignal<string>,
    read: (typed: string) => FigureReading,
    key: typeof SAVED_SO_FAR_KEY | typeof SAVING_SHARE_KEY,
  ): void {
    const typed = textOf(event);
    field.set(typed);
    const reading = read(typed);
    if (reading.text !== null) {
      this.data.setSetting(key, reading.text);
    }
  }

  private whenText(row: PlanRow): string {
    if (!row.priceKnown) {
      return PRICE_UNKNOWN;
    }
    if (row.when === 'today') {
      return TODAY_TEXT;
    }
    return row.when === 'date' && row.date ? this.dateFormat.format(row.date) : '';
  }

  /**
   * The row is drawn again at its new place, which takes the focus off its button; the focus
   * follows the wish, to the other button once this one is disabled at the end of the plan.
   */
  private keepFocusOn(line: PlanLine, direction: Direction, to: number): void {
    const atEnd = direction === 'up' ? to === 0 : to === this.ordered().length - 1;
    const target = this.moveId(line, atEnd ? (direction === 'up' ? 'down' : 'up') : direction);
    afterNextRender(
      () => this.host.nativeElement.querySelector<HTMLElement>(`#${target}`)?.focus(),
      { injector: this.injector },
    );
  }
}

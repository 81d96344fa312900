import { deviceLocale, readWholeTextNumber } from '../../data/locale-number';
import { readAsText } from '../../data/typed-number';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  PendingTasks,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, flag, removeCircle } from 'ionicons/icons';
import { addCircle } from '../../kit/icons/first-screen-icons';
import { AmountTextComponent } from '../../kit/cards/amount-text.component';
import { CardActionsComponent } from '../../kit/cards/card-actions.component';
import { SavedBarComponent } from '../../kit/cards/saved-bar.component';
import { ConfirmDialog } from '../../kit/layers/confirm-dialog';
import { FormOpener } from '../../kit/layers/form-opener';
import { textOf } from '../../kit/forms/field-text';
import { EmptyStateComponent } from '../../kit/list-screen/empty-state.component';
import { BackHeaderComponent } from '../../kit/headers/back-header.component';
import { DrawnIconComponent } from '../../kit/icons/drawn-icon.component';
import { WindowedListComponent } from '../../kit/windowed-list/windowed-list.component';
import { DataProvider } from '../../data/data-provider';
import { UndoNotice } from '../../kit/undo-notice';
import { ListEntry } from '../../data/list-state';
import { dayOf, startOfDay } from '../../data/local-date';
import { monthNeed, shareOfIncome } from '../../data/month-need';
import { SavingsBook } from '../../data/savings-book';
import { KIND_TEXT, SavingsEntry, SavingsKind, signedAmount } from '../../data/savings-entry';
import { newestFirst } from '../../data/savings-record';
import { PlanOrderParts } from '../../data/savings-progress';
import { targetOf } from '../../data/saving-targets';
import {
  PlannedWish,
  formatPlanOrder,
  moveWish,
  orderWishes,
  parsePlanOrder,
} from '../../data/plan-order';
import { monthlySaving, planDates, planSummary } from '../../data/purchase-plan';
import { trackKeyOf } from '../../data/record-identity';
import { PLAN_ORDER_KEY, SAVING_SHARE_KEY } from '../../data/records';
import { Totals } from '../../data/totals';
import { isUsableSalary } from '../../data/wish-times';
import {
  DEFAULT_SAVING_SHARE,
  figureOf,
  readSavedSoFar,
  readSavingShare,
  startingText,
} from './plan-figures';
import { SettlingFigure } from './settling-figure';
import { amountForText } from './amount-for-text';
import { planShareText } from '../../data/plan-share-text';
import { PlanTimelineComponent } from './plan-timeline.component';
import { SharePlanButtonComponent } from './share-plan-button.component';
import { TimelinePoints } from './plan-timeline';
import { PlanLine, PlanLines } from './plan-line';
import { PlanPoints } from './plan-point';
import { RememberedDateTexts } from './remembered-date-texts';
import { IonInput } from '../../kit/forms/ionic-fields';

export const NO_INCOME_HINT = 'Add an income source to see when you can buy each wish.';

/** One entry of the savings record as drawn. */
interface RecordLine {
  readonly entry: ListEntry<SavingsEntry>;
  readonly date: string;
  readonly kind: string;
  /** "+" or "−". */
  readonly sign: string;
  readonly amount: string;
  readonly note: string;
}

/** The month's need as drawn: the amount and how it stands against the income. */
interface NeedLine {
  readonly amount: string;
  /** Null when there is no income to compare with. */
  readonly share: number | null;
}

type Direction = 'up' | 'down';

/**
 * The parts of the screen below its header, in the order they are drawn. The timeline has one of
 * its own: placing thousands of wishes on it would otherwise hold up the rows.
 */
const PART = { figures: 1, plan: 2, timeline: 3, record: 4 } as const;

/** Rows scrolled past are made again when drawn again, beyond this many kept. */
const MOST_LINES_KEPT = 500;

/** The move buttons of a row, top to bottom. */
const DIRECTIONS: readonly Direction[] = ['up', 'down'];

/** The day the screen counts from: the device's date, at midnight. */
function startOfToday(): Date {
  return startOfDay(new Date());
}

/** A point-decimal amount handed in by an address ("?putAside=25.50"); anything else is none. */
function addressAmount(value: string | null): string {
  return value !== null && /^\d{1,12}(\.\d{1,2})?$/.test(value) ? value : '';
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
    CardActionsComponent,
    SavedBarComponent,
    EmptyStateComponent,
    WindowedListComponent,
    DrawnIconComponent,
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
  private readonly book = inject(SavingsBook);
  private readonly forms = inject(FormOpener);
  private readonly dialogs = inject(ConfirmDialog);
  private readonly undo = inject(UndoNotice);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Set again on every visit; a visit on the same day changes nothing, so redraws nothing. */
  readonly today = signal(startOfToday(), {
    equal: (a, b) => a.getTime() === b.getTime(),
  });

  /**
   * "Saved so far:" shows the record's total; what the user types stays shown while it is
   * typed (and while it is refused), and counts once the typing settles.
   */
  readonly savedText = linkedSignal(() => String(this.book.total()));
  readonly shareText = signal(
    startingText(this.data.getSetting(SAVING_SHARE_KEY), readSavingShare, DEFAULT_SAVING_SHARE),
  );
  private readonly savedTyping = new SettlingFigure((typed) => this.settleSavedSoFar(typed));
  private readonly shareTyping = new SettlingFigure((typed) => this.settleShare(typed));

  protected readonly savedMessage = computed(() => readSavedSoFar(this.savedText()).message);
  protected readonly savedReadAs = computed(() => readAsText(this.savedText(), deviceLocale()));
  protected readonly shareMessage = computed(() => readSavingShare(this.shareText()).message);

  /** What is saved, from the record; a total below 0 (entries deleted) counts as nothing. */
  private readonly savedSoFar = computed(() => Math.max(0, this.book.total()));
  /** The share in force: the stored one, and none at all while the field holds a refused one. */
  private readonly share = computed(() =>
    this.shareMessage() === null
      ? figureOf(this.data.setting(SAVING_SHARE_KEY)(), readSavingShare, DEFAULT_SAVING_SHARE)
      : NaN,
  );
  private readonly monthly = computed(() => monthlySaving(this.totals.salary(), this.share()));

  protected readonly currency = computed(() => this.data.currency() ?? '');
  protected readonly noIncome = computed(() => !isUsableSalary(this.totals.salary()));
  protected readonly loaded = this.data.wishes.loaded;
  protected readonly noIncomeHint = NO_INCOME_HINT;
  protected readonly directions = DIRECTIONS;
  /** The rows' icons, drawn without ion-icon (see DrawnIconComponent). */
  protected readonly flagIcon = flag;
  protected readonly moveIcons: Readonly<Record<Direction, string>> = {
    up: arrowUp,
    down: arrowDown,
  };

  /** The wishes in plan order; the stored wish list keeps its own order. */
  private readonly ordered = computed(() => {
    const text = this.data.setting(PLAN_ORDER_KEY)();
    const entries = this.data.wishes.entries();
    const moved = this.lastMove;
    if (moved && moved.text === text && moved.entries === entries) {
      return moved.ordered;
    }
    // Once the list or the order changed otherwise, the move is of no more use to keep.
    this.lastMove = undefined;
    return orderWishes(parsePlanOrder(text), entries);
  });
  /**
   * The order a move stored, kept with what it was stored for: read back, the text would only
   * give the same order again, after parsing and matching thousands of entries.
   */
  private lastMove:
    { text: string; entries: readonly PlannedWish[]; ordered: PlannedWish[] } | undefined;
  private readonly plan = computed(() =>
    planDates(
      this.ordered().map((wish) => wish.record),
      this.savedSoFar(),
      this.monthly(),
      this.today(),
    ),
  );

  private readonly dates = new RememberedDateTexts(
    new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' }),
  );

  private readonly targets = computed(() => {
    const stored = this.book.targets();
    const ordered = this.ordered();
    // Most plans hold no target at all: nothing to look up for each wish.
    if (Object.keys(stored).length === 0) {
      return new Array<Date | null>(ordered.length).fill(null);
    }
    return ordered.map((wish) => targetOf(stored, wish.record.uniqueId));
  });

  /** What the plan's lines and points are made from: worked out once a change, not once a wish. */
  private readonly planLines = computed<PlanLines>(() => {
    const ordered = this.ordered();
    return {
      ordered,
      rows: this.plan(),
      targets: this.targets(),
      parts: new PlanOrderParts(
        (index) => ordered[index].record.price,
        ordered.length,
        this.savedSoFar(),
      ),
      context: {
        storedTargets: this.book.targets(),
        today: this.today(),
        dateText: (date) => this.dates.text(date),
        currency: () => this.currency(),
      },
    };
  });

  /** The list's items: the wishes in plan order. Each drawn one gets its line from `lineAt`. */
  protected readonly items = this.ordered;
  /** The lines made for the rows drawn, by place in the plan; made afresh for each plan. */
  private madeLines = new Map<number, PlanLine>();
  private madeFor: PlanLines | undefined;

  /** What must go aside a month to meet every target today or later; null without one. */
  protected readonly need = computed<NeedLine | null>(() => {
    const targets = this.targets();
    if (!targets.some((target) => target !== null)) {
      return null;
    }
    const wishes = this.ordered().map((wish, index) => ({
      price: wish.record.price,
      target: targets[index],
    }));
    const need = monthNeed(wishes, this.savedSoFar(), this.today());
    if (need === null) {
      return null;
    }
    return { amount: String(need), share: shareOfIncome(need, this.totals.salary()) };
  });

  protected readonly recordLines = computed<RecordLine[]>(() =>
    newestFirst(this.book.entries().map((entry) => ({ ...entry, entry: entry.record }))).map(
      ({ entry, position }) => {
        const amount = signedAmount(entry);
        const day = dayOf(entry.date);
        return {
          entry: { record: entry, position },
          date: day ? this.dates.text(day) : entry.date,
          kind: KIND_TEXT[entry.kind],
          sign: amount < 0 ? '−' : '+',
          // The figure as stored, its decimals kept; the sign is shown on its own.
          amount: entry.amount.trim().replace(/^[+-]/, ''),
          note: entry.note ?? '',
        };
      },
    ),
  );
  protected readonly recordLoaded = this.book.loaded;

  protected readonly summary = computed(() => {
    const summary = planSummary(this.plan());
    if (summary.kind === 'by') {
      return `All wishes by ${this.dates.text(summary.date)}`;
    }
    return summary.kind === 'all-today' ? 'All wishes today' : '';
  });

  protected readonly timeline = computed<TimelinePoints>(() =>
    this.noIncome() ? [] : new PlanPoints(this.planLines()),
  );

  protected readonly itemKey = (wish: PlannedWish) => trackKeyOf(wish.record);

  /** The line of the row at `index`, made when the row is first drawn for this plan. */
  protected lineAt(index: number): PlanLine {
    const plan = this.planLines();
    if (plan !== this.madeFor || this.madeLines.size >= MOST_LINES_KEPT) {
      this.madeFor = plan;
      this.madeLines = new Map();
    }
    let line = this.madeLines.get(index);
    if (line === undefined) {
      line = new PlanLine(plan, index);
      this.madeLines.set(index, line);
    }
    return line;
  }
  protected readonly recordKey = (line: RecordLine) => line.entry.record;

  /** The plan as the screen shows it, in plain text, for "Share Plan". */
  protected readonly planText = (): string =>
    planShareText(this.plan(), this.currency(), (date) => this.dates.text(date));

  /**
   * How much of the screen below its header is drawn (see PART and drawInTurn): built in the
   * task that opens the screen, it all held the page too long. The page is still hidden while
   * they are drawn, as Ionic shows it a few frames later with its transition.
   */
  protected readonly partsDrawn = signal(0);
  protected readonly part = PART;

  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    addIcons({ addCircle, removeCircle });
    this.drawInTurn();
  }

  ngOnInit(): void {
    // Opened straight from an address, the Wishlist may not have read the wishes in this run;
    // once read, the list follows every change, and reading thousands again would be waste.
    void this.data.wishes.ensureLoaded();
    const loading = this.book.load();
    // "?putAside" (with an amount or none) opens the Put Aside form, e.g. from a reminder.
    const opened = this.route.queryParamMap.subscribe((params) => {
      if (params.has('putAside')) {
        void loading.then(() =>
          this.openEntryForm('put-aside', addressAmount(params.get('putAside'))),
        );
      }
    });
    this.destroyRef.onDestroy(() => opened.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.today.set(startOfToday());
    // Ionic starts to show the page now: any part still to come is drawn before it shows.
    while (this.drawNextPart()) {
      // Each call draws one part.
    }
  }

  protected typeSavedSoFar(event: Event): void {
    const typed = textOf(event);
    this.savedText.set(typed);
    this.savedTyping.typed(typed);
  }

  protected typeSavingShare(event: Event): void {
    const typed = textOf(event);
    this.shareText.set(typed);
    this.shareTyping.typed(typed);
  }

  protected leaveSavedSoFar(): void {
    this.savedTyping.now();
  }

  protected leaveSavingShare(): void {
    this.shareTyping.now();
  }

  /** Sets the share to what meeting every target takes. */
  protected useShare(share: number): void {
    const text = String(share);
    this.shareText.set(text);
    this.shareTyping.typed(text);
    this.shareTyping.now();
  }

  protected putAside(): void {
    void this.openEntryForm('put-aside');
  }

  protected takeOut(): void {
    void this.openEntryForm('take-out');
  }

  protected editEntry(line: RecordLine): void {
    void this.forms.open(
      () => import('./savings-entry-form.component').then((m) => m.SavingsEntryFormComponent),
      { entry: line.entry },
    );
  }

  protected deleteEntry(line: RecordLine): void {
    void this.dialogs.ask({
      title: 'Delete Entry',
      message: [
        { text: 'Do you want to delete the entry "' },
        {
          text: `${line.kind} ${line.sign}${amountForText(this.currency(), line.amount)}, ${line.date}`,
        },
        { text: '" ?' },
      ],
      onYes: () =>
        void this.book.remove(line.entry, (removal) =>
          this.undo.offer(
            `${line.kind} ${line.sign}${amountForText(this.currency(), line.amount)} deleted`,
            removal,
          ),
        ),
    });
  }

  protected setTarget(line: PlanLine): void {
    if (line.uniqueId === null) {
      return;
    }
    void this.forms.open(
      () => import('./target-form.component').then((m) => m.TargetFormComponent),
      { uniqueId: line.uniqueId, wishName: line.name, current: line.targetDay },
    );
  }

  protected targetLabel(line: PlanLine): string {
    return `Set target for ${line.name || 'wish'}`;
  }

  protected entryName(line: RecordLine): string {
    return `${line.kind} ${line.date}`;
  }

  /** Moves a wish one place up or down the plan and stores the new order. */
  protected moveLine(line: PlanLine, direction: Direction): void {
    const from = line.place - 1;
    const to = direction === 'up' ? from - 1 : from + 1;
    const ordered = this.ordered();
    if (to < 0 || to >= ordered.length) {
      return;
    }
    const moved = moveWish(ordered, from, to);
    const text = formatPlanOrder(moved);
    this.lastMove = { text, entries: this.data.wishes.entries(), ordered: moved };
    this.data.setSetting(PLAN_ORDER_KEY, text);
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
    return `move-${this.itemKey(line.wish)}-${direction}`;
  }

  private openEntryForm(kind: SavingsKind, prefill = ''): Promise<boolean> {
    return this.forms.open(
      () => import('./savings-entry-form.component').then((m) => m.SavingsEntryFormComponent),
      { kind, prefill },
    );
  }

  /** A settled figure in "Saved so far:" is recorded as one adjustment for the difference. */
  private settleSavedSoFar(typed: string): void {
    const reading = readSavedSoFar(typed);
    if (reading.text === null) {
      return;
    }
    const figure = readWholeTextNumber(reading.text);
    void this.book.adjustTo(figure).then(() => {
      // The field shows the total again, as the record now has it.
      this.savedText.set(String(this.book.total()));
    });
  }

  private settleShare(typed: string): void {
    const reading = readSavingShare(typed);
    if (reading.text !== null) {
      this.data.setSetting(SAVING_SHARE_KEY, reading.text);
    }
  }

  /**
   * The screen's parts in turn, each in a task of its own after the one that opens the screen;
   * the screen counts as busy until all are drawn.
   */
  private drawInTurn(): void {
    const drawing = inject(PendingTasks).add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const drawNext = () => {
      if (this.drawNextPart()) {
        timer = setTimeout(drawNext);
      } else {
        drawing();
      }
    };
    timer = setTimeout(drawNext);
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      drawing();
    });
  }

  /** Draws the next part of the screen now, in this task; false once all are drawn. */
  private drawNextPart(): boolean {
    const part = this.partsDrawn() + 1;
    if (part > PART.record) {
      return false;
    }
    this.partsDrawn.set(part);
    this.changeDetector.detectChanges();
    if (part === PART.figures) {
      // The plan's figures for thousands of wishes are worked out here, so that the task that
      // draws the rows only draws them.
      this.planLines();
    }
    return true;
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

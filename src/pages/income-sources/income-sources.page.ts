import { fieldToText } from '../../data/locale-number';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle } from '../../kit/icons/first-screen-icons';
import {
  LIST_SCREEN_PIECES,
  LIST_SCREEN_PROVIDERS,
  ListScreen,
} from '../../kit/list-screen/list-screen';
import { confirmDelete } from '../../kit/layers/record-questions';
import { DataProvider } from '../../data/data-provider';
import { ListEntry } from '../../data/list-state';
import { trackKeyOf } from '../../data/record-identity';
import { SourceRecord } from '../../data/records';
import { sourceBreakdown } from '../../data/source-breakdown';
import { Totals } from '../../data/totals';
import { UndoNotice, deletedText } from '../../kit/undo-notice';

/** Income Sources: the sources newest first, their total, and the way to every change. */
@Component({
  selector: 'app-income-sources',
  imports: [LIST_SCREEN_PIECES, IonButton, IonIcon],
  providers: [LIST_SCREEN_PROVIDERS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './income-sources.page.html',
  styleUrl: './income-sources.page.scss',
})
export class IncomeSourcesPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly totals = inject(Totals);
  private readonly screen = inject(ListScreen);
  private readonly undo = inject(UndoNotice);
  private readonly router = inject(Router);

  /** The cards, newest first; each knows its record's position in the stored list. */
  protected readonly cards = computed(() => [...this.data.sources.entries()].reverse());
  /** The empty state waits for the first read, so that it never flashes before the cards. */
  protected readonly loaded = this.data.sources.loaded;
  protected readonly currency = computed(() => this.data.currency() ?? '');
  protected readonly totalIncome = this.totals.incomeText;
  protected readonly trackCard = (entry: ListEntry<SourceRecord>): number =>
    trackKeyOf(entry.record);

  constructor() {
    addIcons({ addCircle });
    // The wishes' times follow the salary only while this screen exists, as they always have.
    effect(() => {
      if (this.data.sources.records().length > 0) {
        this.totals.recordSalary();
      }
    });
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewWillEnter(): void {
    this.load();
    this.openAskedForm();
  }

  /** "?new=source" (the Wishlist's "Add Income") opens the New Income Source form, once. */
  private openAskedForm(): void {
    const url =
      this.router.getCurrentNavigation()?.finalUrl ?? this.router.parseUrl(this.router.url);
    if (url.queryParamMap.get('new') !== 'source') {
      return;
    }
    // The address loses the question once this navigation is over, so the tab does not ask again.
    const clear = () => void this.router.navigate(['/tabs/home'], { replaceUrl: true });
    if (this.router.getCurrentNavigation()) {
      this.router.events.pipe(first((event) => event instanceof NavigationEnd)).subscribe(clear);
    } else {
      clear();
    }
    this.gotoAddSource();
  }

  protected nameOf(record: SourceRecord): string {
    return fieldToText(record.sourceName);
  }

  protected readonly breakdownOf = sourceBreakdown;
  protected readonly text = fieldToText;

  /** The net earning as stored: a number in its shortest form, a text unchanged. */
  protected netEarningOf(record: SourceRecord): string {
    return fieldToText(record.netEarning);
  }

  protected gotoAddSource(): void {
    void this.screen.openForm(
      () => import('../../forms/source-form/new-source.page').then((m) => m.NewSourcePage),
      { addsRecord: true, onClose: () => this.load() },
    );
  }

  protected gotoEditSource(entry: ListEntry<SourceRecord>): void {
    void this.screen.openForm(
      () => import('../../forms/source-form/edit-source.page').then((m) => m.EditSourcePage),
      { inputs: { sourceList: entry.record, index: entry.position }, onClose: () => this.load() },
    );
  }

  protected deleteIncome(entry: ListEntry<SourceRecord>): void {
    void this.screen.confirm(
      confirmDelete(this.nameOf(entry.record), { onYes: () => void this.removeSource(entry) }),
    );
  }

  /** The load routine: when first loaded, whenever shown, and after every change. */
  private load(): void {
    this.screen.load(this.data.sources);
  }

  /**
   * Takes the record out of the list as stored; the others are stored with the currency in
   * force, as the cards show them.
   */
  private async removeSource(entry: ListEntry<SourceRecord>): Promise<void> {
    this.screen.after('incomeReloadAfterDelete', () => this.load());
    const outcome = await this.data.deleteSource(entry, (removal) =>
      this.undo.offer(deletedText(this.nameOf(entry.record), 'Source'), removal),
    );
    if (outcome === 'saved' && this.data.sources.records().length === 0) {
      // No sources, no salary: the wishes' times become infinite.
      this.totals.forgetSalary();
    }
  }
}

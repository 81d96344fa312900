import { ChangeDetectionStrategy, Component, OnInit, Type, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
import { SALARY_KEY, SourceRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';
import { deleteMessage } from './delete-message';

/** After "Yes", the total is recomputed once the removed card has left the screen. */
export const DELETE_RELOAD_DELAY_MS = 350;

/** Income Sources: the sources newest first, their total, and the way to every change. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    EmptyStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly formOpener = inject(FormOpener);
  private readonly confirmDialog = inject(ConfirmDialog);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The stored list, oldest first: every position used here is a position in it. */
  protected readonly sourceList = signal<SourceRecord[]>([]);
  /** The same records, newest first, as the cards show them. */
  protected readonly tempSourceList = signal<SourceRecord[]>([]);
  /** Written by the salary computation; empty until it runs. */
  protected readonly totalIncome = signal('');
  /** The currency stored when a source is added while none is stored. */
  protected readonly value = '$';
  /** A form or a dialog is open: further taps on the cards and "New Source" wait for it. */
  private busy = false;

  constructor() {
    addIcons({ settings, addCircle, create, trash });
    this.data.attachIncomeScreen({
      drawnSources: () => (this.sourceList().length > 0 ? this.tempSourceList() : []),
      showTotalIncome: (text) => this.totalIncome.set(text),
    });
  }

  ngOnInit(): void {
    this.load();
  }

  ionViewWillEnter(): void {
    this.load();
  }

  /** The currency and the blank before the net earning; no currency leaves the blank. */
  protected currencyText(record: SourceRecord): string {
    return `${fieldToText(record.currency)} `;
  }

  /** The net-earning text of a card, which the salary computation also reads. */
  protected incomeText(record: SourceRecord): string {
    return ` ${fieldToText(record.netEarning)} /month`;
  }

  protected textOf(value: SourceRecord['sourceName' | 'currency']): string {
    return fieldToText(value);
  }

  protected gotoAddSource(): void {
    if (this.busy) {
      return;
    }
    if (this.data.getCurrency() === undefined) {
      this.data.setCurrency(this.value);
    }
    this.openForm(() => import('../add-source/add-source.page').then((m) => m.AddSourcePage), {});
  }

  protected gotoEditSource(record: SourceRecord): void {
    const index = this.sourceList().indexOf(record);
    if (this.busy || index < 0) {
      return;
    }
    this.openForm(() => import('../edit-source/edit-source.page').then((m) => m.EditSourcePage), {
      sourceList: record,
      index,
    });
  }

  protected deleteIncome(record: SourceRecord): void {
    const position = this.sourceList().indexOf(record);
    if (this.busy || position < 0) {
      return;
    }
    this.busy = true;
    this.confirmDialog
      .ask({
        title: 'Delete Record',
        message: deleteMessage(this.textOf(record.sourceName)),
        onYes: () => this.removeSource(position),
      })
      .catch((error: unknown) => console.debug('Delete dialog failed', error))
      .finally(() => (this.busy = false));
  }

  /** Sets every record's currency to the one stored now; the stored records stay as they are. */
  changeCurrency(list: SourceRecord[]): SourceRecord[] {
    return this.data.changeCurrency(list);
  }

  protected gotoSettingPage(): void {
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }

  /** The load routine: runs when first loaded, whenever shown, and after every change. */
  private load(): void {
    logTabsPageEvent(this.analytics);
    void this.data.getSourceList().then((stored) => {
      const list = stored ?? [];
      this.changeCurrency(list);
      this.holdSourceList(list);
      this.tempSourceList.set([...list].reverse());
      this.data.calculateSalary();
    });
  }

  private openForm(loadForm: () => Promise<Type<unknown>>, inputs: Record<string, unknown>): void {
    this.busy = true;
    this.formOpener
      .open(loadForm, inputs, () => {
        this.busy = false;
        this.afterFormClosed();
      })
      .catch((error: unknown) => {
        console.debug('Form could not be opened', error);
        this.busy = false;
      });
  }

  /** Whatever the form did, re-read the list, recompute the total and reload. */
  private afterFormClosed(): void {
    void this.data.getSourceList().then((stored) => {
      this.holdSourceList(stored ?? []);
      this.data.calculateSalary();
      this.load();
    });
  }

  private removeSource(position: number): void {
    const list = [...this.sourceList()];
    if (position >= list.length) {
      return;
    }
    list.splice(position, 1);
    this.holdSourceList(list);
    this.tempSourceList.set([...list].reverse());
    this.data.setSourceList(list);
    if (list.length === 0) {
      // No sources, no salary: the wishes' times become infinite.
      this.data.unsetSetting(SALARY_KEY);
    }
    setTimeout(() => {
      this.data.calculateSalary();
      this.load();
    }, DELETE_RELOAD_DELAY_MS);
  }

  private holdSourceList(list: SourceRecord[]): void {
    this.sourceList.set(list);
    if (list.length === 0) {
      // The total field goes with the list and starts out empty when drawn again.
      this.totalIncome.set('');
    }
  }
}

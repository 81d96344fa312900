import { Injectable, Injector, Type, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DataProvider } from '../../data/data-provider';
import { ListState } from '../../data/list-state';
import { AnalyticsService } from '../../platform/analytics';
import { AmountTextComponent } from '../cards/amount-text.component';
import { CardActionsComponent } from '../cards/card-actions.component';
import { confirmDialog, formOpener } from '../layers/layer-openers';
import type { ConfirmOptions } from '../layers/record-questions';
import { EmptyStateComponent } from './empty-state.component';
import { TabHeaderComponent } from '../headers/tab-header.component';
import { ScreenDelay, ScreenTimers } from './screen-delays';
import { logTabsPageEvent } from './tabs-page-event';
import { WindowedListComponent } from '../windowed-list/windowed-list.component';

/** The currency stored when a record is added while none is stored. */
const FIRST_CURRENCY = '$';

export interface FormOptions {
  /** The form's named inputs, e.g. the record it edits and its position. */
  inputs?: Record<string, unknown>;
  /** Runs once the form has closed, whatever the result. */
  onClose?: () => void;
  addsRecord?: boolean;
}

/**
 * What the three tab screens share: the load routine (the analytics event and a fresh read of
 * the screen's list), one form or dialog at a time, and timers that end with the screen. Reads
 * overtaken by a change are dropped by the list itself.
 */
@Injectable()
export class ListScreen {
  private readonly analytics = inject(AnalyticsService);
  private readonly data = inject(DataProvider);
  private readonly injector = inject(Injector);
  private readonly timers = inject(ScreenTimers);

  /** The load routine: logs the event and reads the list and the settings as stored now. */
  load(list: ListState<object>): void {
    logTabsPageEvent(this.analytics);
    this.data.rereadSettings();
    void list.refresh();
  }

  /**
   * Opens a form; false when another form or dialog is open. A form that adds a record stores
   * "$" first while no currency is stored.
   */
  openForm(
    loadForm: () => Promise<Type<unknown>>,
    { inputs = {}, onClose, addsRecord = false }: FormOptions = {},
  ): Promise<boolean> {
    if (addsRecord && this.data.getCurrency() === undefined) {
      this.data.setCurrency(FIRST_CURRENCY);
    }
    return formOpener(this.injector).then(
      (forms) => forms?.open(loadForm, inputs, onClose) ?? false,
    );
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return confirmDialog(this.injector).then((dialog) => dialog?.ask(options) ?? false);
  }

  after(delay: ScreenDelay, run: () => void): void {
    this.timers.after(delay, run);
  }
}

/** The providers a tab screen lists to get its own ListScreen and timers. */
export const LIST_SCREEN_PROVIDERS = [ListScreen, ScreenTimers];

/** What the three tab screens' templates are made of, beside their own buttons. */
export const LIST_SCREEN_PIECES = [
  TabHeaderComponent,
  IonContent,
  WindowedListComponent,
  AmountTextComponent,
  CardActionsComponent,
  EmptyStateComponent,
];

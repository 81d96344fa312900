import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { createOutline, settings, trashOutline } from 'ionicons/icons';
import { ConfirmDialog } from '../../app/confirm-dialog';
import { EmptyStateComponent } from '../../app/empty-state.component';
import { FormOpener } from '../../app/form-opener';
import { logTabsPageEvent } from '../../app/tabs-page-event';
import { DataProvider } from '../../data/data-provider';
import { fieldToText } from '../../data/number-text';
import { WishRecord } from '../../data/records';
import { AnalyticsService } from '../../platform/analytics';

/** What one asset card shows. */
interface AssetCard {
  readonly asset: WishRecord;
  readonly name: string;
  readonly price: string;
}

/** The Assets tab: what the user has acquired, newest first, to edit or delete. */
@Component({
  selector: 'app-assets',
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
  templateUrl: './assets.page.html',
  styleUrl: './assets.page.scss',
})
export class AssetsPage implements OnInit, ViewWillEnter {
  private readonly dataProvider = inject(DataProvider);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly formOpener = inject(FormOpener);
  private readonly confirmDialog = inject(ConfirmDialog);

  /** The assets as last read, oldest first; undefined when nothing is stored. */
  readonly list = signal<WishRecord[] | undefined>([]);
  /** The same records newest first: the order of the cards. */
  readonly tempList = computed(() => [...(this.list() ?? [])].reverse());

  protected readonly cards = computed<AssetCard[]>(() =>
    this.tempList().map((asset) => ({
      asset,
      name: fieldToText(asset?.wishName),
      price: `${fieldToText(asset?.currency)} ${fieldToText(asset?.price)}`,
    })),
  );

  /** Counts deletes, so that a read issued before one cannot bring the record back on screen. */
  private deletes = 0;
  /**
   * One form or dialog at a time: a delete confirmed while the form is open would be undone by
   * the form's save, which writes the list it read when it opened.
   */
  private formOpen = false;
  private asking = false;

  constructor() {
    addIcons({ settings, createOutline, trashOutline });
  }

  ngOnInit(): void {
    this.loadAssets();
  }

  ionViewWillEnter(): void {
    this.loadAssets();
  }

  protected gotoSettingPage(): void {
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }

  protected editAsset(asset: WishRecord): void {
    const index = this.positionOf(asset);
    if (index < 0 || this.formOpen || this.asking) {
      return;
    }
    this.formOpen = true;
    this.formOpener
      .open(
        () => import('../edit-asset/edit-asset.page').then((m) => m.EditAssetPage),
        { list: asset, index },
        () => this.onFormClosed(),
      )
      .catch(() => {
        // The form could not be loaded; let the next tap try again.
        this.formOpen = false;
      });
  }

  protected deleteAsset(asset: WishRecord): void {
    const assets = this.list() ?? [];
    const position = assets.indexOf(asset);
    // One dialog at a time: a second one would decide on a list that is about to change.
    if (position < 0 || this.asking || this.formOpen) {
      return;
    }
    this.asking = true;
    this.confirmDialog
      .ask({
        title: 'Delete Record',
        message: [
          { text: 'Do you want to delete "' },
          { text: fieldToText(asset?.wishName) },
          { text: '`s" record ?' },
        ],
        onYes: () => this.removeAt(assets, position),
      })
      .catch(() => undefined)
      .finally(() => {
        this.asking = false;
      });
  }

  /** The load routine: every showing of the screen. */
  private loadAssets(): void {
    logTabsPageEvent(this.analytics);
    this.readAssets();
  }

  private readAssets(): void {
    const deletesBefore = this.deletes;
    void this.dataProvider.getBoughtList().then((stored) => {
      if (this.deletes === deletesBefore) {
        this.list.set(Array.isArray(stored) ? stored : undefined);
      }
    });
  }

  private onFormClosed(): void {
    this.formOpen = false;
    this.readAssets();
  }

  /** Records are found by identity: two assets can hold the same fields. */
  private positionOf(asset: WishRecord): number {
    return this.list()?.indexOf(asset) ?? -1;
  }

  private removeAt(assets: readonly WishRecord[], position: number): void {
    const remaining = assets.filter((_, index) => index !== position);
    this.deletes++;
    this.list.set(remaining);
    this.dataProvider.setBoughtList(remaining);
  }
}

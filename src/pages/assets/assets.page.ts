import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { AmountTextComponent } from '../../app/cards/amount-text.component';
import { CardActionsComponent } from '../../app/cards/card-actions.component';
import { EmptyStateComponent } from '../../app/empty-state.component';
import { LIST_SCREEN_PROVIDERS, ListScreen } from '../../app/list-screen';
import { WindowedListComponent } from '../../app/windowed-list/windowed-list.component';
import { DataProvider } from '../../data/data-provider';
import { removeRecord } from '../../data/list-changes';
import { ListEntry } from '../../data/list-state';
import { fieldToText } from '../../data/number-text';
import { trackKeyOf } from '../../data/record-identity';
import { WishRecord } from '../../data/records';

type AssetEntry = ListEntry<WishRecord>;

/**
 * The Assets tab: what the user has acquired, newest first, each with the currency stored with
 * it, to edit or delete. The cards follow the stored list; every change is made on the list as
 * stored, so an asset that arrives while a dialog is open is never lost.
 */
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
    WindowedListComponent,
    AmountTextComponent,
    CardActionsComponent,
    EmptyStateComponent,
  ],
  providers: LIST_SCREEN_PROVIDERS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assets.page.html',
  styleUrl: './assets.page.scss',
})
export class AssetsPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly screen = inject(ListScreen);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /** The assets newest first, each with its position in the stored list. */
  protected readonly cards = computed(() => [...this.data.assets.entries()].reverse());
  protected readonly trackKey = (entry: AssetEntry) => trackKeyOf(entry.record);
  protected readonly text = fieldToText;

  constructor() {
    addIcons({ settings });
  }

  ngOnInit(): void {
    this.screen.load(this.data.assets);
  }

  ionViewWillEnter(): void {
    this.screen.load(this.data.assets);
  }

  protected gotoSettingPage(): void {
    void this.nav.navigateForward(['settings'], { relativeTo: this.route });
  }

  protected nameOf(entry: AssetEntry): string {
    return fieldToText(entry.record.wishName);
  }

  protected editAsset(entry: AssetEntry): void {
    void this.screen.openForm(
      () => import('../edit-asset/edit-asset.page').then((m) => m.EditAssetPage),
      { list: entry.record, index: entry.position },
      // The list as stored now, without the load routine's event: closing a form is no showing.
      () => void this.data.assets.refresh(),
    );
  }

  protected deleteAsset(entry: AssetEntry): void {
    void this.screen.confirm({
      title: 'Delete Record',
      message: [
        { text: 'Do you want to delete "' },
        { text: this.nameOf(entry) },
        { text: '`s" record ?' },
      ],
      // Taken out of the list as stored, found by its fields near its position.
      onYes: () => void this.data.assets.update(removeRecord(entry.record, entry.position)),
    });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import {
  LIST_SCREEN_PIECES,
  LIST_SCREEN_PROVIDERS,
  ListScreen,
} from '../../kit/list-screen/list-screen';
import { confirmDelete } from '../../kit/layers/confirm-dialog';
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
  imports: [LIST_SCREEN_PIECES],
  providers: [LIST_SCREEN_PROVIDERS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assets.page.html',
  styleUrl: './assets.page.scss',
})
export class AssetsPage implements OnInit, ViewWillEnter {
  private readonly data = inject(DataProvider);
  private readonly screen = inject(ListScreen);

  /** The assets newest first, each with its position in the stored list. */
  protected readonly cards = computed(() => [...this.data.assets.entries()].reverse());
  protected readonly trackKey = (entry: AssetEntry) => trackKeyOf(entry.record);
  protected readonly text = fieldToText;

  ngOnInit(): void {
    this.screen.load(this.data.assets);
  }

  ionViewWillEnter(): void {
    this.screen.load(this.data.assets);
  }

  protected nameOf(entry: AssetEntry): string {
    return fieldToText(entry.record.wishName);
  }

  protected editAsset(entry: AssetEntry): void {
    void this.screen.openForm(
      () => import('../../forms/wish-form/edit-asset.page').then((m) => m.EditAssetPage),
      {
        inputs: { list: entry.record, index: entry.position },
        // The list as stored now, without the load routine's event: closing a form is no showing.
        onClose: () => void this.data.assets.refresh(),
      },
    );
  }

  protected deleteAsset(entry: AssetEntry): void {
    void this.screen.confirm(
      confirmDelete(this.nameOf(entry), {
        // Taken out of the list as stored, found by its fields near its position.
        onYes: () => void this.data.assets.update(removeRecord(entry.record, entry.position)),
      }),
    );
  }
}

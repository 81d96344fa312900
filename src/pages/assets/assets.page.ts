import { fieldToText } from '../../data/locale-number';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import {
  LIST_SCREEN_PIECES,
  LIST_SCREEN_PROVIDERS,
  ListScreen,
} from '../../kit/list-screen/list-screen';
import { confirmDelete, confirmMove } from '../../kit/layers/record-questions';
import { DataProvider } from '../../data/data-provider';
import { assetTotals } from '../../data/asset-totals';
import { ListEntry } from '../../data/list-state';
import { trackKeyOf } from '../../data/record-identity';
import { WishRecord } from '../../data/records';
import { UndoNotice, deletedText, movedText } from '../../kit/undo-notice';
import { AssetCard, assetCards } from './asset-cards';

type AssetEntry = ListEntry<WishRecord>;

/**
 * The Assets tab: what the user has acquired, newest first, each with the currency stored with
 * it and the day it was acquired, to edit, delete or send back to the wishlist; above them what
 * they cost together. Every change is made on the list as stored, so an asset that arrives while
 * a dialog is open is never lost.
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
  private readonly undo = inject(UndoNotice);

  /** The assets newest first, each with its position in the stored list. */
  protected readonly cards = linkedSignal<readonly AssetEntry[], AssetCard[]>({
    source: () => this.data.assets.entries(),
    computation: (entries, previous) => assetCards(entries, previous?.value),
  }).asReadonly();
  /** One total per currency the assets were bought in (usually one). */
  protected readonly totals = computed(() => assetTotals(this.data.assets.records()));
  protected readonly trackKey = (card: AssetCard) => trackKeyOf(card.entry.record);
  protected readonly text = fieldToText;

  ngOnInit(): void {
    this.screen.load(this.data.assets);
  }

  ionViewWillEnter(): void {
    this.screen.load(this.data.assets);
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

  protected deleteAsset(card: AssetCard): void {
    void this.screen.confirm(
      confirmDelete(card.name, {
        // Taken out of the list as stored, found by its fields near its position.
        onYes: () =>
          void this.data.deleteAsset(card.entry, (removal) =>
            this.undo.offer(deletedText(card.name, 'Asset'), removal),
          ),
      }),
    );
  }

  protected backToWishlist(card: AssetCard): void {
    void this.screen.confirm(
      confirmMove(card.name, 'Wishlist', {
        onYes: () =>
          void this.data.moveToWishlist(card.entry, (removal) =>
            this.undo.offer(movedText(card.name, 'Asset', 'Wishlist'), removal),
          ),
      }),
    );
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';
import { CLOSED_BY_BACK_ARROW, FormOpener } from '../../app/form-opener';
import { replaceAt, updatedAsset } from '../../data/asset-update';
import { DataProvider } from '../../data/data-provider';
import { fieldToText } from '../../data/number-text';
import { WishRecord } from '../../data/records';

/** The form that changes the name and price of one asset. */
@Component({
  selector: 'app-edit-asset',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-asset.page.html',
  styleUrl: './edit-asset.page.scss',
})
export class EditAssetPage implements OnInit {
  private readonly dataProvider = inject(DataProvider);
  private readonly formOpener = inject(FormOpener);

  /** The asset to edit. */
  readonly list = input<WishRecord>();
  /** Its position in the stored asset list, oldest first. */
  readonly index = input<number>();

  protected readonly wishName = signal('');
  protected readonly price = signal('');
  protected readonly buttonClicked = signal(false);
  protected readonly checkingFirstChar = signal(false);

  protected readonly nameMissing = computed(() => this.buttonClicked() && this.wishName() === '');
  protected readonly nameStartsWithSpace = computed(
    () => this.buttonClicked() && this.checkingFirstChar(),
  );
  protected readonly priceMissing = computed(() => this.buttonClicked() && this.price() === '');

  private assetUniqueId: WishRecord['uniqueId'];
  private assetIndexNumber: number | undefined;
  /**
   * The stored list as read when the form opened. A save waits for it, so a quick tap can
   * never write a list that lacks the stored assets.
   */
  private allAssets: Promise<WishRecord[] | undefined> = Promise.resolve([]);
  private saving = false;

  constructor() {
    addIcons({ arrowBack, refresh });
  }

  ngOnInit(): void {
    this.allAssets = this.dataProvider.getBoughtList();
    const asset = this.list();
    this.wishName.set(fieldToText(asset?.wishName));
    this.price.set(fieldToText(asset?.price));
    this.assetUniqueId = asset?.uniqueId;
    this.assetIndexNumber = this.index();
  }

  protected checking(event: Event): void {
    this.wishName.set(textOf(event));
    this.buttonClicked.set(false);
  }

  protected priceTyped(event: Event): void {
    this.price.set(textOf(event));
  }

  protected async editAsset(): Promise<void> {
    this.buttonClicked.set(true);
    const name = this.wishName();
    const price = this.price();
    this.checkingFirstChar.set(name.startsWith(' '));
    if (name === '' || price === '' || this.checkingFirstChar() || this.saving) {
      return;
    }
    this.saving = true;
    const stored = await this.allAssets;
    const asset = updatedAsset({
      wishName: name,
      price,
      currency: this.dataProvider.getCurrency(),
      uniqueId: this.assetUniqueId,
    });
    const assets = replaceAt(stored ?? [], this.assetIndexNumber, asset);
    // An asset that is no longer where it was opened from is not written anywhere else.
    if (assets) {
      this.dataProvider.setBoughtList(assets);
    }
    void this.formOpener.close();
  }

  protected dismissing(): void {
    void this.formOpener.close(CLOSED_BY_BACK_ARROW);
  }
}

/** The text a field holds now: a number field gives the digits as typed, '' when not a number. */
function textOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}

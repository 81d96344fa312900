import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bookmark, documentTextOutline } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { textOf } from '../../kit/forms/field-text';
import { BackHeaderComponent } from '../../kit/headers/back-header.component';
import { DataProvider } from '../../data/data-provider';
import { settingsToSave, taxFieldFromStored } from '../../data/settings-form';
import { KeepAwakeService } from '../../platform/keep-awake';
import { BackupGroupComponent } from './backup-group.component';
import { contactMailLink } from './contact-links';
import { PrivacyLockCardComponent } from './privacy-lock-card.component';
import { RemindersCardComponent } from './reminders-card.component';
import { CURRENCY_CHOICES } from './currency-choices';
import { urlBelow } from '../../kit/headers/url-below';
import { isTaxRefused, taxToStore } from './tax-field';

@Component({
  selector: 'app-settings',
  imports: [
    BackHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
    BackupGroupComponent,
    RemindersCardComponent,
    PrivacyLockCardComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage implements OnInit {
  private readonly dataProvider = inject(DataProvider);
  private readonly keepAwakeSwitch = inject(KeepAwakeService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly buildSettings = inject(BUILD_SETTINGS);

  readonly currency = signal<string | undefined>(undefined);
  readonly taxValue = signal<string | undefined>(undefined);
  readonly awake = signal(false);

  protected readonly currencyChoices = CURRENCY_CHOICES;
  /** A typed tax that is no number, or one outside 1 to 100; an empty field is none. */
  protected readonly taxRefused = computed(() => isTaxRefused(this.taxValue()));
  protected readonly tabRoot = urlBelow(this.route.snapshot);
  protected readonly mailLink = contactMailLink(this.buildSettings);
  protected readonly websiteUrl = this.buildSettings.websiteUrl;
  protected readonly privacyUrl = this.buildSettings.privacyUrl;

  // Switch requests run one after another, so a quick on-off can never end with the screen held on.
  private awakeRequests: Promise<void> = Promise.resolve();
  private closing = false;

  constructor() {
    addIcons({ bookmark, documentTextOutline });
  }

  ngOnInit(): void {
    this.loadSettings();
  }

  /** Fills the fields from the stored settings; the toggle always starts off. */
  loadSettings(): void {
    this.taxValue.set(
      taxFieldFromStored(this.dataProvider.getTax(), this.dataProvider.systemTaxValue),
    );
    this.currency.set(this.dataProvider.getCurrency());
  }

  /** A confirmed currency is stored at once, whether or not the settings are saved. */
  currencyfilter(symbol: string): void {
    this.dataProvider.setCurrency(symbol);
  }

  screenAwake(): void {
    const keep = this.awake();
    this.awakeRequests = this.awakeRequests
      .then(() => (keep ? this.keepAwakeSwitch.keepAwake() : this.keepAwakeSwitch.allowSleep()))
      .catch((error: unknown) => console.debug('Keep-awake request failed', error));
  }

  goToDisclaim(): void {
    void this.nav.navigateForward(['disclaimer'], { relativeTo: this.route });
  }

  /** Stores what was given a value and closes the screen. */
  goBack(taxValue: string | undefined, currency: string | undefined): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const save = settingsToSave(taxToStore(taxValue), currency);
    if (save.currency !== undefined) {
      this.dataProvider.setCurrency(save.currency);
    }
    this.countTax(save.tax);
    this.close();
  }

  countTax(tax: string | undefined): void {
    if (tax !== undefined) {
      this.dataProvider.setTax(tax);
    }
  }

  protected chooseCurrency(event: SelectCustomEvent<string>): void {
    const symbol = event.detail.value;
    this.currency.set(symbol);
    this.currencyfilter(symbol);
  }

  protected typeTax(event: Event): void {
    this.taxValue.set(textOf(event));
  }

  protected flipAwake(event: ToggleCustomEvent): void {
    this.awake.set(event.detail.checked);
    this.screenAwake();
  }

  /** The button and the keyboard's go key; a refused tax is never saved. */
  protected saveSettings(): void {
    if (!this.taxRefused()) {
      this.goBack(this.taxValue(), this.currency());
    }
  }

  private close(): void {
    if (this.outlet?.canGoBack()) {
      this.nav.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.nav.navigateBack(this.tabRoot);
    }
  }
}

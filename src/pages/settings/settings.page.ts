import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { SelectCustomEvent, ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { bookmark, documentTextOutline } from 'ionicons/icons';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { textOf } from '../../kit/forms/field-text';
import { BackHeaderComponent } from '../../kit/headers/back-header.component';
import { DataProvider } from '../../data/data-provider';
import { DEVICE_LOCALE } from '../../data/device-locale';
import { readAsText } from '../../data/typed-number';
import { settingsToSave, taxFieldFromStored } from '../../data/settings-form';
import { KeepAwakeService } from '../../platform/keep-awake';
import { BackupGroupComponent } from './backup-group.component';
import { contactMailLink } from './contact-links';
import { PrivacyLockCardComponent } from './privacy-lock-card.component';
import { RemindersCardComponent } from './reminders-card.component';
import { CURRENCY_CHOICES } from './currency-choices';
import { urlBelow } from '../../kit/headers/url-below';
import { isTaxRefused, taxToStore } from './tax-field';
import { DiscardQuestion } from '../../kit/layers/discard-question';
import { ConfirmDialog } from '../../kit/layers/confirm-dialog';
import { sourcesToRetax } from '../../data/default-tax-update';
import { OverlayLayers } from '../../kit/layers/overlay-layers';
import { UnsavedChanges } from '../../kit/layers/unsaved-changes';
import { IonInput, IonToggle, IonSelect } from '../../kit/forms/ionic-fields';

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
  private readonly router = inject(Router);
  private readonly buildSettings = inject(BUILD_SETTINGS);
  private readonly locale = inject(DEVICE_LOCALE);
  private readonly layers = inject(OverlayLayers);
  private readonly question = inject(DiscardQuestion);
  private readonly dialog = inject(ConfirmDialog);
  private readonly taxField = viewChild('taxField', { read: ElementRef });

  readonly currency = signal<string | undefined>(undefined);
  readonly taxValue = signal<string | undefined>(undefined);
  readonly awake = signal(false);
  /** False where the screen cannot be kept on (a browser without the Wake Lock API). */
  readonly awakeAvailable = signal(true);
  /** The last request to keep the screen on was refused. */
  private readonly awakeRefused = signal(false);
  protected readonly awakeHelp = computed(() =>
    !this.awakeAvailable()
      ? 'Not available in this browser.'
      : this.awakeRefused()
        ? 'The screen could not be kept on.'
        : 'Keep Screen On.',
  );
  /** What the tax field showed when the settings were read. */
  private readonly openedTax = signal<string | undefined>(undefined);
  /** Leaving now loses nothing: the settings were saved, or the user chose to discard. */
  private readonly done = signal(false);
  /**
   * The typed default tax is not saved yet. The currency and the switch take effect at once, so
   * the tax is the one thing leaving can lose.
   */
  readonly unsaved = computed(
    () => !this.done() && (this.taxValue() ?? '') !== (this.openedTax() ?? ''),
  );

  protected readonly currencyChoices = CURRENCY_CHOICES;
  /** A typed tax that is no number, or one outside 1 to 100; an empty field is none. */
  protected readonly taxRefused = computed(() => isTaxRefused(this.taxValue(), this.locale));
  protected readonly taxReadAs = computed(() => readAsText(this.taxValue(), this.locale));
  protected readonly tabRoot = urlBelow(this.route.snapshot);
  protected readonly mailLink = contactMailLink(this.buildSettings);
  protected readonly websiteUrl = this.buildSettings.websiteUrl;
  protected readonly privacyUrl = this.buildSettings.privacyUrl;

  // Switch requests run one after another, so a quick on-off can never end with the screen held on.
  private awakeRequests: Promise<void> = Promise.resolve();
  private closing = false;
  private releaseHold: (() => void) | undefined;

  constructor() {
    addIcons({ bookmark, documentTextOutline });
    inject(DestroyRef).onDestroy(inject(UnsavedChanges).hold(this.unsaved));
    // While something is unsaved, Back asks first (see leaveUnsaved).
    effect(() => {
      if (this.unsaved() && !this.releaseHold) {
        this.releaseHold = this.layers.hold(() => this.leaveUnsaved());
      } else if (!this.unsaved()) {
        this.giveUpHold();
      }
    });
    inject(DestroyRef).onDestroy(() => this.giveUpHold());
  }

  /**
   * Whether the screen may be left for `url`: always for a screen pushed from it (the
   * disclaimer) and when nothing is unsaved; otherwise once the user chose "Discard". Back comes
   * through the screen's own history entry instead (see leaveUnsaved).
   */
  async mayLeaveFor(url: string): Promise<boolean> {
    const own = this.router.url.split('?')[0];
    if (url.startsWith(`${own}/`) || !this.unsaved()) {
      return true;
    }
    if (!(await this.question.ask())) {
      this.focusTax();
      return false;
    }
    this.done.set(true);
    this.giveUpHold();
    // The navigation goes on once the history steps of what closed have arrived.
    return new Promise((resolve) => this.layers.whenSettled(() => resolve(true)));
  }

  ngOnInit(): void {
    this.loadSettings();
    void this.readAwake();
  }

  /** Fills the fields from the stored settings; the toggle shows the device's own state. */
  loadSettings(): void {
    const tax = taxFieldFromStored(this.dataProvider.getTax(), this.dataProvider.systemTaxValue);
    this.taxValue.set(tax);
    this.openedTax.set(tax);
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
      .catch((error: unknown) => console.debug('Keep-awake request failed', error))
      // The toggle shows what the device does, which a refused request leaves as it was.
      .then(() => this.readAwake())
      // A request to keep it on that did not take is said, not only undone.
      .then(() => this.awakeRefused.set(keep && !this.awake()));
  }

  /** Shows whether the screen is really kept on; a switch that cannot say leaves the toggle. */
  private async readAwake(): Promise<void> {
    try {
      const state = await this.keepAwakeSwitch.state();
      this.awakeAvailable.set(state !== 'unavailable');
      this.awake.set(state === 'awake');
    } catch (error) {
      console.debug('Keep-awake state unknown', error);
    }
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
    const save = settingsToSave(taxToStore(taxValue, this.locale), currency);
    if (save.currency !== undefined) {
      this.dataProvider.setCurrency(save.currency);
    }
    const tax = save.tax;
    const retax =
      tax !== undefined && tax !== '' && tax !== this.dataProvider.getTax()
        ? sourcesToRetax(this.dataProvider.sources.records(), tax)
        : 0;
    if (tax !== undefined && retax > 0) {
      void this.askToRetax(tax, retax);
      return;
    }
    this.countTax(tax);
    this.finishSaving();
  }

  /** Sources on the default tax: they may follow the new one, all in one change, if asked. */
  private async askToRetax(tax: string, count: number): Promise<void> {
    let answered = false;
    const finish = (update: boolean) => {
      answered = true;
      void this.dataProvider.setDefaultTax(tax, update);
      this.finishSaving();
    };
    const asked = await this.dialog.ask({
      title: retaxQuestion(count),
      message: [],
      onYes: () => finish(true),
      onNotYes: () => finish(false),
    });
    if (!asked && !answered) {
      finish(false);
    }
  }

  private finishSaving(): void {
    this.done.set(true);
    this.giveUpHold();
    this.layers.whenSettled(() => this.close());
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

  /** Back while the tax is unsaved: "Discard changes?"; true once the screen is being left. */
  private async leaveUnsaved(): Promise<boolean> {
    if (!(await this.question.ask())) {
      const field = this.taxField()?.nativeElement as
        { setFocus?: () => Promise<void> } | undefined;
      void field?.setFocus?.();
      return false;
    }
    this.closing = true;
    this.done.set(true);
    this.layers.whenSettled(() => this.close());
    return true;
  }

  private focusTax(): void {
    const field = this.taxField()?.nativeElement as { setFocus?: () => Promise<void> } | undefined;
    void field?.setFocus?.();
  }

  private giveUpHold(): void {
    this.releaseHold?.();
    this.releaseHold = undefined;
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

/** "Update 2 sources to the new tax?" */
export function retaxQuestion(count: number): string {
  return `Update ${count} ${count === 1 ? 'source' : 'sources'} to the new tax?`;
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * How much of a wish's price is saved, as a bar named for the wish ("Bike saved") that screen
 * readers read as a percentage. Thin on the Wishlist's cards, fuller on the plan's rows.
 */
@Component({
  selector: 'app-saved-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="track"
      role="progressbar"
      aria-valuemin="0"
      aria-valuemax="100"
      [attr.aria-valuenow]="percent()"
      [attr.aria-label]="(name() || 'Wish') + ' saved'"
    >
      <div class="fill" [style.width.%]="percent()"></div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      --saved-bar-height: 8px;
      --saved-bar-fill: var(--ion-color-primary);
    }
    :host(.thin) {
      --saved-bar-height: 4px;
    }
    .track {
      height: var(--saved-bar-height);
      border-radius: calc(var(--saved-bar-height) / 2);
      overflow: hidden;
      background: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.15);
    }
    .fill {
      height: 100%;
      background: var(--saved-bar-fill);
    }
    /* The brand violet is too dark to see on dark cards. */
    @media (prefers-color-scheme: dark) {
      :host {
        --saved-bar-fill: #b9a8ff;
      }
    }
  `,
})
export class SavedBarComponent {
  /** Whole percents, 0 to 100. */
  readonly percent = input.required<number>();
  /** The wish's name as shown. */
  readonly name = input.required<string>();
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from '../../kit/icons/first-screen-icons';

/** The three steps of a first start, each ticked once done. */
@Component({
  selector: 'app-first-steps-guide',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="screen-card guide" aria-labelledby="guide-title">
      <h3 id="guide-title">Get started</h3>
      <ol>
        @for (step of steps(); track step.text) {
          <li [class.done]="step.done">
            <ion-icon
              [name]="step.done ? 'checkmark-circle' : 'ellipse-outline'"
              aria-hidden="true"
            />
            <span>{{ step.text }}</span>
            @if (step.done) {
              <span class="visually-hidden">(done)</span>
            }
          </li>
        }
      </ol>
      <button type="button" class="dismiss" (click)="dismissed.emit()">Got it</button>
    </section>
  `,
  styles: `
    .guide {
      padding: 14px 18px;
    }
    h3 {
      margin: 0 0 8px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    ol {
      margin: 0 0 10px;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
    }
    ion-icon {
      flex-shrink: 0;
      font-size: 1.2rem;
      color: var(--app-accent, var(--ion-color-primary));
    }
    .done span {
      text-decoration: line-through;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
    .dismiss {
      min-height: 44px;
      padding: 6px 18px;
      border: 1px solid currentColor;
      border-radius: 18px;
      background: transparent;
      color: var(--app-accent, var(--ion-color-primary));
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
})
export class FirstStepsGuideComponent {
  readonly hasWish = input.required<boolean>();
  readonly hasSource = input.required<boolean>();
  readonly dismissed = output<void>();

  protected readonly steps = () => [
    { text: 'Add a wish', done: this.hasWish() },
    { text: 'Add your income', done: this.hasSource() },
    { text: 'See when you can buy it', done: false },
  ];

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }
}

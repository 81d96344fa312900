/*
 * Draws a fixed picture above one line of text that the parent screen must pass in; it keeps no
 * state of its own, so a new text just changes the paragraph.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** What a list screen shows while it has nothing to list. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-state">
      <img src="assets/imgs/oops.png" alt="noRecord" width="160" height="160" />
      <br />
      <p>{{ text() }}</p>
    </div>
  `,
  styles: `
    .empty-state {
      text-align: center;
      padding: 32px 16px;
      color: var(--ion-color-medium-shade);
    }
    img {
      max-width: 50%;
      height: auto;
    }
  `,
})
export class EmptyStateComponent {
  readonly text = input.required<string>();
}

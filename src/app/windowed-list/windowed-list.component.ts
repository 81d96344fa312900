import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  contentChild,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/**
 * A list of cards of any length. Each item is drawn from the template given as content:
 * `<ng-template let-item let-index="index">`. Items are told apart by `trackKey`, so an item
 * that did not change keeps its drawn card.
 */
@Component({
  selector: 'app-windowed-list',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="windowed-list" [attr.aria-label]="label()">
      @for (item of items(); track trackKey()(item); let index = $index) {
        <li [attr.aria-setsize]="items().length" [attr.aria-posinset]="index + 1">
          <ng-container
            [ngTemplateOutlet]="itemTemplate()"
            [ngTemplateOutletContext]="{ $implicit: item, index }"
          />
        </li>
      }
    </ul>
  `,
  styles: `
    .windowed-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
  `,
})
export class WindowedListComponent<T> {
  readonly items = input.required<readonly T[]>();
  readonly trackKey = input.required<(item: T) => unknown>();
  /** The list's accessible name. */
  readonly label = input.required<string>();
  protected readonly itemTemplate = contentChild.required(
    TemplateRef<{ $implicit: T; index: number }>,
  );
}

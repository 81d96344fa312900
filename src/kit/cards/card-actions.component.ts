import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create, trash } from '../icons/first-screen-icons';

/**
 * The edit and delete buttons of a card, named for the record they act on ("Edit Bike",
 * "Delete Bike"). Plain buttons: a card is drawn many times and needs nothing more.
 */
@Component({
  selector: 'app-card-actions',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Classes bound one by one: a binding of the whole class list brings Angular's class-list
  // parser into the start bundle, for two names.
  template: `
    @for (action of actions(); track action.kind) {
      <button
        type="button"
        class="icon-button"
        [class.edit]="action.kind === 'edit'"
        [class.delete]="action.kind === 'delete'"
        [attr.aria-label]="action.label"
        (click)="action.chosen.emit()"
      >
        <ion-icon [name]="action.icon" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    /* The buttons keep their size beside a long name. */
    :host {
      display: inline-flex;
      flex-shrink: 0;
      gap: 4px;
    }
    .delete {
      color: var(--app-danger, var(--ion-color-danger));
    }
  `,
})
export class CardActionsComponent {
  /** The record's name as shown; a record without one is named by `kind` ("Edit asset"). */
  readonly name = input.required<string>();
  readonly kind = input('record');
  readonly edit = output<void>();
  readonly remove = output<void>();

  protected readonly actions = computed(() => {
    const named = this.name() || this.kind();
    return [
      { kind: 'edit', icon: 'create', label: `Edit ${named}`, chosen: this.edit },
      { kind: 'delete', icon: 'trash', label: `Delete ${named}`, chosen: this.remove },
    ];
  });

  constructor() {
    addIcons({ create, trash });
  }
}

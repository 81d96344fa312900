import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack } from 'ionicons/icons';
import { WishRecord } from '../../data/records';
import { drawUniqueId } from '../../data/unique-id';
import { appendWish } from '../../data/wish-building';
import { WISH_FORM_IMPORTS, WishForm } from './wish-form';

/** The New Wish form: appends a new wish to the stored list. */
@Component({
  selector: 'app-add-wishlist',
  imports: WISH_FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Shared with the Update form, which differs in its title, button and submit action.
  templateUrl: './wish-form.html',
  styleUrl: './add-wishlist.page.scss',
})
export class AddWishlistPage extends WishForm {
  protected readonly title = signal('New Wish');
  protected readonly buttonLabel = 'Save Your Wish';
  protected readonly buttonIcon = 'add-circle';
  protected readonly testsFirstCharAtEveryTap = false;

  constructor() {
    super();
    addIcons({ arrowBack, addCircle });
  }

  protected saveWish(): Promise<void> {
    return this.save();
  }

  protected submit(): void {
    void this.saveWish();
  }

  protected listWith(stored: WishRecord[] | undefined, wish: WishRecord): WishRecord[] {
    return appendWish(stored, wish);
  }

  protected uniqueIdForSave(): number {
    return drawUniqueId();
  }
}

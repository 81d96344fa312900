import { FormFrameComponent } from './form-frame.component';
import { NamePriceFieldsComponent } from './name-price-fields.component';
import { SaveButtonComponent } from './save-button.component';

/** What the New Wish, Update and Update Asset forms are made of. */
export const WISH_FORM_PIECES = [FormFrameComponent, NamePriceFieldsComponent, SaveButtonComponent];

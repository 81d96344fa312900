/*
 * Opens the Update form on a single stored wish and checks that the title tracks the name field.
 */
import 'fake-indexeddb/auto';
import { NAME, UPDATE_WISH, openForm } from './wish-form.testing';

describe('Update form', () => {
  it('follows the typing in its title, which names the form', async () => {
    const wish = { wishName: 'A', price: '1', uniqueId: 50 };
    const form = await openForm(UPDATE_WISH, { stored: [wish], record: wish, index: 0 });
    expect(form.title()).toBe('Update A');
    form.type('name', 'Bike');
    expect(form.title()).toBe('Update Bike');
    form.type('name', '');
    // Erasing the name leaves "Update " with its trailing blank, hence the trim.
    expect(form.title().trim()).toBe('Update');
    await form.tap();
    expect(form.messages()).toEqual([NAME]);
  });
});

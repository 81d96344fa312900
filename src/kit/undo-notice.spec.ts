/*
 * Checks the undo notice from the offer to the press of its button, over fake overlays and a
 * mocked data provider, and then the wording of its messages. An offer returns before its toast
 * exists, since the code that shows it is imported on demand, so the tests wait for the expected
 * number of toasts before looking at one.
 */
import { TestBed } from '@angular/core/testing';
import { DataProvider } from '../data/data-provider';
import { Removal } from '../data/record-removal';
import { overlayProviders } from './layers/overlay-fakes.testing';
import { UndoNotice, deletedText, movedText } from './undo-notice';

function setUp() {
  const fakes = overlayProviders();
  const undo = vi.fn(async () => 'saved');
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: DataProvider, useValue: { undo } }],
  });
  return { notice: TestBed.inject(UndoNotice), toasts: fakes.toasts, undo };
}

describe('the undo notice', () => {
  it('offers "Undo", which puts back what was removed', async () => {
    const { notice, toasts, undo } = setUp();
    // The notice hands the removal on without reading it, so one field is enough to recognise it
    // by.
    const removal = { key: 'detailOfWish' } as unknown as Removal;
    notice.offer('Bike deleted', removal);
    // The notice's code and the toast's are loaded first.
    await vi.waitFor(() => expect(toasts.created).toHaveLength(1));
    const toast = toasts.last();
    expect(toast.options['message']).toBe('Bike deleted');
    const [button] = toast.options['buttons'] as { text: string; handler: () => void }[];
    expect(button.text).toBe('Undo');
    // Showing the toast must leave the data alone; undo waits for the button.
    expect(undo).not.toHaveBeenCalled();
    button.handler();
    expect(undo).toHaveBeenCalledWith(removal);
  });

  it('shows the later of two notices asked for at once', async () => {
    const { notice, toasts } = setUp();
    notice.offer('A deleted', {} as Removal);
    notice.offer('B deleted', {} as Removal);
    // Waits for both toasts, since a look after the first could find only "A deleted".
    await vi.waitFor(() => expect(toasts.created).toHaveLength(2));
    expect(toasts.last().options['message']).toBe('B deleted');
  });

  it.each([
    [deletedText('Bike', 'Wish'), 'Bike deleted'],
    [deletedText('', 'Wish'), 'Wish deleted'],
    [movedText('Bike', 'Wish', 'Assets'), 'Bike moved to Assets'],
    [movedText('', 'Asset', 'Wishlist'), 'Asset moved to Wishlist'],
  ])('names the record: %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

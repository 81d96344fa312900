/*
 * Checks that typed figures are read with the device's separators and kept as point-decimal text,
 * while stored figures are read with en-US separators whatever the device's locale.
 */
import { DEFAULT_SAVED_SO_FAR, figureOf, readSavedSoFar, startingText } from './plan-figures';

describe('the plan figures on a de-DE device', () => {
  beforeEach(() => {
    // The locale is a default argument, worked out at call time, so readSavedSoFar sees this stub.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads what is typed by the device locale', () => {
    expect(readSavedSoFar('1.500')).toEqual({ text: '1500', message: null });
    expect(readSavedSoFar('1,5')).toEqual({ text: '1.5', message: null });
  });

  // "1,500" typed is stored "1.500": read back by the device locale it would be 1500.
  it('reads what is stored as the point-decimal text it is', () => {
    expect(figureOf('1.500', readSavedSoFar, DEFAULT_SAVED_SO_FAR)).toBe(1.5);
    expect(startingText('1.500', readSavedSoFar, DEFAULT_SAVED_SO_FAR)).toBe('1.500');
  });
});

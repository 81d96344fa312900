/*
 * Checks RememberedDateTexts against real Intl formats: how often it formats, what it tells apart,
 * and that passing its limit changes no text.
 */
import { RememberedDateTexts } from './remembered-date-texts';

describe('remembered date texts', () => {
  const format = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' });

  it('writes each date as the format does, formatting a day once however often it is asked', () => {
    // Counts only real formatting, since a remembered text never reaches this function: four
    // requests for two distinct days must leave it at 2.
    let formatted = 0;
    const texts = new RememberedDateTexts({
      format: (date) => {
        formatted++;
        return format.format(date);
      },
    });
    // The first and third are separate Date objects with equal times, so a look-up by object would
    // format both.
    const days = [new Date(2027, 0, 1), new Date(2027, 0, 2), new Date(2027, 0, 1)];
    expect(days.map((day) => texts.text(day))).toEqual([
      'Jan 1, 2027',
      'Jan 2, 2027',
      'Jan 1, 2027',
    ]);
    expect(texts.text(new Date(2027, 0, 1))).toBe('Jan 1, 2027');
    expect(formatted).toBe(2);
  });

  it('tells apart two times of one day, and an invalid date writes as the format writes it', () => {
    const texts = new RememberedDateTexts(new Intl.DateTimeFormat('en-US', { timeStyle: 'short' }));
    expect(texts.text(new Date(2027, 0, 1, 9))).toBe('9:00 AM');
    expect(texts.text(new Date(2027, 0, 1, 10))).toBe('10:00 AM');
    // NaN finds nothing remembered, so the format is called and throws before anything is stored.
    expect(() => texts.text(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('starts afresh past its limit and still writes every date right', () => {
    const texts = new RememberedDateTexts(format);
    // Days 0 to 50,000 make 50,001 distinct times: the last finds 50,000 remembered and clears
    // them. January 1 is then formatted anew, while the last day is still remembered.
    for (let day = 0; day < 50_001; day++) {
      texts.text(new Date(2027, 0, 1 + day));
    }
    expect(texts.text(new Date(2027, 0, 1))).toBe('Jan 1, 2027');
    expect(texts.text(new Date(2027, 0, 50_001))).toBe(format.format(new Date(2027, 0, 50_001)));
  });
});

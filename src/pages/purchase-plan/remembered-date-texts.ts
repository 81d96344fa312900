/** More distinct days than a plan and its record could show; past this the texts start afresh. */
const MOST_REMEMBERED = 50_000;

/**
 * Dates written by one Intl format, each day's text remembered: formatting takes far longer
 * than a look-up, and every change to the plan writes its thousands of dates again, nearly all
 * the same days as before.
 */
export class RememberedDateTexts {
  private readonly texts = new Map<number, string>();

  constructor(private readonly format: Pick<Intl.DateTimeFormat, 'format'>) {}

  text(date: Date): string {
    const time = date.getTime();
    let text = this.texts.get(time);
    if (text === undefined) {
      if (this.texts.size >= MOST_REMEMBERED) {
        this.texts.clear();
      }
      text = this.format.format(date);
      this.texts.set(time, text);
    }
    return text;
  }
}

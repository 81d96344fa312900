import { Injectable, inject } from '@angular/core';
import { DrawnIncomeScreen, DrawnWishScreen } from './drawn-screens';
import { ListStore } from './list-store';
import { SYSTEM_TAX_VALUE } from './net-earning';
import { fieldToText, numberToText } from './number-text';
import { readPrefixNumber, readWholeTextNumber } from './number-reading';
import {
  ASSET_LIST_KEY,
  CURRENCY_KEY,
  SALARY_KEY,
  SOURCE_LIST_KEY,
  SettingKey,
  SourceRecord,
  TAX_KEY,
  TOTAL_HOURS_KEY,
  WISH_LIST_KEY,
  WishRecord,
} from './records';
import { roundToHundredths } from './rounding';
import { SettingsStore } from './settings-store';
import { DAYS_PER_MONTH, hoursPattern } from './time-phrase';

export const INFINITE_TIME = 'Infinite Time';

/** The one way to the stored lists and settings, and the arithmetic of salary and time. */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly lists = inject(ListStore);
  private readonly settings = inject(SettingsStore);
  private incomeScreen: DrawnIncomeScreen | null = null;
  private wishScreen: DrawnWishScreen | null = null;

  /** The built-in default tax percent. */
  readonly systemTaxValue = SYSTEM_TAX_VALUE;

  // Lists

  getWishlist(): Promise<WishRecord[] | undefined> {
    return this.lists.read<WishRecord>(WISH_LIST_KEY);
  }

  setWishlist(list: readonly WishRecord[]): void {
    this.lists.write(WISH_LIST_KEY, list);
  }

  getBoughtList(): Promise<WishRecord[] | undefined> {
    return this.lists.read<WishRecord>(ASSET_LIST_KEY);
  }

  setBoughtList(list: readonly WishRecord[]): void {
    this.lists.write(ASSET_LIST_KEY, list);
  }

  getSourceList(): Promise<SourceRecord[] | undefined> {
    return this.lists.read<SourceRecord>(SOURCE_LIST_KEY);
  }

  setSourceList(list: readonly SourceRecord[]): void {
    this.lists.write(SOURCE_LIST_KEY, list);
  }

  /** Appends the wish to the assets and stores the remaining wishes, as one change. */
  moveWishToAssets(wish: WishRecord, remainingWishes: readonly WishRecord[]): void {
    this.lists.moveToAssets(wish, remainingWishes);
  }

  // Settings

  getTax(): string | undefined {
    return this.settings.get(TAX_KEY);
  }

  setTax(value: string | number): void {
    this.settings.set(TAX_KEY, value);
  }

  getCurrency(): string | undefined {
    return this.settings.get(CURRENCY_KEY);
  }

  setCurrency(symbol: string): void {
    this.settings.set(CURRENCY_KEY, symbol);
  }

  getSalary(): string | undefined {
    return this.settings.get(SALARY_KEY);
  }

  /** Given nothing, keeps what is stored; given a number, writes its text (NaN included). */
  setSalary(value?: number): void {
    if (value !== undefined) {
      this.settings.set(SALARY_KEY, value);
    }
  }

  setTotalHours(value?: number): void {
    if (value !== undefined) {
      this.settings.set(TOTAL_HOURS_KEY, value);
    }
  }

  unsetSetting(key: SettingKey): void {
    this.settings.remove(key);
  }

  unsetHours(key: SettingKey): void {
    this.settings.remove(key);
  }

  // The screens whose drawn cards the totals are computed from

  attachIncomeScreen(screen: DrawnIncomeScreen): void {
    this.incomeScreen = screen;
  }

  attachWishScreen(screen: DrawnWishScreen): void {
    this.wishScreen = screen;
  }

  // Arithmetic

  /** Sums the net earnings on the drawn source cards, stores it as "salary" and shows it. */
  calculateSalary(): void {
    const cards = this.incomeScreen?.drawnSources() ?? [];
    if (!this.incomeScreen || cards.length === 0) {
      return;
    }
    let total = 0;
    for (const source of cards) {
      total += readPrefixNumber(` ${fieldToText(source.netEarning)} /month`);
    }
    this.setSalary(total);
    const shown = roundToHundredths(total);
    this.incomeScreen.showTotalIncome(`${this.getCurrency() ?? ''}\t${numberToText(shown)}/month`);
  }

  /** Sets each wish's days and time phrase from its price and the stored salary. */
  calculateHours(list: WishRecord[]): WishRecord[];
  calculateHours(list: WishRecord[] | undefined): WishRecord[] | undefined;
  calculateHours(list: WishRecord[] | undefined): WishRecord[] | undefined {
    if (!list) {
      return list;
    }
    for (const wish of list) {
      const salary = readPrefixNumber(this.getSalary());
      const months = roundToHundredths(readWholeTextNumber(wish.price) / salary);
      const days = Math.round(DAYS_PER_MONTH * months);
      if (Number.isFinite(days)) {
        wish.days = days;
        wish.hours = hoursPattern(days);
      } else {
        wish.days = 'infinite';
        wish.hours = INFINITE_TIME;
      }
    }
    return list;
  }

  hoursPattern(dayCount: number): string {
    return hoursPattern(dayCount);
  }

  /** Adds up the days on the drawn wish cards, stores the sum as "totalHours" and shows it. */
  getHours(): void {
    const cards = this.wishScreen?.drawnWishes() ?? [];
    if (!this.wishScreen || cards.length === 0) {
      return;
    }
    let total = 0;
    for (const wish of cards) {
      // Wishes that can be bought now carry no days on their card.
      if (wish.hours !== '') {
        total += readPrefixNumber(` ${fieldToText(wish.days)}`);
      }
    }
    this.setTotalHours(total);
    let text = hoursPattern(total);
    if (Number.isNaN(total)) {
      text = 'Infinite\ttime';
    }
    if (total <= 0) {
      text = 'You can buy it today.';
    }
    this.wishScreen.showTotalTime(text);
  }

  /** Stamps the currency stored now on every record of the list. */
  changeCurrency<T extends { currency?: string }>(list: T[]): T[];
  changeCurrency<T extends { currency?: string }>(list: T[] | undefined): T[] | undefined;
  changeCurrency<T extends { currency?: string }>(list: T[] | undefined): T[] | undefined {
    if (list) {
      const currency = this.getCurrency();
      for (const record of list) {
        if (currency === undefined) {
          delete record.currency;
        } else {
          record.currency = currency;
        }
      }
    }
    return list;
  }
}

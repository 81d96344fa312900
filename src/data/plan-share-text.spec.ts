import { planDates } from './purchase-plan';
import { planShareText } from './plan-share-text';

const dateText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const today = new Date(2027, 0, 1);

describe('the plan as text', () => {
  it('has a line per wish in plan order with name, price, currency and date, then when all are bought', () => {
    const rows = planDates(
      [
        {
          wishName: 'Bike',
          price: '300',
          uniqueId: 111,
          hours: '10 days',
          days: 10,
          currency: '£',
        },
        { wishName: 'Phone', price: '600', uniqueId: 222 },
      ],
      0,
      300,
      today,
    );
    expect(planShareText(rows, '$', dateText)).toBe(
      [
        '1. Bike – $ 300 – 2027-01-31',
        '2. Phone – $ 600 – 2027-04-01',
        'All wishes by 2027-04-01',
      ].join('\n'),
    );
  });

  it('tells nothing internal: no ids, no stored field names, no income', () => {
    const rows = planDates(
      [{ wishName: 'Bike', price: '300', uniqueId: 987654, days: 10 }],
      0,
      4321,
      today,
    );
    const text = planShareText(rows, '$', dateText);
    for (const internal of ['987654', 'uniqueId', 'wishName', 'price', 'days', '4321']) {
      expect(text).not.toContain(internal);
    }
  });

  it('says "Today" and "Price unknown" where the screen does, and gives no end date without income', () => {
    const bought = planDates([{ wishName: 'Book', price: '10' }], 50, 0, today);
    expect(planShareText(bought, '$', dateText)).toBe('1. Book – $ 10 – Today\nAll wishes today');

    const noIncome = planDates(
      [
        { wishName: 'Car', price: '9000' },
        { wishName: 'Gift', price: 'lots' },
      ],
      0,
      0,
      today,
    );
    expect(planShareText(noIncome, '$', dateText)).toBe('1. Car – $ 9000\n2. Gift – Price unknown');
  });

  it('keeps each wish on one line, whatever its name holds', () => {
    const rows = planDates([{ wishName: 'Red\nbike', price: '5' }, { price: '5' }], 100, 1, today);
    expect(planShareText(rows, '$', dateText).split('\n')).toEqual([
      '1. Red bike – $ 5 – Today',
      '2. A wish – $ 5 – Today',
      'All wishes today',
    ]);
  });
});

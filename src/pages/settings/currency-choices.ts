/** The currencies the user can choose, in the order the selector lists them. */
export const CURRENCY_CHOICES = [
  { label: 'US Dollar ($)', symbol: '$' },
  { label: 'Pound Sterling (£)', symbol: '£' },
  { label: 'Pakistani Rupee (Rs.)', symbol: 'Rs.' },
  { label: 'Mandarin Chinese (¥)', symbol: '¥' },
] as const;

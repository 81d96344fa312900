import { WishFormState, firstCharAfterTap, mayBeSaved, wishMessages } from './wish-form-check';

describe('leading-blank test at a tap', () => {
  it.each<
    [string | undefined, string | undefined, boolean | undefined, boolean, boolean | undefined]
  >([
    // name, price, previous result, test at every tap, result
    [' Bike', '100', undefined, false, true],
    ['Bike', '100', undefined, false, false],
    ['Bike ', '100', undefined, false, false],
    ['\tBike', '100', undefined, false, false],
    [' Bike', '', undefined, false, true],
    ['', '', undefined, false, false],
    [' Bike', undefined, undefined, false, undefined],
    [undefined, '100', undefined, false, undefined],
    [undefined, undefined, undefined, false, undefined],
    [' Bike', undefined, false, false, false],
    [' Bike', undefined, undefined, true, true],
    [undefined, undefined, undefined, true, false],
    ['Bike', undefined, true, true, false],
  ])(
    'name %j, price %j, before %s, every tap %s gives %s',
    (name, price, previous, always, result) => {
      expect(firstCharAfterTap(name, price, previous, always)).toBe(result);
    },
  );
});

describe('messages and whether a tap saves', () => {
  const tapped = (over: Partial<WishFormState>): WishFormState => ({
    wishName: 'Bike',
    price: '100',
    buttonClicked: true,
    checkingFirstChar: false,
    priceProblem: null,
    ...over,
  });

  it.each<[string, WishFormState, string[], boolean]>([
    [
      'nothing typed',
      tapped({ wishName: undefined, price: undefined, checkingFirstChar: undefined }),
      ['name', 'price'],
      false,
    ],
    ['both filled', tapped({}), [], true],
    ['name emptied', tapped({ wishName: '' }), ['name'], false],
    ['price emptied', tapped({ price: '' }), ['price'], false],
    ['leading blank', tapped({ wishName: ' Bike', checkingFirstChar: true }), ['blank'], false],
    [
      'leading blank, price emptied',
      tapped({ wishName: ' Bike', price: '', checkingFirstChar: true }),
      ['blank', 'price'],
      false,
    ],
    ['not yet tested', tapped({ checkingFirstChar: undefined }), [], false],
    ['price of 0', tapped({ price: '0' }), [], true],
    ['negative price', tapped({ price: '-5', priceProblem: 'negative' }), ['negative'], false],
    [
      'negative price, before any tap',
      tapped({ price: '-0', priceProblem: 'negative', buttonClicked: false }),
      ['negative'],
      false,
    ],
    [
      'price too large',
      tapped({ price: '1000000000000', priceProblem: 'tooLarge' }),
      ['too large'],
      false,
    ],
    ...['\u00a0', '\u200b', '\u3000', '\u2060\u00ad', '\t\n', '\u3164', '\u2800'].map(
      (name): [string, WishFormState, string[], boolean] => [
        `a name of ${JSON.stringify(name)} only`,
        tapped({ wishName: name }),
        ['name'],
        false,
      ],
    ),
    ['a name with a visible letter', tapped({ wishName: '\u200bB' }), [], true],
    [
      'a name of blanks keeps the leading-blank message alone',
      tapped({ wishName: ' \u00a0', checkingFirstChar: true }),
      ['blank'],
      false,
    ],
    [
      'before any tap',
      tapped({ wishName: '', price: '', buttonClicked: false, checkingFirstChar: true }),
      [],
      false,
    ],
  ])('%s', (_, state, shown, saves) => {
    const messages = wishMessages(state);
    const visible = [
      messages.nameMissing && 'name',
      messages.nameStartsWithBlank && 'blank',
      messages.priceMissing && 'price',
      messages.priceNegative && 'negative',
      messages.priceTooLarge && 'too large',
    ].filter(Boolean);
    expect(visible).toEqual(shown);
    expect(mayBeSaved(state)).toBe(saves);
  });
});

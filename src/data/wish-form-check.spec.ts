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
    ].filter(Boolean);
    expect(visible).toEqual(shown);
    expect(mayBeSaved(state)).toBe(saves);
  });
});

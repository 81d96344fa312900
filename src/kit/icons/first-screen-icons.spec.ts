/*
 * Compares each copied icon text with the Ionicons export of the same name, character for
 * character.
 */
import * as ionicons from 'ionicons/icons';
import * as firstScreen from './first-screen-icons';

describe('first-screen icons', () => {
  const names = Object.keys(firstScreen) as (keyof typeof firstScreen)[];

  it.each(names)('draws %s exactly as Ionicons does', (name) => {
    expect(firstScreen[name]).toBe(ionicons[name]);
  });
});

/*
 * Checks that the theme registry hands out one shared theme and refuses unset colours, and that
 * power-up boxes break, upper-case and cap their text.
 */
import { render, screen } from '@testing-library/react-native';

import { getTheme, ThemeInfo, themesData } from '../../src/utilities/themesData';
import { getPowerUpBox } from '../../src/widgets/boxes';

describe('the theme registry', () => {
  it('always hands out the same theme, the "default" entry rather than the "" entry', () => {
    expect(getTheme()).toBe(getTheme());
    // Compared by identity, since another entry with equal colours would pass a comparison by
    // value.
    expect(getTheme()).toBe(themesData.themeMap.get('default'));
    expect(getTheme()).not.toBe(themesData.themeMap.get(''));
  });

  it('refuses to read a palette entry that was never set', () => {
    expect(() => new ThemeInfo().main).toThrow("Theme entry 'main' is not set");
  });
});

describe('getPowerUpBox', () => {
  // Only a slash with a space on both sides breaks the line, so 'a/b' stays whole. Upper-casing
  // can lengthen a text: 'ß' becomes 'SS'.
  it.each([
    ['Double / Points', 'DOUBLE\nPOINTS'],
    ['Applied', 'APPLIED'],
    ['a/b / c / d', 'A/B\nC\nD'],
    ['ß / x', 'SS\nX'],
  ])('shows %j as %j', (text, shown) => {
    render(getPowerUpBox(text));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('cuts a text of more than three lines with an ellipsis', () => {
    render(getPowerUpBox('one / two / three / four'));
    // The node keeps all four lines; the limit of three does the cutting when it is drawn.
    expect(screen.getByText('ONE\nTWO\nTHREE\nFOUR')).toHaveProp('numberOfLines', 3);
  });
});

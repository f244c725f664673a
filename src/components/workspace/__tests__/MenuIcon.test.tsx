/*
 * Checks how a stored icon string becomes a glyph or a packaged picture, and which of the two
 * MenuIcon then draws.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { MenuIcon, menuIconSource } from '../MenuIcon';

describe('menu icons', () => {
  // Exactly two parts around one bar make a glyph: "a|b|c" has three and ends at the default
  // picture, as do an unknown code and a missing value.
  test.each([
    ['a type and a glyph', 'zezerozorar|ui--settings', { kind: 'glyph', type: 'zezerozorar', name: 'ui--settings' }],
    ['a packaged picture', 'Icons-Office-010', { kind: 'picture', code: 'Icons-Office-010' }],
    ['an unknown picture code', 'no-such-code', { kind: 'picture', code: 'Icons-Building-001' }],
    ['three parts are no glyph', 'a|b|c', { kind: 'picture', code: 'Icons-Building-001' }],
    ['nothing', undefined, { kind: 'picture', code: 'Icons-Building-001' }],
  ])('%s', (_name, mobileIcon, source) => expect(menuIconSource(mobileIcon)).toEqual(source));

  // The empty string takes the same default picture as undefined does in the table above.
  test('a glyph is drawn by the font icon, a picture as an image', () => {
    render(
      <>
        <MenuIcon mobileIcon="action|order" />
        <MenuIcon mobileIcon="" />
      </>,
    );
    expect(screen.getByTestId('menu-icon-glyph-order')).toBeTruthy();
    expect(screen.getByTestId('menu-icon-picture-Icons-Building-001')).toBeTruthy();
  });
});

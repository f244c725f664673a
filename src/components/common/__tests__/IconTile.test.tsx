/*
 * Checks how an icon name becomes a platform glyph name, and how the tile around that glyph is
 * sized and coloured. The name tests call platformIconName directly and look the results up in the
 * glyph table of the general font. The layout tests render a tile and read its flattened style
 * through the shared tile() helper.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { IconTile, platformIconName } from '../IconTile';
import generalIconGlyphs from '../icons/generalIconGlyphs.json';

describe('platformIconName', () => {
  // The platform argument is 2 for iOS and 1 for Android. A name outside the table just gets the
  // prefix, even if it already has one: 'md-cloud' becomes 'ios-md-cloud'.
  test.each([
    ['default', 'ios-cloud', 'md-cloud'],
    ['cloud', 'ios-cloud', 'md-cloud'],
    ['file-text', 'ios-document', 'md-document'],
    ['document', 'ios-document', 'md-document'],
    ['folder', 'ios-folder', 'md-folder'],
    ['apple', 'logo-apple', 'logo-apple'],
    ['team', 'ios-contacts', 'md-contacts'],
    ['md-cloud', 'ios-md-cloud', 'md-md-cloud'],
  ])('%s -> %s on iOS, %s on Android', (name, ios, android) => {
    expect(platformIconName(name, 2)).toBe(ios);
    expect(platformIconName(name, 1)).toBe(android);
  });

  test('every name of the table has a glyph in the general font', () => {
    const names = ['default', 'file-text', 'cloud', 'apple', 'appstore', 'global', 'pie-chart', 'team', 'add-circle-outline'];
    for (const platform of [1, 2] as const) {
      for (const name of names) {
        // The array form makes the whole glyph name a single key, so a dot in a name would not be
        // read as a path.
        expect(generalIconGlyphs).toHaveProperty([platformIconName(name, platform)]);
      }
    }
  });
});

function tile() {
  return StyleSheet.flatten(screen.getByTestId('tile').props.style);
}

describe('IconTile', () => {
  // A zero size is kept for the plain tile but falls back to 40 for the round one. The round
  // radius is half the height: 50 gives 25.
  test.each([
    [{}, { width: 32, height: 32, borderRadius: 8, backgroundColor: '#55a2ed', marginLeft: 0 }],
    [{ width: 0, height: 0 }, { width: 0, height: 0 }],
    [{ backcolor: '', leftMargin: 6, opacity: 0.4 }, { backgroundColor: '#55a2ed', marginLeft: 6, opacity: 0.4 }],
    [{ shape: 'round' }, { width: 40, height: 40, borderRadius: 20 }],
    [{ shape: 'round', width: 0, height: 0 }, { width: 40, height: 40, borderRadius: 20 }],
    [{ shape: 'round', height: 50, backcolor: '#123456' }, { height: 50, borderRadius: 25, backgroundColor: '#123456' }],
  ])('%j lays out as %j', (props, expected) => {
    render(<IconTile testID="tile" name="cloud" {...props} />);
    expect(tile()).toMatchObject(expected);
  });

  test('draws the platform glyph, white at 24 unless told otherwise', () => {
    // An empty colour and a size of 0 count as not given, so the white and 24 defaults apply.
    render(<IconTile testID="tile" name="cloud" color="" iconSize={0} />);
    const glyph = screen.UNSAFE_getByType(Text);
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'Ionicons', fontSize: 24, color: '#fff' });
    expect(glyph.props.children).toBe(String.fromCodePoint((generalIconGlyphs as Record<string, number>)['ios-cloud']));
  });
});

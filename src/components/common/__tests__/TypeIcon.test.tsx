/*
 * Checks which font, character and colour a type and name pair ends up with, and when a stored
 * picture is drawn instead of a glyph. Expected code points are mostly read from the same glyph
 * tables by name, so the cases survive a regenerated font. drawn() reduces the rendered element to
 * the four values the cases compare.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TypeIcon } from '../TypeIcon';
import customerIconGlyphs from '../icons/customerIconGlyphs.json';
import mainIconGlyphs from '../icons/mainIconGlyphs.json';

/**
 * Fails at once if the table has no such name, so a typing error in a case cannot pass as an
 * undefined code point.
 */
const code = (table: typeof mainIconGlyphs | typeof customerIconGlyphs, name: string) =>
  table.icons.find(i => i.properties.name === name)!.properties.code;

function drawn() {
  const el = screen.getByTestId('icon');
  const style = StyleSheet.flatten(el.props.style);
  return { char: el.props.children as string, family: style.fontFamily, color: style.color, size: style.fontSize };
}

describe('TypeIcon', () => {
  // A given bgColor replaces the icon's own colour. An undefined code point stands for a name the
  // chosen font lacks, which draws an empty text but keeps the family and colour.
  test.each([
    ['zezerozorar', 'ui--settings', '', 'icomoon', '#54698d', code(customerIconGlyphs, 'ui--settings')],
    ['zezerozorar', 'ui--settings', '#123456', 'icomoon', '#123456', code(customerIconGlyphs, 'ui--settings')],
    ['qxr', 'account', '', 'qxrIconfont', '#7f8de1', code(mainIconGlyphs, 'account')],
    // shared with the standard table: the action colour wins
    ['qxr', 'call', '', 'qxrIconfont', '#1fcaa0', code(mainIconGlyphs, 'call')],
    ['qxr', 'actions_and_buttons', '', 'qxrIconfont', '#000', 59835],
    // a customer-font name under a main-font type is looked up in the main font only
    ['qxr', 'audiovisual--mic', '', 'qxrIconfont', '#000', undefined],
    ['', '', '#abcdef', 'qxrIconfont', '#abcdef', undefined],
  ])('type %j name %j bgColor %j draws %s in %s', (type, name, bgColor, family, color, codePoint) => {
    render(<TypeIcon testID="icon" type={type} name={name} bgColor={bgColor} size={20} />);
    expect(drawn()).toEqual({
      char: codePoint === undefined ? '' : String.fromCodePoint(codePoint),
      family,
      color,
      size: 20,
    });
  });

  test('a missing name from a malformed icon text draws nothing rather than failing', () => {
    render(<TypeIcon testID="icon" type={undefined} name={undefined as unknown as string} />);
    expect(drawn()).toEqual({ char: '', family: 'qxrIconfont', color: '#000', size: 30 });
  });

  test('an empty type draws the stored picture of the key, ignoring bgColor', () => {
    // The picture's key is the part between the two # signs. An empty type alone does not lead
    // here: with an empty name as well, the table above expects an empty glyph.
    render(<TypeIcon testID="icon" type="" name="a#app/1/u/png/x____png#z" bgColor="#ff0000" />);
    const img = screen.getByTestId('icon');
    expect(img.props.source).toEqual({ uri: expect.stringMatching(/^https?:\/\/.+\/app\/1\/u\/png\/x____png$/) });
    expect(StyleSheet.flatten(img.props.style)).toEqual({ width: 30, height: 30 });
  });
});

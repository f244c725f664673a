/*
 * Checks that a menu entry draws its add or remove badge from an image file, so the badge puts no
 * text of its own on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { MenuEntry } from '../MenuEntry';

describe('menu entry badges of the favourites editor', () => {
  test.each([
    ['add', 'icons-add-small-fill-default'],
    ['remove', 'icons-decrease-small-fill-default'],
  ] as const)('the %s badge is its picture, not a text sign', (badge, picture) => {
    render(<MenuEntry item={{ id: 'n1', refId: 'f1', name: '订单' }} testID="entry" badge={badge} />);
    expect(JSON.stringify(screen.getByTestId(`entry-${badge}`).props.source)).toContain(`${picture}.png`);
    // Every Text node is collected, so a badge drawn as a character would add a second string
    // here.
    const texts = screen.UNSAFE_getAllByType(Text).map(node => String(node.props.children ?? ''));
    expect(texts).toEqual(['订单']);
  });
});

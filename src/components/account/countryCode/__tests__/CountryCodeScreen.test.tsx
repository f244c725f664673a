/*
 * Tests the calling-code picker in three layers: the table with its search and scroll offsets, the
 * arithmetic that turns a press into a letter, and the screen that joins them. The first two call
 * the model functions directly; the screen tests then repeat the same figures through real
 * presses, so a wrong offset shows up in both places.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../../../../utils/NavigationService';
import { CountryCodeScreen } from '../../CountryCodeScreen';
import { countryCodeSections } from '../countryCodeData';
import { letterOffset, sectionHeights } from '../../../common/sectionIndex';
import { INDEX_LETTER_HEIGHT, letterAt, searchRows, sectionLetters } from '../countryCodeModel';

const names = (text: string) => searchRows(countryCodeSections, text).map(row => row.countryName);

describe('the calling-code table', () => {
  // The 26 letters less the five without a section leave 21; adding or removing a row changes the
  // 213.
  test('21 sections without I, O, Q, U and V, 213 rows, each row carrying its section', () => {
    expect(sectionLetters(countryCodeSections).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');
    expect(countryCodeSections.flatMap(s => s.secData)).toHaveLength(213);
    const china = countryCodeSections.find(s => s.secId === 'Z')?.secData.find(r => r.countryName === '中国');
    expect(china).toEqual({ countryName: '中国', countryCode: '86', secID: 90, first: 'Z' });
  });

  // Only names are searched, so "86" finds nothing although it is a listed code. Results keep
  // table order, which puts 中国 last, as it stands under Z. An empty text matches no row, not all
  // of them.
  test.each([
    ['中国', ['中国香港', '中国澳门', '中国台湾', '中国']],
    ['86', []],
    ['美', ['美属萨摩亚', '美国', '圣多美和普林西比', '亚美尼亚']],
    ['', []],
  ])('searching %j finds %j, in table order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // An offset is the sum of the section heights before the letter: A takes 620 and B 1400, so C
  // starts at 2020; C takes 80, so D starts at 2100.
  test.each([
    ['A', 0],
    ['C', 620 + 1400],
    ['D', 620 + 1400 + 80],
  ])('the letter %s scrolls to %i', (letter, offset) => {
    const heights = sectionHeights(countryCodeSections);
    expect(letterOffset(heights, sectionLetters(countryCodeSections).indexOf(letter))).toBe(offset);
  });
});

describe('the letter index', () => {
  // 21 letters of 20 px centred in a band of 700: they stand from 140 to 560.
  test.each([
    ['on the first letter', 141, 0],
    ['on the last pixel of the first letter', 159.9, 0],
    ['on the third letter', 185, 2],
    ['on the last letter', 559, 20],
    ['above the letters', 10, 0],
    ['below the letters', 690, 20],
    ['with no position', Number.NaN, 0],
  ])('a press %s (at %d) picks letter %i', (_name, y, index) => {
    // For y = 185 the sum is (185 - 140) / 20 = 2.25, rounded down to 2. Positions outside the
    // letters are held to the first or last one, and NaN falls back to 0.
    expect(letterAt(y, 700, 21)).toBe(index);
  });

  // Here -1 means "no letter", as there is no first index to fall back to.
  test('an index without letters picks none', () => expect(letterAt(100, 700, 0)).toBe(-1));
});

describe('the calling-code screen', () => {
  test('a search shows the matches flat; an empty text brings back the sections and the index', async () => {
    render(<CountryCodeScreen chooseCode={jest.fn()} />);
    const search = screen.getByPlaceholderText('搜索国家/地区');
    await act(async () => fireEvent.changeText(search, '中国'));
    expect(screen.queryByTestId('country-code-index')).toBeNull();
    expect(screen.queryByText('Z')).toBeNull();
    expect(screen.getAllByText(/^中国/).map(node => node.props.children)).toEqual(['中国香港', '中国澳门', '中国台湾', '中国']);
    // One more search in between, so the sections have to come back after a changed text too.
    await act(async () => fireEvent.changeText(search, '中'));
    await act(async () => fireEvent.changeText(search, ''));
    expect(screen.getByTestId('country-code-index')).toBeTruthy();
    // Once as the section heading and once in the letter index.
    expect(screen.getAllByText('Z')).toHaveLength(2);
  });

  test('a letter scrolls without animation; a row hands back its code and name and goes back', async () => {
    // Spied on the prototype, because the test has no hold on the screen's own ScrollView
    // instance.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    const chooseCode = jest.fn();
    render(<CountryCodeScreen chooseCode={chooseCode} />);
    // A press where the letter C stands in the index's band.
    const band = screen.getByTestId('country-code-index');
    const height = Number(StyleSheet.flatten(band.props.style).height);
    const letters = sectionLetters(countryCodeSections).length;
    // The letters are centred in the band, so the space above them is half of what they leave
    // free; two letter heights further down stands C, and the added half height below hits its
    // middle.
    const cTop = (height - letters * INDEX_LETTER_HEIGHT) / 2 + 2 * INDEX_LETTER_HEIGHT;
    fireEvent.press(band, { nativeEvent: { locationY: cTop + INDEX_LETTER_HEIGHT / 2 } });
    expect(scrollTo).toHaveBeenCalledWith({ y: 2020, animated: false });
    // Choosing a row must do both things: hand over code and name, and leave the screen once.
    fireEvent.press(screen.getByTestId('country-美国'));
    expect(chooseCode).toHaveBeenCalledWith('1', '美国');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import NavigationService from '../../../../utils/NavigationService';
import { CountryCodeScreen } from '../../CountryCodeScreen';
import { countryCodeSections } from '../countryCodeData';
import { letterOffset, sectionHeights } from '../../../common/sectionIndex';
import { searchRows, sectionLetters } from '../countryCodeModel';

const names = (text: string) => searchRows(countryCodeSections, text).map(row => row.countryName);

describe('the calling-code table', () => {
  test('21 sections without I, O, Q, U and V, 213 rows, each row carrying its section', () => {
    expect(sectionLetters(countryCodeSections).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ');
    expect(countryCodeSections.flatMap(s => s.secData)).toHaveLength(213);
    const china = countryCodeSections.find(s => s.secId === 'Z')?.secData.find(r => r.countryName === '中国');
    expect(china).toEqual({ countryName: '中国', countryCode: '86', secID: 90, first: 'Z' });
  });

  test.each([
    ['中国', ['中国香港', '中国澳门', '中国台湾', '中国']],
    ['86', []],
    ['美', ['美属萨摩亚', '美国', '圣多美和普林西比', '亚美尼亚']],
    ['', []],
  ])('searching %j finds %j, in table order', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  test.each([
    ['A', 0],
    ['C', 620 + 1400],
    ['D', 620 + 1400 + 80],
  ])('the letter %s scrolls to %i', (letter, offset) => {
    const heights = sectionHeights(countryCodeSections);
    expect(letterOffset(heights, sectionLetters(countryCodeSections).indexOf(letter))).toBe(offset);
  });
});

describe('the calling-code screen', () => {
  test('a search shows the matches flat; an empty text brings back the sections and the index', async () => {
    render(<CountryCodeScreen chooseCode={jest.fn()} />);
    const search = screen.getByPlaceholderText('搜索国家/地区');
    await act(async () => fireEvent.changeText(search, '中国'));
    expect(screen.queryByTestId('country-code-index')).toBeNull();
    expect(screen.queryByText('Z')).toBeNull();
    expect(screen.getAllByText(/^中国/).map(node => node.props.children)).toEqual(['中国香港', '中国澳门', '中国台湾', '中国']);
    await act(async () => fireEvent.changeText(search, '中'));
    await act(async () => fireEvent.changeText(search, ''));
    expect(screen.getByTestId('country-code-index')).toBeTruthy();
    expect(screen.getAllByText('Z')).toHaveLength(2);
  });

  test('a letter scrolls without animation; a row hands back its code and name and goes back', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const back = jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
    const chooseCode = jest.fn();
    render(<CountryCodeScreen chooseCode={chooseCode} />);
    fireEvent.press(screen.getByTestId('country-letter-C'));
    expect(scrollTo).toHaveBeenCalledWith({ y: 2020, animated: false });
    fireEvent.press(screen.getByTestId('country-美国'));
    expect(chooseCode).toHaveBeenCalledWith('1', '美国');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

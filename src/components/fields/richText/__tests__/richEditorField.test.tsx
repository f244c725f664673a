import React from 'react';
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GO_FULLEDITORVIEW } from '../../../../utils/routeHelpers';
import { RichEditorField } from '../RichEditorField';
import { richTextPage } from '../richTextPage';

jest.mock('../../../../utils/routeHelpers', () => ({ GO_FULLEDITORVIEW: jest.fn() }));

const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'rt',
  componentId: '1063',
  isRunTime: true as const,
  isView: false,
  label: '须知',
  updateValidation: jest.fn(),
  ...extra,
});

const bodyOf = (page: string) => page.slice(page.indexOf('<body'), page.indexOf('</body>'));

describe('rich text page', () => {
  test.each([
    ['a script element', '<p>甲</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="x" onerror="alert(1)">', /onerror/i],
    ['a script address', '<a href="javascript:alert(1)">乙</a>', /javascript:/i],
    ['a frame', '<iframe src="https://example.com"></iframe>', /<iframe/i],
    ['a style element', '<style>body{display:none}</style>', /<style/i],
    ['an svg with a handler', '<svg onload="alert(1)"><circle/></svg>', /onload/i],
  ])('%s never reaches the page', (_case, html, forbidden) => {
    expect(bodyOf(richTextPage(html, 390, 'preview'))).not.toMatch(forbidden);
  });

  test('formatting and plain links stay; links are inert and pictures fit the page', () => {
    const page = richTextPage('<p><b>粗体</b><a href="https://example.com/">链接</a></p>', 390, 'full');
    expect(bodyOf(page)).toContain('<b>粗体</b>');
    expect(page).toMatch(/a \{ pointer-events: none; \}/);
    expect(page).toContain('max-width: 340px');
    expect(page).toContain('width: 335px');
  });

  test.each([
    ['preview', /height: 180px; overflow: hidden;/],
    ['full', /height: 100%; overflow-x: hidden; overflow-y: auto;/],
  ] as const)('the %s variant sizes the page', (variant, rule) => {
    expect(richTextPage('<p>甲</p>', 390, variant)).toMatch(rule);
  });
});

describe('rich text field', () => {
  test('a press on the row opens the full view with all the field properties, also when disabled', () => {
    const props = contract({ defaultValue: '<p>甲</p>', enabled: false });
    render(<RichEditorField {...props} />);
    fireEvent.press(screen.getByTestId('field-rt-row-value'));
    expect(GO_FULLEDITORVIEW).toHaveBeenCalledWith(expect.objectContaining({ fieldId: 'rt', defaultValue: '<p>甲</p>', label: '须知' }));
  });

  test('a required field reports empty once, and nothing for a second empty value', () => {
    const props = contract({ required: true, defaultValue: '<p>甲</p>' });
    const view = render(<RichEditorField {...props} />);
    expect(props.updateValidation).toHaveBeenCalledWith({ rt: { required: false } });
    view.rerender(<RichEditorField {...props} defaultValue="" />);
    view.rerender(<RichEditorField {...props} defaultValue={null} />);
    expect(props.updateValidation.mock.calls).toEqual([[{ rt: { required: false } }], [{ rt: { required: true } }]]);
  });

  test('the preview holds the filtered text and the indicator turns until the page has loaded', () => {
    render(<RichEditorField {...contract({ defaultValue: '<p>说明</p><script>alert(1)</script>' })} />);
    const preview = screen.getByTestId('field-rt-preview');
    expect(preview.props.source.html).toContain('<p>说明</p>');
    expect(preview.props.source.html).not.toContain('<script>alert');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
    fireEvent(preview, 'loadEnd');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

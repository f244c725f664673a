/*
 * Covers rich text from the built page up to the two components that show it. The page tests call
 * richTextPage and its policy helpers directly and search the resulting text. The component tests
 * render the field and the viewer, then look at the WebView's source, the spinner and the calls to
 * updateValidation. Navigation is mocked, so opening the full view is seen as a call and the
 * viewer is rendered separately.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GO_FULLEDITORVIEW } from '../../../../utils/routeHelpers';
import { RichEditorField } from '../RichEditorField';
import { RichTextViewerScreen } from '../RichTextViewerScreen';
import { ownSources, richTextPage, richTextPolicy } from '../richTextPage';

jest.mock('../../../../utils/routeHelpers', () => ({ GO_FULLEDITORVIEW: jest.fn() }));

/**
 * The smallest set of props the field needs, with a fresh updateValidation mock per call so that
 * reports do not leak between tests. Values in extra win over the defaults.
 */
const contract = (extra: Record<string, unknown> = {}) => ({
  fieldId: 'rt',
  componentId: '1063',
  isRunTime: true as const,
  isView: false,
  label: '须知',
  updateValidation: jest.fn(),
  ...extra,
});

/**
 * Cuts out the body alone: the page's head has a style element of its own, which would make the
 * /<style/ case fail on any input.
 */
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
    // The patterns ignore case, and they look for the dangerous part itself, so a filter may
    // either drop the element or keep it stripped.
    expect(bodyOf(richTextPage(html, 390, 'preview'))).not.toMatch(forbidden);
  });

  test('formatting and plain links stay; links are inert and pictures fit the page', () => {
    const page = richTextPage('<p><b>粗体</b><a href="https://example.com/">链接</a></p>', 390, 'full');
    expect(bodyOf(page)).toContain('<b>粗体</b>');
    expect(page).toMatch(/a \{ pointer-events: none; \}/);
    // Both numbers follow from the window width of 390: pictures get 390 - 50 = 340 and the body
    // 390 - 55 = 335.
    expect(page).toContain('max-width: 340px');
    expect(page).toContain('width: 335px');
  });

  test.each([
    ['a web link', '<a href="https://example.com/" target="_blank">说明</a>'],
    ['an inline picture link', '<a href="data:image/svg+xml,<svg onload=parent.postMessage(1,`*`)>">看图</a>'],
    ['a script link', '<a href="javascript:alert(1)">乙</a>'],
  ])('%s keeps its text but no address to follow', (_case, html) => {
    const body = bodyOf(richTextPage(html, 390, 'preview'));
    // The bare <a> shows that the element survives without attributes. The inline picture address
    // has a > inside its quotes, so that case also covers a tag that does not end at its first >.
    expect(body).toMatch(/<a>.+<\/a>/);
    expect(body).not.toMatch(/href|target/);
  });

  test('the page may load only from the deployment and inline, and runs nothing', () => {
    const page = richTextPage('<p>甲</p>', 390, 'full');
    // The capture stops at the first double quote, so the policy must keep to single quotes or
    // have its double quotes escaped. The expected addresses come from the app's settings and
    // change with them.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];
    expect(policy).toBe(
      "default-src 'none'; img-src http://127.0.0.1:52038 data:; media-src http://127.0.0.1:52038 data:; " +
        "style-src 'unsafe-inline'; font-src data:; base-uri 'none'; form-action 'none'",
    );
    // A policy given in a meta element governs only what follows it, so it has to stand before the
    // body.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<body'));
  });

  test.each([
    [
      'the sample deployment',
      { apiUrl: 'http://127.0.0.1:52038/api/v1', storageEndpoint: 'http://127.0.0.1:52038/oss', storagePublicHost: '' },
      ['http://127.0.0.1:52038'],
    ],
    [
      'a cloud storage with its public host',
      { apiUrl: 'https://api.corp.cn/api/v1', storageEndpoint: 'https://oss-cn-hangzhou.aliyuncs.com', storagePublicHost: 'oss-cn-hangzhou.aliyuncs.com' },
      ['https://api.corp.cn', 'https://oss-cn-hangzhou.aliyuncs.com', 'https://*.oss-cn-hangzhou.aliyuncs.com'],
    ],
    [
      'a setting that would add a directive',
      { apiUrl: 'https://api.corp.cn/api/v1', storageEndpoint: "https://x.cn; script-src 'unsafe-inline'", storagePublicHost: 'a.cn; script-src *' },
      ['https://api.corp.cn'],
    ],
  ])('own sources of %s', (_case, addresses, sources) => {
    // The order counts as well as the content. In the sample both addresses share one server,
    // which is listed once, and a bare IP address gets no wildcard for subdomains. In the cloud
    // case the endpoint and the public host yield the same wildcard, again kept once. In the last
    // case the sources built from the storage settings contain blanks and semicolons, so the
    // filter drops them and only the API's server is left.
    expect(ownSources(addresses)).toEqual(sources);
    expect(richTextPolicy(addresses)).not.toMatch(/script-src/);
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
    // objectContaining is used because the call also carries the remaining props, such as the
    // updateValidation mock.
    expect(GO_FULLEDITORVIEW).toHaveBeenCalledWith(expect.objectContaining({ fieldId: 'rt', defaultValue: '<p>甲</p>', label: '须知' }));
  });

  test('a required field reports empty once, and nothing for a second empty value', () => {
    const props = contract({ required: true, defaultValue: '<p>甲</p>' });
    const view = render(<RichEditorField {...props} />);
    expect(props.updateValidation).toHaveBeenCalledWith({ rt: { required: false } });
    view.rerender(<RichEditorField {...props} defaultValue="" />);
    view.rerender(<RichEditorField {...props} defaultValue={null} />);
    // Comparing the whole call list proves the silence as well: the text reports false, the empty
    // text reports true, and null, which is just as empty, adds no third call.
    expect(props.updateValidation.mock.calls).toEqual([[{ rt: { required: false } }], [{ rt: { required: true } }]]);
  });

  test('the preview holds the filtered text and the indicator turns until the page has loaded', () => {
    render(<RichEditorField {...contract({ defaultValue: '<p>说明</p><script>alert(1)</script>' })} />);
    const preview = screen.getByTestId('field-rt-preview');
    expect(preview.props.source.html).toContain('<p>说明</p>');
    expect(preview.props.source.html).not.toContain('<script>alert');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
    // Triggers the WebView's onLoadEnd by hand, since no real page loads in the test.
    fireEvent(preview, 'loadEnd');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});

describe('the rich-text viewer', () => {
  test('a required, empty text is reported as required again when the viewer opens', () => {
    const updateValidation = jest.fn();
    render(<RichTextViewerScreen label="说明" defaultValue="" required fieldId="note" updateValidation={updateValidation} />);
    expect(updateValidation).toHaveBeenCalledWith({ note: { required: true } });
  });

  test('a new value is checked as the field checks it, under the required flag of the value before', () => {
    // The check uses the required flag of the previous render. The change to '' is still judged
    // with false and reports nothing; the change to null is judged with the true that came along
    // with '', and reports.
    const props = contract({ required: false, defaultValue: '<p>甲</p>' });
    const view = render(<RichTextViewerScreen {...props} />);
    view.rerender(<RichTextViewerScreen {...props} required defaultValue="" />);
    expect(props.updateValidation).not.toHaveBeenCalled();
    view.rerender(<RichTextViewerScreen {...props} required defaultValue={null} />);
    expect(props.updateValidation.mock.calls).toEqual([[{ rt: { required: true } }]]);
  });
});

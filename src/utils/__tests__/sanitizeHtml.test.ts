import { sanitizeHtml } from '../sanitizeHtml';

describe('the HTML filter', () => {
  test.each([
    ['a script address in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a href>x</a>'],
    ['a script address hidden by an entity', '<a href="&#106;avascript:alert(1)">x</a>', '<a href>x</a>'],
    ['a script address split by a line break', '<a href="java\nscript:alert(1)">x</a>', '<a href>x</a>'],
    ['a script address after blanks', '<a href="  javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['an HTML data address', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a href>x</a>'],
    ['an unclosed picture with a handler', '<img src=x onerror=alert(1)//', '<img src />'],
    ['a script split around another', '<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['a script inside a comment', '<!-- <script>alert(1)</script> -->after', 'after'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['an address in a style', '<p style="background:url(javascript:alert(1))">x</p>', '<p style>x</p>'],
    ['a style expression', '<p style="width: expression(alert(1))">x</p>', '<p style>x</p>'],
  ])('disarms %s', (_name, html, shown) => expect(sanitizeHtml(html)).toBe(shown));

  test.each([
    ['a picture that runs code on load', '<svg onload="alert(1)"><circle/></svg>'],
    ['a form that sends elsewhere', '<form action="https://evil.example"><input name="p"></form>'],
    ['a redirect', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a base address', '<base href="https://evil.example/">'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['a frame', '<iframe src="https://evil.example"></iframe>'],
  ])('drops %s whole', (_name, html) => expect(sanitizeHtml(html)).toBe(''));

  test.each([
    ['links of the web, mail and telephone', '<a href="https://ok.example/a?b=1&c=2" target="_blank">网</a><a href="mailto:a@b.cn">邮</a><a href="tel:123">电</a>'],
    ['an inline picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['tables', '<table><tr><td colspan="2">格</td></tr></table>'],
    ['Chinese text with emphasis', '<p>一段<strong>中文</strong></p>'],
  ])('keeps %s as written', (_name, html) => expect(sanitizeHtml(html)).toBe(html));

  // Pictures and media load only from the sources named, as the page's policy
  // names them, or inline: pictures only as raster data, never as SVG.
  const sources = ['http://127.0.0.1:52038', 'https://*.files.velq.example'];
  test.each([
    ['a picture of the API server', '<img src="http://127.0.0.1:52038/files/a.png">', '<img src="http://127.0.0.1:52038/files/a.png">'],
    ['a picture of a storage bucket', '<img src="https://b1.files.velq.example/a.jpg">', '<img src="https://b1.files.velq.example/a.jpg">'],
    ['an inline raster picture', '<img src="data:image/jpeg;base64,/9j/">', '<img src="data:image/jpeg;base64,/9j/">'],
    ['a video of the API server with its poster', '<video src="http://127.0.0.1:52038/v.mp4" poster="data:image/png;base64,iVBO" controls></video>', '<video src="http://127.0.0.1:52038/v.mp4" poster="data:image/png;base64,iVBO" controls></video>'],
    ['a script poster', '<video poster="javascript:alert(1)" controls></video>', '<video poster controls></video>'],
    ['a poster from outside', '<video poster="https://evil.example/p.png"></video>', '<video poster></video>'],
    ['an SVG picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img src>'],
    ['an SVG picture in base64', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img src>'],
    ['a picture from outside', '<img src="https://evil.example/track.gif">', '<img src>'],
    ['a picture from a host that only ends like a bucket', '<img src="https://evilfiles.velq.example/a.png">', '<img src>'],
    ['a picture behind a user name', '<img src="http://127.0.0.1:52038@evil.example/a.png">', '<img src>'],
    ['a picture of the API host on another port', '<img src="http://127.0.0.1:80/a.png">', '<img src>'],
    ['a picture of the API host by another scheme', '<img src="https://127.0.0.1:52038/a.png">', '<img src>'],
    ['a relative picture', '<img src="/files/a.png">', '<img src>'],
    ['a video from outside', '<video src="https://v.example/a.mp4" controls></video>', '<video src controls></video>'],
    ['audio from outside', '<audio src="https://v.example/a.mp3"></audio>', '<audio src></audio>'],
    ['a background from outside', '<div style="color:#333; background:url(https://evil.example/t.gif)">x</div>', '<div style="color:#333;">x</div>'],
    ['a background picture from outside', '<p style="background-image: url(\'https://evil.example/t.gif\')">x</p>', '<p style>x</p>'],
    ['an image set from outside', '<span style="background-image:image-set(\'https://evil.example/t.gif\' 1x)">x</span>', '<span style>x</span>'],
    ['an address spelt by an escape', '<div style="background:u\\72l(https://evil.example/t.gif)">x</div>', '<div style>x</div>'],
    ['an inline HTML medium', '<video src="data:text/html,<script>alert(1)</script>"></video>', '<video src></video>'],
  ])('keeps to the sources: %s', (_name, html, shown) => {
    expect(sanitizeHtml(html, { sources })).toBe(shown);
    expect(sanitizeHtml(html, { sources, inertLinks: true })).toBe(shown);
  });

  test('keeps alignment, classes and harmless styles of blocks', () => {
    expect(sanitizeHtml('<div align="center" class="c" style="text-align:center;color:#333">d</div>')).toBe(
      '<div align="center" class="c" style="text-align:center; color:#333;">d</div>',
    );
  });

  test.each([
    ['an unclosed style sheet inside a paragraph', '<p>before<style>after</p>', '<p>beforeafter</p>'],
    ['an unclosed script', '<p>a</p><script>b', '<p>a</p>b'],
    ['a closing script alone', 'a</script>b', 'ab'],
    ['an unclosed frame', 'a<iframe src="https://evil.example">b', 'ab'],
    ['an unclosed object', 'a<object data="x.swf">b', 'ab'],
    ['an embed', 'a<embed src="x.swf">b', 'ab'],
    ['an unclosed no-script part', 'a<noscript>b', 'ab'],
    ['an unclosed template', 'a<template><b>b</b>', 'a<b>b</b>'],
    ['a style sheet between two words', 'a<style>p{}</style>b', 'ab'],
  ])('leaves no trace of %s', (_name, html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown);
    expect(sanitizeHtml(html, { inertLinks: true })).not.toContain('removed');
  });

  test('keeps a text that itself says "[removed]"', () => expect(sanitizeHtml('<p>[removed] 已删除</p>')).toBe('<p>[removed] 已删除</p>'));

  test.each([
    ['a web link opening a window', '<a href="https://ok.example/" target="_blank" title="说明">网</a>', '<a title="说明">网</a>'],
    ['an inline picture as a link', '<a href="data:image/svg+xml,<svg onload=alert(1)>">看图</a>', '<a>看图</a>'],
    ['a script link reduced by the filter', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an image map area', '<area href="https://evil.example/" shape="rect" coords="0,0,9,9">', '<area shape="rect" coords="0,0,9,9">'],
  ])('with inert links, keeps no address of %s', (_name, html, shown) => expect(sanitizeHtml(html, { inertLinks: true })).toBe(shown));

  test.each([[undefined], [null]])('gives no text for %p', value => expect(sanitizeHtml(value)).toBe(''));
});

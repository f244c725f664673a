import { sanitizeHtml } from '../../../utils/sanitizeHtml';

// The page rich text is shown in: a fixed-height preview and a scrolling full
// view, both as wide as the window allows, links inert and pictures no wider
// than the page. The text is filtered before it enters the page.

export type RichTextVariant = 'preview' | 'full';

export function richTextPage(html: unknown, windowWidth: number, variant: RichTextVariant): string {
  const box =
    variant === 'preview'
      ? 'height: 180px; overflow: hidden;'
      : 'height: 100%; overflow-x: hidden; overflow-y: auto; padding-right: 10px; -webkit-overflow-scrolling: touch;';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="X-UA-Compatible" content="ie=edge">
<title>内容展示</title>
<style>
html, body { width: ${windowWidth - 55}px; margin: 0; ${box} }
a { pointer-events: none; }
img { max-width: ${windowWidth - 50}px; height: auto; }
</style>
</head>
<body scroll="no">${sanitizeHtml(typeof html === 'string' ? html : '')}</body>
</html>`;
}

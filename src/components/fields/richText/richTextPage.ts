import { serverOf } from '../../../utils/deploymentAddresses';
import { sanitizeHtml } from '../../../utils/sanitizeHtml';
import { API_BASE_URL, STORAGE_ENDPOINT, STORAGE_PUBLIC_HOST } from '../../../utils/settings';

// The page rich text is shown in: a fixed-height preview and a scrolling full
// view, both as wide as the window allows, links inert and pictures no wider
// than the page. The text is filtered before it enters the page, and the
// page's policy lets it load pictures and media only from the deployment's own
// servers (the API and the storage) or inline, so a record cannot tell anyone
// outside who opened it. The page runs no script and follows no link.

export type RichTextVariant = 'preview' | 'full';

export interface OwnAddresses {
  apiUrl: string;
  storageEndpoint: string;
  storagePublicHost: string;
}

const IP_HOST = /^\[|^\d+\.\d+\.\d+\.\d+(:\d+)?$/;

/** The sources the deployment serves files from: the API's server and the storage with its buckets' hosts. */
export function ownSources({ apiUrl, storageEndpoint, storagePublicHost }: OwnAddresses): string[] {
  const sources = [serverOf(apiUrl), serverOf(storageEndpoint)];
  const endpoint = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i.exec(storageEndpoint);
  // Buckets are reached as the endpoint's subdomains, unless the endpoint is a bare address.
  if (endpoint && !IP_HOST.test(endpoint[2]) && !/^localhost(:|$)/i.test(endpoint[2])) sources.push(`${endpoint[1]}*.${endpoint[2]}`);
  if (storagePublicHost) sources.push(`https://*.${storagePublicHost}`);
  return [...new Set(sources.filter(source => /^https?:\/\/[^\s;,']+$/i.test(source)))];
}

/** The page's policy: no script, frame, form or connection; pictures and media from the own sources or inline. */
export function richTextPolicy(addresses: OwnAddresses): string {
  const own = ownSources(addresses).join(' ');
  return [
    "default-src 'none'",
    `img-src ${own} data:`,
    `media-src ${own} data:`,
    "style-src 'unsafe-inline'",
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const deployment: OwnAddresses = {
  apiUrl: API_BASE_URL,
  storageEndpoint: STORAGE_ENDPOINT,
  storagePublicHost: STORAGE_PUBLIC_HOST,
};

const attributeText = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function richTextPage(html: unknown, windowWidth: number, variant: RichTextVariant): string {
  const box =
    variant === 'preview'
      ? 'height: 180px; overflow: hidden;'
      : 'height: 100%; overflow-x: hidden; overflow-y: auto; padding-right: 10px; -webkit-overflow-scrolling: touch;';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta http-equiv="Content-Security-Policy" content="${attributeText(richTextPolicy(deployment))}">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="X-UA-Compatible" content="ie=edge">
<title>内容展示</title>
<style>
html, body { width: ${windowWidth - 55}px; margin: 0; ${box} }
a { pointer-events: none; }
img { max-width: ${windowWidth - 50}px; height: auto; }
</style>
</head>
<body scroll="no">${sanitizeHtml(typeof html === 'string' ? html : '', { inertLinks: true, sources: ownSources(deployment) })}</body>
</html>`;
}

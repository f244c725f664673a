import { reportDefinitions } from './routes';

const PREFIX = '/report-pages/';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** The report server's preview page: the report's name and the parameters it was given. */
export function reportPage(pathname: string, search: URLSearchParams): string | undefined {
  if (!pathname.startsWith(PREFIX)) return undefined;
  const id = decodeURIComponent(pathname.slice(PREFIX.length));
  const report = reportDefinitions.get(id);
  if (!report) return undefined;
  const rows = [...search.entries()]
    .map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td data-parameter="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`)
    .join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(report.name)}</title>` +
    `<style>body{font-family:sans-serif;margin:12px;color:#1b1b1b}h1{font-size:17px}table{border-collapse:collapse;width:100%}` +
    `th,td{border:1px solid #ddd;padding:6px;font-size:14px;text-align:left}</style></head>` +
    `<body><h1>${escapeHtml(report.name)}</h1><table>${rows || '<tr><td>无参数</td></tr>'}</table></body></html>`
  );
}

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { Router, fail, type Envelope, type RequestContext } from './router';
import { registerRoutes } from './routes';
import { resetState } from './state';
import { makerPages } from './pages';
import { reportPage } from './dataViews/reportPage';
import { addFault, applyFault, clearFaults, delayOf, takeFault, type Fault } from './faults';
import { advanceServerClock } from './seed/attendance';
import { STORAGE_PREFIX, handleStorageRequest } from './storage/service';
import { storageTestControl } from './storage/routes';
import { PACKAGE_PREFIX, handlePackageRequest } from './storage/packages';

export const API_PREFIX = '/api/v1';

export interface SampleServerOptions {
  port?: number;
  host?: string;
  /** Folder of the web build to serve beside the API; nothing is served when absent. */
  staticDir?: string;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, status: number, body: Buffer | string, contentType: string): void {
  res.writeHead(status, { 'Content-Type': contentType, ...corsHeaders });
  res.end(body);
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authToken, Content-Type, Accept, Accept-Language, Idempotency-Key',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/**
 * Starts the reply and cuts the connection halfway through its body. A reply
 * cut before its first byte would be sent again by the browser on its own;
 * one cut halfway reaches the caller as a failed request.
 */
function sendTruncated(res: http.ServerResponse, body: string): void {
  const bytes = Buffer.from(body, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(bytes.length),
    ...corsHeaders,
  });
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
}

function sendEnvelope(res: http.ServerResponse, envelope: Envelope): void {
  send(res, 200, JSON.stringify(envelope), 'application/json; charset=utf-8');
}

function parseQuery(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  search.forEach((value, key) => {
    query[key] = value;
  });
  return query;
}

function serveStatic(staticDir: string, urlPath: string, res: http.ServerResponse): void {
  const root = path.resolve(staticDir);
  const wanted = path.resolve(root, '.' + decodeURIComponent(urlPath));
  // Only files inside the build folder; anything else falls back to the page.
  const inside = wanted === root || wanted.startsWith(root + path.sep);
  const file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(root, 'index.html');
  if (!fs.existsSync(file)) {
    send(res, 404, 'not found', 'text/plain; charset=utf-8');
    return;
  }
  send(res, 200, fs.readFileSync(file), contentTypes[path.extname(file)] ?? 'application/octet-stream');
}

async function handleTestControl(urlPath: string, body: unknown, res: http.ServerResponse): Promise<boolean> {
  if (urlPath === '/__test__/reset') {
    resetState();
    clearFaults();
    sendEnvelope(res, { errorCode: '0', errorMsg: '', data: {} });
    return true;
  }
  if (urlPath === '/__test__/fault') {
    addFault((body ?? {}) as Fault);
    sendEnvelope(res, { errorCode: '0', errorMsg: '', data: {} });
    return true;
  }
  const storageControl = storageTestControl(urlPath, body);
  if (storageControl) {
    sendEnvelope(res, storageControl);
    return true;
  }
  if (urlPath === '/__test__/attendance-clock') {
    // Time passes for the attendance point without the test waiting for it.
    advanceServerClock(Number((body as { advanceMs?: unknown } | undefined)?.advanceMs) || 0);
    sendEnvelope(res, { errorCode: '0', errorMsg: '', data: {} });
    return true;
  }
  if (urlPath === '/__test__/clear-faults') {
    clearFaults();
    sendEnvelope(res, { errorCode: '0', errorMsg: '', data: {} });
    return true;
  }
  return false;
}

export function createSampleServer(options: SampleServerOptions = {}) {
  const router = new Router();
  registerRoutes(router);

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://sample.local');
      const method = (req.method ?? 'GET').toUpperCase();
      if (url.pathname.startsWith(STORAGE_PREFIX)) {
        handleStorageRequest(req, res, url.pathname, await readBody(req));
        return;
      }
      if (url.pathname.startsWith(PACKAGE_PREFIX)) {
        handlePackageRequest(res, url.pathname);
        return;
      }
      if (method === 'OPTIONS') {
        send(res, 204, '', 'text/plain');
        return;
      }
      const rawBody = await readBody(req);
      const text = rawBody.toString('utf8');
      const isJson = String(req.headers['content-type'] ?? '').includes('json');
      let body: unknown = undefined;
      if (text && isJson) {
        try {
          body = JSON.parse(text);
        } catch {
          sendEnvelope(res, fail('REQUEST_BODY', '请求内容不是JSON'));
          return;
        }
      }
      if (await handleTestControl(url.pathname, body, res)) return;

      if (method === 'GET' && Object.prototype.hasOwnProperty.call(makerPages, url.pathname)) {
        send(res, 200, makerPages[url.pathname], 'text/html; charset=utf-8');
        return;
      }
      const preview = method === 'GET' ? reportPage(url.pathname, url.searchParams) : undefined;
      if (preview !== undefined) {
        send(res, 200, preview, 'text/html; charset=utf-8');
        return;
      }
      if (!url.pathname.startsWith(API_PREFIX + '/')) {
        if (options.staticDir) serveStatic(options.staticDir, url.pathname, res);
        else send(res, 404, 'not found', 'text/plain; charset=utf-8');
        return;
      }
      const apiPath = url.pathname.slice(API_PREFIX.length);
      const fault = takeFault(apiPath, method);
      await delayOf(fault);
      if (fault?.errorCode) {
        sendEnvelope(res, applyFault(fault, fail('', '')));
        return;
      }
      const found = router.match(method, apiPath);
      if (!found) {
        sendEnvelope(res, fail('NOT_FOUND', `没有这个接口: ${method} ${apiPath}`));
        return;
      }
      const ctx: RequestContext = {
        method,
        path: apiPath,
        params: found.params,
        query: parseQuery(url.searchParams),
        body,
        rawBody,
        headers: req.headers,
        token: String(req.headers.authtoken ?? ''),
      };
      const result = await found.handler(ctx);
      if (fault?.dropReply) {
        sendTruncated(res, JSON.stringify(result));
        return;
      }
      if ('raw' in result) {
        send(res, result.status ?? 200, result.raw, result.contentType);
        return;
      }
      sendEnvelope(res, fault ? applyFault(fault, result) : result);
    } catch (error) {
      send(res, 500, String((error as Error)?.message ?? error), 'text/plain; charset=utf-8');
    }
  });

  return {
    server,
    listen(): Promise<{ port: number; host: string }> {
      const host = options.host ?? '127.0.0.1';
      return new Promise(resolve => {
        server.listen(options.port ?? 0, host, () => {
          const address = server.address();
          resolve({ port: typeof address === 'object' && address ? address.port : 0, host });
        });
      });
    },
    /** Stops listening and ends every connection, kept-alive ones included, so nothing waits on them. */
    close(): Promise<void> {
      return new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

import type { IncomingMessage } from 'node:http';

/** What a handler receives: path parameters, the query, the parsed JSON body and the headers. */
export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  /** The raw body, for multipart uploads. */
  rawBody: Buffer;
  headers: IncomingMessage['headers'];
  /** The session token sent in the `authToken` header, or the empty text. */
  token: string;
}

/** A handler answers with an envelope, or with a raw reply for pictures and pages. */
export type HandlerResult =
  | Envelope
  | { raw: Buffer | string; contentType: string; status?: number };

export interface Envelope {
  errorCode: string;
  errorMsg: string;
  data: unknown;
}

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export const ok = (data: unknown = {}): Envelope => ({ errorCode: '0', errorMsg: '', data });
export const fail = (errorCode: string, errorMsg: string, data: unknown = {}): Envelope => ({
  errorCode,
  errorMsg,
  data,
});

/** A small method-and-path router; paths are written like "/apps/{appId}/navs". */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\\?\{(\w+)\\?\}|\{(\w+)\}/g, (_m, a, b) => {
          names.push(a ?? b);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.on('POST', path, handler);
  }
  put(path: string, handler: Handler) {
    return this.on('PUT', path, handler);
  }
  delete(path: string, handler: Handler) {
    return this.on('DELETE', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

import { Router, type RequestContext } from '../../sample-server/router';
import { registerAttendanceRoutes } from '../../sample-server/routes/attendance';
import { registerMapServiceRoutes } from '../../sample-server/routes/mapService';
import { bmapServiceUrl } from '../utils/envConfig';

// A `fetch` for the map web service client that the sample server's own
// stand-in answers in process. Every address asked is recorded, and a test may
// hold a reply back to let a later one overtake it.

export interface SampleMapService {
  fetch: typeof fetch;
  asked: URL[];
  /** Holds the next replies until `release` is called for them. */
  hold(): void;
  /** Lets the held replies go, oldest first or, to have a newer reply overtake, newest first. */
  release(order?: 'oldest first' | 'newest first'): void;
}

export function sampleMapService(): SampleMapService {
  const router = new Router();
  registerAttendanceRoutes(router);
  registerMapServiceRoutes(router);
  const asked: URL[] = [];
  let holding = false;
  const held: Array<() => void> = [];

  const answer = async (address: string): Promise<Response> => {
    const url = new URL(address);
    asked.push(url);
    const path = url.pathname.slice(new URL(bmapServiceUrl).pathname.length - '/mapService'.length).replace(/\/$/, '');
    const found = router.match('GET', path);
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => (query[key] = value));
    const ctx = { method: 'GET', path, params: found?.params ?? {}, query, body: undefined, rawBody: Buffer.from(''), headers: {}, token: '' };
    const reply = found ? ((await found.handler(ctx as RequestContext)) as { raw: string }) : { raw: 'Not Found' };
    if (holding) await new Promise<void>(resolve => held.push(resolve));
    return { json: async () => JSON.parse(reply.raw) } as Response;
  };

  return {
    fetch: ((address: string) => answer(address)) as unknown as typeof fetch,
    asked,
    hold: () => {
      holding = true;
    },
    release: (order = 'oldest first') => {
      holding = false;
      const waiting = held.splice(0);
      (order === 'newest first' ? waiting.reverse() : waiting).forEach(resolve => resolve());
    },
  };
}

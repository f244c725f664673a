import type { RequestContext, Router } from '../router';
import { HEAD_OFFICE } from '../seed/attendance';
import { places, type SeedPlace } from '../seed/specialFields';
import { MAP_SERVICE_KEY } from '../settings';

// The map web service's place search and reverse geocoder, in the service's
// own reply format, and plain map tiles for the browser's map: a grid with the tile's numbers, the
// same picture whatever the place, so the map can be seen to move.

const reply = (body: unknown) => ({ raw: JSON.stringify(body), contentType: 'application/json; charset=utf-8' });

/** Haversine distance in metres; close enough to judge a range of a few hundred metres. */
export function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(a));
}

const KEY_REFUSED = { status: 200, message: 'APP不存在，AK有误请检查再重试' };

const inRegion = (place: SeedPlace, region: string) =>
  region === 'null' || region === '' || [place.province, place.city, place.area].includes(region);

function placeSearch(ctx: RequestContext) {
  if (ctx.query.ak !== MAP_SERVICE_KEY) return reply(KEY_REFUSED);
  const text = String(ctx.query.query ?? '').trim();
  if (!text) return reply({ status: 2, message: 'Parameter Invalid' });
  let found = places.filter(place => place.name.includes(text) || place.address.includes(text));
  if (ctx.query.location !== undefined) {
    const [lat, lng] = String(ctx.query.location).split(',').map(Number);
    const radius = Number(ctx.query.radius ?? 1000);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply({ status: 2, message: 'Parameter Invalid' });
    found = found.filter(place => metres(lat, lng, place.location.lat, place.location.lng) <= radius);
  } else {
    found = found.filter(place => inRegion(place, String(ctx.query.region ?? 'null')));
  }
  const size = Math.max(1, Math.min(Number(ctx.query.page_size ?? 10) || 10, 20));
  return reply({
    status: 0,
    message: 'ok',
    results: found.slice(0, size).map((place, index) => ({ ...structuredClone(place), uid: `place-${index}` })),
  });
}

/**
 * The reverse geocoder: a point near the head office gets its address, any
 * other point a made-up street address. Coordinates are BD-09, so the head
 * office is compared roughly.
 */
function geocoder(ctx: RequestContext) {
  if (ctx.query.ak !== MAP_SERVICE_KEY) return reply(KEY_REFUSED);
  const [lat, lng] = String(ctx.query.location ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply({ status: 2, message: 'Parameter Invalid' });
  const nearOffice = metres(lat, lng, HEAD_OFFICE.latitude, HEAD_OFFICE.longitude) < 2000;
  const address = nearOffice ? HEAD_OFFICE.address : `北京市海淀区中关村大街${Math.round(Math.abs(lat * 1000)) % 100}号`;
  return reply({
    status: 0,
    result: {
      location: { lat, lng },
      formatted_address: address,
      addressComponent: { province: '北京市', city: '北京市', district: nearOffice ? '东城区' : '海淀区' },
      // Two places beside the point, so a picker has something to list.
      pois: [
        { name: nearOffice ? '天安门广场' : '中关村广场', addr: address, point: { x: lng + 0.001, y: lat + 0.001 } },
        { name: nearOffice ? '东长安街' : '中关村大街', addr: `${address}附近`, point: { x: lng - 0.001, y: lat } },
      ],
    },
  });
}

function tile(ctx: RequestContext) {
  const { z, x } = ctx.params;
  const y = ctx.params.tile.replace(/\.svg$/, '');
  const label = [z, x, y].map(part => String(Number(part) || 0)).join('/');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">' +
    '<rect width="256" height="256" fill="#eef3e8"/>' +
    '<path d="M0 128H256M128 0V256" stroke="#d5dccb" stroke-width="8"/>' +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#c9d1bd"/>' +
    `<text x="8" y="20" font-size="12" fill="#9aa68c">${label}</text></svg>`;
  return { raw: svg, contentType: 'image/svg+xml' };
}

export function registerMapServiceRoutes(router: Router): void {
  router
    .get('/mapService/place/v2/search', placeSearch)
    .get('/mapService/geocoder/v2', geocoder)
    .get('/mapTiles/{z}/{x}/{tile}', tile);
}

/*
 * Checks the phone's map page as plain text, with no browser: its integrity digests against the
 * installed leaflet files, and its markup against a marker title that tries to close the script
 * element.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { LEAFLET_INTEGRITY, mapPage } from '../mapPage';

describe('map page', () => {
  test('the digests the page checks are those of the pinned library', () => {
    const digest = (file: string) => `sha256-${createHash('sha256').update(readFileSync(require.resolve(`leaflet/dist/${file}`))).digest('base64')}`;
    expect(LEAFLET_INTEGRITY).toEqual({ script: digest('leaflet.js'), style: digest('leaflet.css') });
  });

  test('a marker title enters the page as data, never as markup', () => {
    const page = mapPage({
      center: { latitude: 39.9, longitude: 116.4 },
      zoom: 20,
      marker: { latitude: 39.9, longitude: 116.4, title: '</script><script>alert(1)</script>' },
    });
    expect(page).not.toContain('<script>alert(1)');
    // The library, the JSON state and the drawing code make three; an unescaped title would add a
    // fourth.
    expect(page.match(/<script/g)).toHaveLength(3);
  });
});

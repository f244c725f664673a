/*
 * Drives the attendance configuration page in a phone-sized browser as one long journey whose
 * steps depend on one another. It first looks at a stored point and closes the picker without
 * saving, then builds a new point through its dialogs. At the end it leaves the page and opens it
 * again, so that the last checks read values that have survived the save. Dialog fields are
 * reached through the visible helper, which takes the first displayed match.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { WAIT, logInToMenu, menuPage, newPhonePage, screenshot, turnWheelsTo, useBrowser } from './support';
import { checkScreen } from './screenCheck';

// The sales app's owner adds an attendance point with a Wi-Fi entry and a
// place picked near the phone, changes its check-in interval and saves.

const visible = (locator: Locator) => locator.locator('visible=true').first();

/**
 * Used both for the first visit and for the return after saving. The head office's name shows that
 * the points have been loaded.
 */
async function openConfig(page: Page) {
  await menuPage(page).getByTestId('menu-attendance-config').click();
  await page.getByText('总部').waitFor(WAIT);
}

describe('attendance points', () => {
  const browser = useBrowser();

  test('add a point with a Wi-Fi entry and a place, change the interval, save and reopen', async () => {
    const { context, page } = await newPhonePage(browser(), {
      geolocation: { latitude: 39.908823, longitude: 116.39747 },
      permissions: ['geolocation'],
    });
    try {
      await logInToMenu(page);
      await openConfig(page);

      // The head office's stored place: the caption gives the position that is saved, not the map's own.
      await page.getByTestId('point-0-gps-edit-0').click();
      const position = visible(page.getByTestId('map-picker-map-position'));
      // The marker is awaited first, so the caption is read once the stored place is on the map.
      await visible(page.getByTestId('map-picker-map-marker').filter({ hasText: '东长安街1号' })).waitFor(WAIT);
      // The caption has six decimals, so the stored 116.39747 is written 116.397470.
      assert.equal(await position.innerText(), 'WGS-84 39.908823, 116.397470');
      await screenshot(page, 'attendance-point-picker-stored');
      await visible(page.getByTestId('map-picker-close')).click();
      await visible(page.getByTestId('map-point-picker')).waitFor({ state: 'hidden', ...WAIT });

      await page.getByTestId('attendance-config-add').click();
      await visible(page.getByTestId('attendance-point-name')).fill('仓库');
      await visible(page.getByTestId('attendance-point-ok')).click();
      await page.getByText('仓库').waitFor(WAIT);

      // Points are numbered from zero: the head office is 0 and the one just added is 1.
      await page.getByTestId('point-1-wifi-add').click();
      await visible(page.getByTestId('wifi-entry-name')).fill('VELQ-Store');
      // A malformed address is refused with a message and the dialog stays open, so afterwards
      // only this field is filled again.
      await visible(page.getByTestId('wifi-entry-mac')).fill('bad');
      await visible(page.getByTestId('wifi-entry-ok')).click();
      await page.getByText('请输入正确的MAC地址').waitFor(WAIT);
      await visible(page.getByTestId('wifi-entry-mac')).fill('a4:5e:60:0b:1c:99');
      await visible(page.getByTestId('wifi-entry-ok')).click();
      await page.getByText('WI-FI名称(ssid): VELQ-Store').waitFor(WAIT);

      await page.getByTestId('point-1-gps-add').click();
      await visible(page.getByTestId('map-picker-place-0')).waitFor(WAIT);
      await screenshot(page, 'attendance-point-picker');
      await checkScreen(page, 'attendance-point-picker');
      // A new place starts with nothing chosen, even though places near the phone are already
      // listed.
      assert.equal(await visible(page.getByTestId('map-picker-map-position')).innerText(), '未选择地点');
      await visible(page.getByTestId('map-picker-place-0')).click();
      // The pattern fixes the whole degrees and the six decimals but not the exact spot, which
      // belongs to the listed place.
      await visible(page.getByTestId('map-picker-map-position').filter({ hasText: /^WGS-84 39\.\d{6}, 116\.\d{6}$/ })).waitFor(WAIT);
      await visible(page.getByTestId('map-picker-range')).fill('200');
      await visible(page.getByTestId('map-picker-save')).click();
      await page.getByText('距离范围: 200').waitFor(WAIT);

      await page.getByTestId('point-1-interval-value').click();
      await turnWheelsTo(page, ['十分钟']);
      await screenshot(page, 'attendance-points-edited');
      await checkScreen(page, 'attendance-points-edited');
      await page.getByTestId('attendance-config-save').click();
      await page.getByText('保存成功').waitFor(WAIT);

      // Going back to the menu and in again builds the page anew; checking the text still on
      // screen would say nothing about what was saved.
      await visible(page.getByTestId('attendance-config').getByTestId('header-back')).click();
      await menuPage(page).waitFor(WAIT);
      await openConfig(page);
      const point = page.getByTestId('point-1');
      await point.getByText('WI-FI名称(ssid): VELQ-Store').waitFor(WAIT);
      await point.getByText('距离范围: 200').waitFor(WAIT);
      await point.getByText('地点: 北京市东城区东长安街1号').waitFor(WAIT);
      assert.equal(await point.getByText('十分钟').count(), 1);
    } finally {
      await context.close();
    }
  });
});

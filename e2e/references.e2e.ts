/*
 * Fills one record with values that refer to other data, checks what follows from each choice,
 * then saves it and reads it again from the server. The sections depend on their order: the final
 * checks expect the last customer picked, the one tag left and the user and team chosen on the
 * way. Pick tables, the user search and the organisation tree are separate pages over the record,
 * so the test waits for them to appear before pressing and for the field to change afterwards.
 * Screenshots and screen checks are taken along the way.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  WAIT,
  byId,
  inputValue,
  logInToMenu,
  menuPage,
  newPhonePage,
  pressMenuButton,
  screenshot,
  useBrowser,
  waitForText,
} from './support';
import { pickCustomer } from './pickers';
import { checkScreen } from './screenCheck';

describe('fields that point elsewhere', () => {
  const browser = useBrowser();

  test('a customer, several customers, a statistic, a computed value, a product\'s properties, a user and a team are picked, saved and opened again', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-refdemo').click();
      await byId(page, 'field-customer').waitFor(WAIT);
      await waitForText(page, 'field-customer-shown', '请选择');
      // The starting total is also the amount for one unit; the later quantity of 2 is checked
      // against it.
      await inputValue(page, 'field-total-input', '11.3');

      // A customer: its name shows, its phone is pulled, its grade and order count follow.
      await pickCustomer(page, '12');
      await waitForText(page, 'field-customer-shown', '张三');
      await inputValue(page, 'field-custPhone-input', '13800000012');
      await inputValue(page, 'field-custLevel-input', 'VIP');
      await inputValue(page, 'field-custOrders-input', '1');
      await screenshot(page, 'references-customer-picked');
      await checkScreen(page, 'references-customer-picked');

      // Another customer: everything follows, and a count of none shows 0.
      await pickCustomer(page, '13');
      await waitForText(page, 'field-customer-shown', '李四');
      await inputValue(page, 'field-custPhone-input', '13800000013');
      await inputValue(page, 'field-custLevel-input', '普通');
      await inputValue(page, 'field-custOrders-input', '0');

      // The computed value follows its quantity.
      await byId(page, 'field-qty-input').fill('2');
      // Leaving the field ends the edit. The total must then become 2 × 11.3 = 22.6.
      await byId(page, 'field-qty-input').blur();
      await inputValue(page, 'field-total-input', '22.6');

      // Several customers as tags; one is unticked again.
      await byId(page, 'field-related-value').click();
      // The last table page is the one just opened, and the rows are looked up inside it so that a
      // page still present from an earlier pick is not used.
      const multi = page.getByTestId('data-table-page').last();
      await multi.getByTestId('list-row-12').waitFor(WAIT);
      // The row can be found while the page is still moving in, so the taps wait a moment longer.
      await page.waitForTimeout(600);
      await multi.getByTestId('list-row-12').click();
      await multi.getByTestId('list-row-abc').click();
      // Finding the label with 2 in it confirms that both ticks were registered before the choice
      // is confirmed.
      await multi.getByTestId('list-confirm-button').getByText('确定(2)').click();
      await waitForText(page, 'field-related-tag-0-text', '张三');
      await waitForText(page, 'field-related-tag-1-text', '王五');
      await waitForText(page, 'field-related-shown', '修改');
      await screenshot(page, 'references-tags');
      await checkScreen(page, 'references-tags');
      // Tags are not removed in the field: 张三 is unticked in the table.
      assert.equal(await page.getByTestId('field-related-remove-0').count(), 0);
      await byId(page, 'field-related-value').click();
      const again = page.getByTestId('data-table-page').last();
      await again.getByTestId('list-row-12').waitFor(WAIT);
      await page.waitForTimeout(600);
      // The table opens with the earlier choice still ticked, so this press removes 张三 and the
      // label drops from 2 to 1.
      await again.getByTestId('list-row-12').click();
      await again.getByTestId('list-confirm-button').getByText('确定(1)').click();
      // Tag ids follow the position and not the customer: 王五 was tag 1 and moves up to tag 0, and
      // no tag 1 may remain.
      await waitForText(page, 'field-related-tag-0-text', '王五');
      assert.equal(await page.getByTestId('field-related-tag-1').count(), 0);

      // A product: its price (a number property) and its pictures (a picture property) follow it.
      await byId(page, 'field-product-value').click();
      const products = page.getByTestId('data-table-page').last();
      await products.getByTestId('list-row-p10').waitFor(WAIT);
      await page.waitForTimeout(600);
      await products.getByTestId('list-row-p10').click();
      // A single choice has no confirm button; pressing the row is enough. The page must have left
      // the document before the product's values are read.
      await page.getByTestId('data-table-page').waitFor({ state: 'detached', ...WAIT });
      await waitForText(page, 'field-product-shown', '订书机');
      await inputValue(page, 'field-productPrice-input', '35');
      const picture = byId(page, 'field-productPics-picture-0');
      await picture.scrollIntoViewIfNeeded();
      // naturalWidth stays 0 until the browser has loaded an image, so this shows that at least
      // one picture really arrived and not just that an img element exists.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="field-productPics-pictures"] img')].some(i => (i as HTMLImageElement).naturalWidth > 0),
        undefined,
        WAIT,
      );
      await screenshot(page, 'references-product-properties');

      // A user found by the initials of the name's reading.
      await byId(page, 'field-owner-value').click();
      await byId(page, 'app-user-search').waitFor(WAIT);
      await page.waitForTimeout(400);
      await byId(page, 'app-user-search-bar').click();
      await byId(page, 'app-user-search-input').fill('wxm');
      await byId(page, 'app-user-au-3').waitFor(WAIT);
      // Counts visible entries only, so a user who is filtered out but still in the document does
      // not fail the check.
      assert.equal(await page.getByTestId('app-user-au-1').locator('visible=true').count(), 0);
      await screenshot(page, 'references-user-search');
      await checkScreen(page, 'references-user-search');
      await byId(page, 'app-user-au-3').click();
      await waitForText(page, 'field-owner-shown', '王小明');

      // A department and two members, walked to through the tree.
      await byId(page, 'field-team-add').click();
      await byId(page, 'user-or-group-picker').waitFor(WAIT);
      // Pressing a group's row walks into it, while pressing its check box selects it. org-1 is
      // entered, org-2 is ticked, and org-3 is entered to reach member 103.
      await byId(page, 'org-row-org-1').click();
      await byId(page, 'org-check-org-2').click();
      await byId(page, 'org-row-org-3').click();
      await waitForText(page, 'crumb-1', '研发部');
      await byId(page, 'user-row-103').click();
      // Goes back up to the first level for member 100. The count below then shows that choices
      // made on different levels are kept together: one group and two members.
      await byId(page, 'crumb-0').click();
      await byId(page, 'user-row-100').click();
      await waitForText(page, 'user-or-group-count', '已选择：1个群组 2个成员');
      await screenshot(page, 'references-org-picker');
      await checkScreen(page, 'references-org-picker');
      await byId(page, 'user-or-group-confirm').click();
      await byId(page, 'user-or-group-picker').waitFor({ state: 'detached', ...WAIT });
      // These tags are identified by the id of the group or user, unlike the customer tags, which
      // are numbered by position.
      await waitForText(page, 'field-team-tag-org-2-text', '销售部');
      await waitForText(page, 'field-team-tag-103-text', 'Tom Lee');
      await waitForText(page, 'field-team-tag-100-text', '赵总');
      await screenshot(page, 'references-filled');
      await checkScreen(page, 'references-filled');
      // scrollWidth grows when something sticks out sideways, so a field too wide for the page
      // fails here even if its text is right.
      assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);

      // Saved and opened again: the new customer's name shows.
      const saved = page.waitForResponse(r => r.url().includes('/forms/form-refdemo/datas') && r.request().method() === 'POST', WAIT);
      // Set up before the press, together with the listener for the save. The pattern needs an id
      // starting with 1 to 9, so the request for a new record under 0 does not count.
      const reopened = page.waitForResponse(r => /\/forms\/form-refdemo\/datas\/new\/[1-9]/.test(r.url()), WAIT);
      await pressMenuButton(page, '保存');
      assert.equal((await (await saved).json()).errorCode, '0');
      // The fields showed the same texts before saving, so the checks below wait for the server's
      // copy to be requested and answered first.
      await reopened;
      await waitForText(page, 'field-customer-shown', '李四');
      await inputValue(page, 'field-custLevel-input', '普通');
      await waitForText(page, 'field-related-tag-0-text', '王五');
      await waitForText(page, 'field-owner-shown', '王小明');
      await waitForText(page, 'field-team-tag-org-2-text', '销售部');
      await screenshot(page, 'references-reopened');
      await checkScreen(page, 'references-reopened');
    } catch (error) {
      // The picture is taken while the page is still open, as finally closes the context next.
      await screenshot(page, 'references-failed');
      throw error;
    } finally {
      await context.close();
    }
  });
});

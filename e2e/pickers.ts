import type { Page } from 'playwright-core';
import { checkScreen } from './screenCheck';
import { WAIT, byId } from './support';

/** Picks one customer in the reference list that the record's customer field opens. */
export async function pickCustomer(page: Page, id: string): Promise<void> {
  const listed = page.waitForResponse(r => r.url().includes('/forms/form-customers/datas?'), WAIT);
  await byId(page, 'field-customer-value').click();
  await listed;
  const row = byId(page, `list-row-${id}`);
  await row.waitFor(WAIT);
  // The check waits until the sliding list has come to rest, so the tap lands on the row.
  await checkScreen(page, 'the customer pick list');
  await row.click();
  await page.getByTestId('data-table-page').waitFor({ state: 'detached', ...WAIT });
}

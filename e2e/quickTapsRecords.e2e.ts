/*
 * Opens overlays from record screens, leaves each by one of its own buttons and checks that the
 * record underneath is still there with its data. The cases are plain data for quickTapJourneys:
 * start prepares a record, open shows the overlay and returns the button to press, kept inspects
 * the result. An overlay is waited for and allowed to settle before its button is returned.
 * Several cases type a value or note an empty list beforehand, and that is what kept reads back.
 * kept also has to leave the screen as open expects to find it.
 */
import assert from 'node:assert/strict';
import {
  byId,
  inputValue,
  logInToMenu,
  menuPage,
  typeInto,
  WAIT,
  waitForText,
} from './support';
import {
  frontSettled,
  gone,
  openSurvey,
  openVisitForm,
  quickTapJourneys,
  settledAtLeft,
  showTab,
  surveyKept,
  type QuickTapCase,
} from './quickTapSteps';

// One press, one effect: the overlays of a record screen.
const cases: QuickTapCase[] = [
  {
    name: 'the location search\'s "关闭" (root modal)',
    start: openSurvey,
    // The waits run from the overlay to the front of the page, and the button is returned after
    // both, so the press is not made while the modal is still moving in.
    open: async page => {
      await byId(page, 'field-siteAddress-map').click();
      await settledAtLeft(page, 'location-search');
      await frontSettled(page);
      return byId(page, 'location-close');
    },
    kept: async page => {
      await gone(page, 'location-search');
      await surveyKept(page);
    },
  },
  {
    name: 'the location search\'s "取消" (its search strip)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-siteAddress-map').click();
      await settledAtLeft(page, 'location-search');
      // The strip is a second layer inside the search. It gets a fixed pause after opening,
      // because the wait on location-search above was finished before the strip appeared.
      await byId(page, 'location-search-open').click();
      await page.waitForTimeout(400);
      await frontSettled(page);
      return byId(page, 'location-search-cancel');
    },
    kept: async page => {
      // The strip has closed and the search stays; a deliberate "关闭" then leaves it.
      await byId(page, 'location-search').waitFor(WAIT);
      await frontSettled(page);
      await byId(page, 'location-close').click();
      await gone(page, 'location-search');
      await surveyKept(page);
    },
  },
  {
    name: 'the expression editor\'s "取消" (root modal)',
    start: openSurvey,
    open: async page => {
      // The scroll does nothing when the field is already in view.
      await byId(page, 'field-rule-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-rule-value').click();
      await settledAtLeft(page, 'expression-editor');
      await frontSettled(page);
      return byId(page, 'expression-cancel');
    },
    kept: async page => {
      await gone(page, 'expression-editor');
      await surveyKept(page);
    },
  },
  {
    name: 'the signing page\'s "返回" (root modal)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-signature-picture').scrollIntoViewIfNeeded();
      await byId(page, 'field-signature-picture').click();
      await settledAtLeft(page, 'signature-page');
      await frontSettled(page);
      return byId(page, 'signature-back');
    },
    // Nothing is drawn before going back, so the survey is expected to be as it was on entry.
    kept: async page => {
      await gone(page, 'signature-page');
      await surveyKept(page);
    },
  },
  {
    name: 'the full rich text\'s back arrow (screen)',
    start: openSurvey,
    open: async page => {
      await byId(page, 'field-notice-row-value').scrollIntoViewIfNeeded();
      await byId(page, 'field-notice-row-value').click();
      await byId(page, 'rich-text-viewer').waitFor(WAIT);
      // This one is a screen and not a root modal, and it gets a fixed pause after it appears in
      // place of settledAtLeft.
      await page.waitForTimeout(400);
      await frontSettled(page);
      // Other screens use the test id header-back too, so the arrow is looked up inside the last
      // visible viewer; a page-wide lookup could find the arrow of the screen below.
      return page.getByTestId('rich-text-viewer').locator('visible=true').last().getByTestId('header-back');
    },
    kept: async page => {
      await gone(page, 'rich-text-viewer');
      await surveyKept(page);
    },
  },
  {
    name: 'the order row edit\'s "取消" (root modal)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-orders').click();
      await byId(page, 'subform-lines-summary').getByText('共 0 条').waitFor(WAIT);
      // The rows must have finished loading before anything is typed. The amount is then awaited
      // as well: a quantity of 7 gives 70, so the recalculation is over before the row edit opens.
      await page.getByTestId('subform-lines-loading').waitFor({ state: 'detached', ...WAIT });
      await typeInto(page, 'qty', '7');
      await inputValue(page, 'field-amount-input', '70');
    },
    open: async page => {
      await frontSettled(page);
      await byId(page, 'subform-lines-add').click();
      await byId(page, 'subform-row-modal').waitFor(WAIT);
      await settledAtLeft(page, 'subform-row-modal');
      await frontSettled(page);
      return byId(page, 'subform-row-modal-cancel');
    },
    // Cancelling must leave the list at 0 rows and the typed quantity at 7. The menu must not be
    // visible, since that would mean a second tap had left the order as well.
    kept: async page => {
      await gone(page, 'subform-row-modal');
      await byId(page, 'subform-lines-summary').getByText('共 0 条').waitFor(WAIT);
      await inputValue(page, 'field-qty-input', '7');
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
    },
  },
  {
    name: 'the product picker\'s back arrow (root modal)',
    start: async page => {
      await logInToMenu(page);
      await menuPage(page).getByTestId('menu-entry-n-sales-orders').click();
      // The buyer is typed on tab 0 while the products sit on tab 1, so this value shows later
      // whether the record survived the picker.
      await typeInto(page, 'buyer', '华东文具');
      await showTab(page, 1);
      await waitForText(page, 'product-items-header-count', '共 0 条');
    },
    open: async page => {
      // Waits until the last matching button is present and not marked aria-disabled; a missing
      // button counts as not ready.
      await page.waitForFunction(() => {
        const node = Array.from(document.querySelectorAll('[data-testid="product-items-add"]')).pop();
        return !!node && node.getAttribute('aria-disabled') !== 'true';
      }, undefined, WAIT);
      await byId(page, 'product-items-add').click();
      await settledAtLeft(page, 'product-picker');
      await frontSettled(page);
      return byId(page, 'product-picker-back');
    },
    kept: async page => {
      await gone(page, 'product-picker');
      await waitForText(page, 'product-items-header-count', '共 0 条');
      // A rejected isVisible is read as "not visible", which is the expected answer here.
      assert.equal(await menuPage(page).isVisible().catch(() => false), false);
      // The buyer can be read on tab 0 only after switching. The final switch back to tab 1 is
      // needed because open starts from the add button there.
      await showTab(page, 0);
      await inputValue(page, 'field-buyer-input', '华东文具');
      await showTab(page, 1);
    },
  },
  {
    name: 'the serial number dialog\'s "补号" (dialog)',
    start: openVisitForm,
    // The dialog is opened from the icon of the visit number field and given time to finish
    // appearing. Pressing "补号" is expected to send the fillNumber request and to close the dialog.
    open: async page => {
      await byId(page, 'field-visitNo-icon').click();
      await byId(page, 'serialNumber-modal').waitFor(WAIT);
      await page.waitForTimeout(400);
      await frontSettled(page);
      return byId(page, 'serialNumber-fill');
    },
    sends: { part: '/fields/visitNo/serialNumber/fillNumber', method: 'GET' },
    kept: async page => {
      await gone(page, 'serialNumber-modal');
      assert.equal(await byId(page, 'field-tags-chip-跟进').getAttribute('aria-selected'), 'false', 'the chip under the dialog is not ticked');
    },
  },
];

quickTapJourneys(cases, 'quickTapsRecords');

/*
 * Drives the account screens in a phone-sized browser page, from sign-up and password reset to the
 * personal page, logout and the about screen, and checks both what the page shows and what the
 * server answered. Captcha characters and SMS codes come from the server's test endpoints, which
 * hand out the latest one, so a test reads them only after the request that made them. Each test
 * opens its own context and closes it at the end. Accounts live on the server, though: several
 * tests change a sample user's password, and those that start from PASSWORD need the account to
 * hold it again.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  OFFICE_USER,
  PASSWORD,
  PHONE,
  SALES_USER,
  WAIT,
  acceptPrivacy,
  addFault,
  logInToMenu,
  menuPage,
  newPhonePage,
  openApp,
  screenshot,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';

/**
 * The request is made by the test process, not the page, so neither the page's fake clock nor its
 * response waits see it. Errors aren't checked here: a reply without data shows up where the
 * caller reads a field of it.
 */
async function testData(path: string): Promise<Record<string, string>> {
  const reply = await fetch(`${BASE_URL}/api/v1/__test__/${path}`).then(r => r.json());
  return reply.data;
}

/** Everything of the element lies on the phone's screen. */
async function assertOnScreen(page: Page, testID: string) {
  // The box is measured from the viewport's corner and is null for an element that isn't visible,
  // hence the separate check before its numbers are used.
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, `${testID} is shown`);
  // Half a pixel of slack on the right lets fractional layout widths pass: on a screen 400 wide, a
  // right edge at 400.4 is accepted and one at 401 is not.
  assert.ok(box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.width + 0.5, `${testID} lies inside the screen: ${JSON.stringify(box)}`);
}

/** Fills the sign-up or reset form, asks for the SMS code and types it. */
async function fillAccountForm(page: Page, mobile: string, password: string) {
  // Sign-up and reset carry the same test ids, so one helper serves both. It ends with the code
  // typed but the form not yet submitted, which leaves the caller free to listen for the reply
  // first.
  await page.getByTestId('signup-mobile').fill(mobile);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-password1').fill(password);
  await page.getByTestId('signup-captcha-image').locator('img').first().waitFor(WAIT);
  // The img element can be there before its picture is. Only a loaded PNG shows that the server
  // has made the captcha whose text is read next.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="signup-captcha-image"] img') as HTMLImageElement | null;
    return !!img && img.src.startsWith('data:image/png;base64,');
  }, undefined, WAIT);
  await page.getByTestId('signup-captcha').fill((await testData('captcha/latest')).text);
  // The wait is set up before the press and awaited after it; a quick answer could otherwise
  // arrive before anyone listens.
  const sms = page.waitForResponse(r => r.url().includes('/captcha/sms'), WAIT);
  await page.getByTestId('signup-sms-send').click();
  assert.equal((await (await sms).json()).errorCode, '0');
  // The countdown shows that the form itself has taken in the grant, not just that the server
  // replied.
  await page.getByTestId('signup-sms-countdown').waitFor(WAIT);
  const sent = await testData('sms/latest');
  // The endpoint gives the latest message of the whole server, so the number is compared before
  // its code is trusted to belong to this form.
  assert.equal(sent.mobile, mobile);
  await page.getByTestId('signup-check-code').fill(sent.code);
}

/** Waits for a captcha picture other than `other` in the image of `testID`, and gives its address. */
async function captchaPicture(page: Page, testID: string, other = ''): Promise<string> {
  // A falsy result keeps the poll going and the picture's address ends it, so the handle holds the
  // very address that met the condition. With the default empty `other`, the first loaded picture
  // will do; with an earlier address, the same picture still standing there counts as not yet.
  const handle = await page.waitForFunction(
    ([id, previous]) => {
      // This function runs inside the page and can't see the test's variables, so the id and the
      // previous address come in as its argument.
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return !!img && img.src.startsWith('data:image/png;base64,') && img.src !== previous && img.src;
    },
    [testID, other] as const,
    WAIT,
  );
  return String(await handle.jsonValue());
}

/**
 * Gives back the server's reply without judging it, so that callers can assert a refusal as well
 * as a success. It needs the login screen in front and doesn't wait for it to go away.
 */
async function logIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  // The method is part of the match because logging out uses the same path with DELETE.
  const answered = page.waitForResponse(r => r.url().includes('/users/token') && r.request().method() === 'POST', WAIT);
  await page.getByTestId('login-submit').click();
  return (await answered).json();
}

/** Presses the back button of the header in front. */
async function goBack(page: Page) {
  // Screens further down the stack can keep their headers in the page, so several back buttons may
  // match; the last visible one is taken.
  await page.getByLabel(/back/i).locator('visible=true').last().click();
}

/**
 * Starts from the home menu and goes through the side menu, returning once the personal page is
 * there.
 */
async function openPersonalPage(page: Page) {
  await page.getByTestId('home-menu-button').first().click();
  await page.getByTestId('side-menu-user-card').click();
  await page.getByTestId('personal-page').waitFor(WAIT);
}

describe('account', () => {
  // What comes back is a function, called inside each test rather than while the suite is being
  // declared.
  const browser = useBrowser();

  test('sign up with a calling code found by search, then log in as the new user', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    await page.getByTestId('login-signup').click();
    await page.getByTestId('signup-screen').waitFor(WAIT);
    await page.getByText('点击注册代表您阅读并同意').waitFor(WAIT);

    await page.getByTestId('signup-country-code').click();
    await page.getByTestId('country-code-screen').waitFor(WAIT);
    // The index's band takes the press where the letter stands.
    const z = await page.getByTestId('country-letter-Z').boundingBox();
    assert.ok(z);
    // A press at the letter's centre goes to whatever lies on top there. A click on the letter's
    // own locator would wait for the letter itself to receive the press, which the band prevents.
    await page.mouse.click(z.x + z.width / 2, z.y + z.height / 2);
    // The list has jumped to Z: 中国 stands in the window.
    await page.waitForFunction(() => {
      // A row that isn't in the page yet gives undefined and the wait goes on; otherwise the whole
      // row, top and bottom, must be inside the window.
      const row = document.querySelector('[data-testid="country-中国"]')?.getBoundingClientRect();
      return !!row && row.top >= 0 && row.bottom <= window.innerHeight;
    }, undefined, WAIT);
    await screenshot(page, 'account-country-code');
    await page.getByPlaceholder('搜索国家/地区').fill('美');
    // The letter index goes away once the search has taken effect, so the next press lands on the
    // filtered list and not on one about to change.
    await page.getByTestId('country-code-index').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('country-美国').click();
    await page.getByTestId('signup-country-code').getByText('+1').waitFor(WAIT);

    await fillAccountForm(page, '2025550123', 'secret99');
    await screenshot(page, 'account-sign-up');
    for (const id of ['signup-mobile', 'signup-captcha', 'signup-captcha-image', 'signup-sms-countdown', 'signup-submit']) {
      await assertOnScreen(page, id);
    }
    // The path without its query must end in /users, which keeps requests such as /users/token
    // from being taken for the sign-up.
    const created = page.waitForResponse(r => new URL(r.url()).pathname.endsWith('/users') && r.request().method() === 'POST', WAIT);
    await page.getByTestId('signup-submit').click();
    const reply = await (await created).json();
    assert.equal(reply.errorCode, '0');
    await page.getByText('注册成功').waitFor(WAIT);
    await page.getByText('去登录').click();
    await page.getByTestId('login-screen').waitFor(WAIT);

    const login = await logIn(page, '2025550123', 'secret99');
    assert.equal(login.errorCode, '0');
    // The calling code picked on the form as +1 must have reached the stored account, where it
    // stands without the plus.
    assert.equal(login.data.user.nationCode, '1');
    await page.getByTestId('login-screen').waitFor({ state: 'detached', ...WAIT });
    await context.close();
  });

  test('reset a sample user\'s password and log in with the new one', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    await page.getByTestId('login-find-password').click();
    await page.getByPlaceholder('请输入新密码').waitFor(WAIT);
    // count() doesn't wait, so this check means something only after the reset form is known to be
    // drawn, which the placeholder above ensures.
    assert.equal(await page.getByText('点击注册代表您阅读并同意').count(), 0);
    await fillAccountForm(page, OFFICE_USER, 'renewed1');
    await screenshot(page, 'account-reset');
    const reset = page.waitForResponse(r => new URL(r.url()).pathname.endsWith('/users/password'), WAIT);
    await page.getByTestId('signup-submit').click();
    assert.equal((await (await reset).json()).errorCode, '0');
    await page.getByText('密码重置成功').waitFor(WAIT);
    await page.getByText('去登录').click();

    // The old password goes first: a refusal leaves the login screen up for the second try, while
    // a success would take it away.
    assert.notEqual((await logIn(page, OFFICE_USER, PASSWORD)).errorCode, '0');
    assert.equal((await logIn(page, OFFICE_USER, 'renewed1')).errorCode, '0');
    await menuPage(page).waitFor(WAIT);
    await context.close();
  });

  test('the verification-code screen resets a password; its resend asks for a captcha in a dialog', async () => {
    const { context, page } = await newPhonePage(browser());
    // Installed before the app loads, so that the countdown's timers are set on the fake clock and
    // a minute can pass without being waited for.
    await page.clock.install();
    await openApp(page);
    await acceptPrivacy(page);
    // The first code goes out as the sign-up screen would send it.
    const randomId = '314159';
    // Asking for the picture makes the server create a captcha under this randomId. The SMS
    // request below must name the same id along with the text read in between.
    await fetch(`${BASE_URL}/api/v1/captcha/image?randomId=${randomId}&type=1`);
    const { text } = await testData('captcha/latest');
    const first = await fetch(`${BASE_URL}/api/v1/captcha/sms?mobile=${OFFICE_USER}&type=1&randomId=${randomId}&captcha=${text}&nationCode=86`);
    assert.equal((await first.json()).errorCode, '0');

    // Opens the screen directly through the navigation object the app exposes for tests, with its
    // parameters given by hand. The number is passed as an argument because the function runs in
    // the page.
    await page.evaluate(
      mobile =>
        (globalThis as unknown as { __velqTest: { navigation: { navigate(name: string, params: object): void } } }).__velqTest.navigation.navigate(
          'verifyCode',
          { mobile, isFindPassword: true, countryCode: '86' },
        ),
      OFFICE_USER,
    );
    await page.getByText(`验证码已经发送至${OFFICE_USER},请注意查收`).waitFor(WAIT);
    await page.getByText('新密码').waitFor(WAIT);
    await screenshot(page, 'account-verify-code');
    for (const id of ['verify-check-code', 'verify-password', 'verify-submit', 'verify-resend']) {
      await assertOnScreen(page, id);
    }

    // Asking again waits for the countdown, then goes through the captcha dialog.
    await page.clock.runFor(60_000);
    // The resend label is back only when the countdown has run out; pressing earlier wouldn't open
    // the dialog.
    await page.getByTestId('verify-resend').getByText('重新发送').waitFor(WAIT);
    await page.getByTestId('verify-resend').click();
    await page.getByTestId('captcha-modal').waitFor(WAIT);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="captcha-modal-image"] img') as HTMLImageElement | null;
      return !!img && img.src.startsWith('data:image/png;base64,');
    }, undefined, WAIT);
    await screenshot(page, 'account-captcha-dialog');
    for (const id of ['captcha-modal', 'captcha-modal-input', 'captcha-modal-image', 'captcha-modal-confirm']) {
      await assertOnScreen(page, id);
    }
    // Read after the dialog's picture has loaded, since that picture replaced the first captcha as
    // the latest.
    await page.getByTestId('captcha-modal-input').fill((await testData('captcha/latest')).text);
    const again = page.waitForResponse(r => r.url().includes('/captcha/sms'), WAIT);
    await page.getByTestId('captcha-modal-confirm').click();
    assert.equal((await (await again).json()).errorCode, '0');
    await page.getByTestId('captcha-modal').waitFor({ state: 'detached', ...WAIT });
    // One second on the page's clock takes the restarted countdown from 60 to 59, the value
    // expected next.
    await page.clock.runFor(1000);
    await page.getByTestId('verify-resend').getByText('重新获取(59s)').waitFor(WAIT);

    // The resend made a second message, so the code is fetched only now; one read before the
    // resend would be the first message's.
    await page.getByTestId('verify-check-code').fill((await testData('sms/latest')).code);
    await page.getByTestId('verify-password').fill('renewed2');
    await page.getByTestId('verify-submit').click();
    await page.getByText('密码重置成功').waitFor(WAIT);
    await page.getByText('去登录').click();
    await page.getByTestId('login-screen').waitFor(WAIT);
    assert.equal((await logIn(page, OFFICE_USER, 'renewed2')).errorCode, '0');
    await context.close();
  });

  test('personal page: the message button follows the switch, a new name shows on the side menu, a new password signs out', async () => {
    const { context, page } = await newPhonePage(browser());
    await logInToMenu(page, SALES_USER);
    await openPersonalPage(page);
    await page.getByTestId('personal-nickname').getByText('张伟').waitFor(WAIT);
    await screenshot(page, 'account-personal-page');

    await page.getByTestId('personal-settings').click();
    const toggle = page.getByTestId('settings-msg-show').first();
    await toggle.waitFor(WAIT);
    // Nothing stored yet: the switch reads off, as the hidden button is; one turn shows it.
    assert.equal(await page.getByTestId('floating-message-button').count(), 0);
    // The aria state is compared along with the button, so that the switch and what it controls
    // can't drift apart unnoticed.
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await checkScreen(page, 'the general settings');
    await toggle.click();
    await page.getByTestId('floating-message-button').waitFor(WAIT);
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'account-general-settings');
    await toggle.click();
    // A limit of two seconds instead of WAIT: the button has to go soon after the switch is
    // turned.
    await page.getByTestId('floating-message-button').waitFor({ state: 'detached', timeout: 2000 });
    await goBack(page);

    await page.getByTestId('personal-account').click();
    await page.getByTestId('account-screen').waitFor(WAIT);
    // The number is shown masked: three digits, four stars, four digits. The mail address below
    // keeps two letters before its stars.
    await page.getByTestId('account-mobile-value').getByText('138****0001').waitFor(WAIT);
    await page.getByTestId('account-email-value').getByText('zh******@example.com').waitFor(WAIT);
    await page.getByTestId('account-wechat-value').getByText('已设置').waitFor(WAIT);
    await screenshot(page, 'account-management');
    await page.getByTestId('account-logout').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-management-end');
    for (const id of ['account-wechat-value', 'account-wechat-action', 'account-logout']) {
      await assertOnScreen(page, id);
    }
    // The response is awaited to reach its request, whose address is then checked for the token.
    const unbound = page.waitForResponse(r => r.url().includes('/users/unbind/weixin'), WAIT);
    await page.getByTestId('account-wechat-action').click();
    const unbindRequest = (await unbound).request();
    assert.ok(!unbindRequest.url().includes('authToken'), 'the token stays out of the address');
    await page.getByText('暂未绑定，请前往PC端绑定').waitFor(WAIT);

    await page.getByTestId('account-nickname-action').click();
    await page.getByTestId('edit-name').fill('张大伟');
    await screenshot(page, 'account-edit-name');
    await page.getByTestId('edit-submit').click();
    // The new name is checked in three places, here, on the personal page and on the side menu,
    // because those screens were already open or drawn with the old one.
    await page.getByTestId('account-nickname-value').getByText('张大伟').waitFor(WAIT);
    await goBack(page);
    await page.getByTestId('personal-nickname').getByText('张大伟').waitFor(WAIT);
    await goBack(page);
    await page.getByTestId('home-menu-button').first().click();
    await page.getByTestId('side-menu-user-card').getByText('张大伟').waitFor(WAIT);
    // The side menu is still open from the check above, so its card leads straight back to the
    // personal page.
    await page.getByTestId('side-menu-user-card').click();

    await page.getByTestId('personal-account').click();
    await page.getByTestId('account-password-action').click();
    await page.getByTestId('edit-old-password').fill(PASSWORD);
    await page.getByTestId('edit-password').fill('changed1');
    await page.getByTestId('edit-password1').fill('changed1');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="edit-captcha-image"] img') as HTMLImageElement | null;
      return !!img && img.src.startsWith('data:image/png;base64,');
    }, undefined, WAIT);
    await page.getByTestId('edit-check-code').fill((await testData('captcha/latest')).text);
    await screenshot(page, 'account-edit-password');
    await page.getByTestId('edit-submit').click();
    // Nobody presses logout here: arriving at the login screen is itself the proof that the
    // password change ended the session.
    await page.getByTestId('login-screen').waitFor(WAIT);
    assert.equal((await logIn(page, SALES_USER, 'changed1')).errorCode, '0');
    await context.close();
  });

  test('a refused password change brings a new captcha and clears its characters; the corrected try goes through', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page, OFFICE_USER);
      await openPersonalPage(page);
      await page.getByTestId('personal-account').click();
      await page.getByTestId('account-password-action').click();
      // Kept to recognise the replacement: after the refusal, only a picture with a different
      // address counts as new.
      const first = await captchaPicture(page, 'edit-captcha-image');
      await page.getByTestId('edit-old-password').fill('wrong-old');
      await page.getByTestId('edit-password').fill('changed2');
      await page.getByTestId('edit-password1').fill('changed2');
      await page.getByTestId('edit-check-code').fill((await testData('captcha/latest')).text);
      // Matching on PUT picks out the change itself among requests whose address contains
      // /password.
      const refused = page.waitForResponse(r => r.url().includes('/password') && r.request().method() === 'PUT', WAIT);
      await page.getByTestId('edit-submit').click();
      assert.equal((await (await refused).json()).errorMsg, '原密码错误');
      await page.getByText('原密码错误').waitFor(WAIT);
      // Must come before the captcha text is read again; until the new picture stands, the latest
      // text could still be that of the spent one.
      await captchaPicture(page, 'edit-captcha-image', first);
      assert.equal(await page.getByTestId('edit-check-code').inputValue(), '');
      // Only the captcha's characters are cleared. The new passwords stay, which is why the second
      // try fills just the old password and the captcha.
      assert.equal(await page.getByTestId('edit-password').inputValue(), 'changed2');
      await screenshot(page, 'account-password-refused');

      await page.getByTestId('edit-old-password').fill(PASSWORD);
      await page.getByTestId('edit-check-code').fill((await testData('captcha/latest')).text);
      // The toast of the refusal has had its moment; this press is a new try.
      await page.waitForTimeout(800);
      await page.getByTestId('edit-submit').click();
      await page.getByTestId('login-screen').waitFor(WAIT);
      assert.equal((await logIn(page, OFFICE_USER, 'changed2')).errorCode, '0');
    } finally {
      // Closing in finally keeps a failed assertion from leaving this context open during the
      // tests that follow.
      await context.close();
    }
  });

  test('sign-up: a refused SMS request brings a new captcha; a new number sent later with it is granted, and a second request after the countdown too', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await page.clock.install();
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByTestId('login-signup').click();
      await page.getByTestId('signup-screen').waitFor(WAIT);
      const first = await captchaPicture(page, 'signup-captcha-image');
      await page.getByTestId('signup-mobile').fill(SALES_USER);
      await page.getByTestId('signup-captcha').fill((await testData('captcha/latest')).text);
      const refused = page.waitForResponse(r => r.url().includes('/captcha/sms'), WAIT);
      await page.getByTestId('signup-sms-send').click();
      assert.equal((await (await refused).json()).errorMsg, '该手机号已注册');
      await page.getByText('该手机号已注册').waitFor(WAIT);
      await captchaPicture(page, 'signup-captcha-image', first);
      assert.equal(await page.getByTestId('signup-captcha').inputValue(), '');
      await screenshot(page, 'account-signup-sms-refused');
      // The exact match keeps longer texts that merely contain this word from being pressed
      // instead of the dialog's button.
      await page.getByText('确定', { exact: true }).click();

      // The countdown sets each second's timer once the last one has drawn: time moves a second at a time.
      for (let second = 0; second < 61 && (await page.getByTestId('signup-sms-send').count()) === 0; second += 1) {
        // Up to 61 steps cover a countdown of 60 with one to spare, and the loop stops as soon as
        // the send button is back. If it never returns, the wait after the loop fails the test.
        await page.clock.runFor(1000);
      }
      await page.getByTestId('signup-sms-send').waitFor(WAIT);
      // The number is new but the picture is the one that came with the refusal, about a minute
      // old on the page's clock by now; it must still be good.
      await page.getByTestId('signup-mobile').fill('13900000077');
      await page.getByTestId('signup-captcha').fill((await testData('captcha/latest')).text);
      const granted = page.waitForResponse(r => r.url().includes('/captcha/sms'), WAIT);
      await page.getByTestId('signup-sms-send').click();
      assert.equal((await (await granted).json()).errorCode, '0');
      assert.equal((await testData('sms/latest')).mobile, '13900000077');

      // The granted request spent its picture too: once "发送" is back, a new one stands and its characters are asked for.
      const spent = await captchaPicture(page, 'signup-captcha-image');
      for (let second = 0; second < 61 && (await page.getByTestId('signup-sms-send').count()) === 0; second += 1) {
        await page.clock.runFor(1000);
      }
      // The spent picture was noted while the countdown ran, so this passes only if the
      // replacement comes after that point.
      await captchaPicture(page, 'signup-captcha-image', spent);
      assert.equal(await page.getByTestId('signup-captcha').inputValue(), '');
      await page.getByTestId('signup-captcha').fill((await testData('captcha/latest')).text);
      const again = page.waitForResponse(r => r.url().includes('/captcha/sms'), WAIT);
      await page.getByTestId('signup-sms-send').click();
      assert.equal((await (await again).json()).errorCode, '0');
    } finally {
      await context.close();
    }
  });

  test('editing inside the grouped mobile number keeps the caret where the user edits', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await openApp(page);
      await acceptPrivacy(page);
      await page.getByTestId('login-signup').click();
      const mobile = page.getByTestId('signup-mobile');
      await mobile.click();
      // Typed key by key, so that the grouping runs on every change as it does for a user; fill()
      // would set the whole value at once.
      await page.keyboard.type('13912340101');
      assert.equal(await mobile.inputValue(), '139 1234 0101');
      // The caret after "139 1": Backspace, then 8.
      await mobile.evaluate(node => (node as HTMLInputElement).setSelectionRange(5, 5));
      // In "139 1234 0101" position 5 lies just after the 1. Backspace removes it, the rest is
      // regrouped, and the 8 must land in its place, giving 139 8234 0101.
      await page.keyboard.press('Backspace');
      await page.keyboard.type('8');
      assert.equal(await mobile.inputValue(), '139 8234 0101');
      // The caret just after a blank: Backspace takes the digit before it.
      await mobile.evaluate(node => (node as HTMLInputElement).setSelectionRange(9, 9));
      // Position 9 lies after the second blank. Removing only the blank would change nothing, as
      // grouping puts it back, so the 4 before it must go; the 5 then makes 139 8235 0101.
      await page.keyboard.press('Backspace');
      await page.keyboard.type('5');
      assert.equal(await mobile.inputValue(), '139 8235 0101');
      // Position 8 is right after the typed 5 and before the blank; a caret thrown to the end
      // would read 13.
      assert.equal(await mobile.evaluate(node => (node as HTMLInputElement).selectionStart), 8);

      // What goes out is the number on the screen.
      await page.getByTestId('signup-captcha').fill((await testData('captcha/latest')).text);
      // Waits for the request, not its answer: only the number sent matters here, and it must go
      // out without the blanks.
      const sms = page.waitForRequest(r => r.url().includes('/captcha/sms'), WAIT);
      await page.getByTestId('signup-sms-send').click();
      assert.equal(new URL((await sms).url()).searchParams.get('mobile'), '13982350101');
    } finally {
      await context.close();
    }
  });

  test('退出 with a slow server: the phone forgets the session at once and tells the server under the old token', async () => {
    const { context, page } = await newPhonePage(browser());
    try {
      await logInToMenu(page, SALES_USER);
      // Noted before logging out, since the page's copy is expected to be gone afterwards.
      const token = await page.evaluate(() => localStorage.getItem('globalToken'));
      assert.ok(token);
      await openPersonalPage(page);
      await page.getByTestId('personal-account').click();
      await page.getByTestId('account-screen').waitFor(WAIT);
      // Holds back only the DELETE, for 20 seconds. The login screen is given 5, so it can appear
      // in time only if the app doesn't wait for the server.
      await addFault({ pathIncludes: '/users/token', method: 'DELETE', delayMs: 20_000 });
      const told = page.waitForRequest(r => r.url().includes('/users/token') && r.method() === 'DELETE', WAIT);
      const pressed = Date.now();
      await page.getByTestId('account-logout').click();
      await page.getByTestId('login-screen').waitFor({ timeout: 5000 });
      assert.ok(Date.now() - pressed < 5000);
      assert.equal(await page.evaluate(() => localStorage.getItem('globalToken')), null);
      const headers = (await told).headers();
      // Header names are given in lower case. The stored token is already gone at this point, so
      // the request must have been given the old one.
      assert.equal(headers.authtoken, token, 'the request speaks for the session that ended');
      await screenshot(page, 'account-logout-slow-server');
    } finally {
      await context.close();
    }
  });

  test('the about screen copies its diagnostics', async () => {
    const { context, page } = await newPhonePage(browser());
    // Granted for the app's own origin before anything is copied; the test reads the clipboard
    // back inside the page, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await logInToMenu(page, SALES_USER);
    await openPersonalPage(page);
    await page.getByTestId('personal-about').click();
    await page.getByTestId('about-screen').waitFor(WAIT);
    await page.getByTestId('about-copy').click();
    // The success message is awaited first, because writing to the clipboard is asynchronous and
    // an earlier read could miss the text.
    await page.getByText('复制成功').waitFor(WAIT);
    await screenshot(page, 'account-about');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at the start, so order, full-width punctuation and the four-space indent of the
    // following lines are all part of what is checked.
    assert.match(copied, /^应用名称：zentac，\n {4}平台账号：zhangwei，\n {4}用户名：张伟，\n {4}手机号：13800000001，/);
    // Leaves the version values open but requires a slash between them, and the text must end with
    // a line break and four spaces.
    assert.match(copied, /软件版本：[^/]*\/[^\n]*\n {4}$/);
    await context.close();
  });
});

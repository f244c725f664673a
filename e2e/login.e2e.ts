/*
 * Walks a browser page through login, session restore, an access rule, policy links and loss of
 * network, then measures how readable the login, sign-up and reset forms are in each month of a
 * year. A test takes its own context from newPhonePage, so it starts without a session and meets
 * the privacy notice first; openApp and acceptPrivacy therefore come before the form is filled.
 * submitLogin returns the server's answer, while the screen is awaited separately. Refusals that
 * need a special server state are planted with addFault just before the step that should meet
 * them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  PASSWORD,
  SALES_USER,
  WAIT,
  acceptPrivacy,
  addFault,
  newPhonePage,
  openApp,
  screenshot,
  useBrowser,
} from './support';
import { checkScreen } from './screenCheck';


/**
 * Must be called after the picture in question has been served, because the server hands out the
 * text of its latest captcha only. String() gives fill() the text it requires even if the JSON
 * holds a number.
 */
async function latestCaptchaText(): Promise<string> {
  const reply = await fetch(`${BASE_URL}/api/v1/__test__/captcha/latest`).then(r => r.json());
  return String(reply.data.text);
}

/**
 * fill() replaces what a field holds, so this also works on a form that still shows an earlier
 * attempt.
 */
async function fillLogin(page: Page, mobile: string, password: string) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
}

/** Presses "登录" and waits for the login request's answer. */
async function submitLogin(page: Page) {
  // The listener is set up before the click; a quick answer could otherwise pass before anyone
  // waits for it. The body is returned whether the login was accepted or refused, so the caller
  // has to check errorCode.
  const answered = page.waitForResponse(r => r.url().includes('/users/token') && r.request().method() === 'POST', WAIT);
  await page.getByTestId('login-submit').click();
  return (await answered).json();
}

/**
 * Needs a fresh context, where the privacy notice still stands in front of the form. It ends with
 * the server's acceptance and waits for no screen, which lets the access-rule tests use it
 * although they never reach the tabs.
 */
async function logIn(page: Page) {
  await openApp(page);
  await acceptPrivacy(page);
  await fillLogin(page, SALES_USER, PASSWORD);
  const reply = await submitLogin(page);
  assert.equal(reply.errorCode, '0');
}

/** The sales user's default app has three bottom-tab groups. */
async function waitForSalesTabs(page: Page) {
  // The texts may match several elements, and waitFor() rejects more than one match, hence
  // first().
  await page.getByText('订单').first().waitFor(WAIT);
  await page.getByText('客户').first().waitFor(WAIT);
}

describe('login and session', () => {
  const browser = useBrowser();

  test('privacy notice, captcha after three failures, login, and restore on reload', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await page.getByText('隐私保护政策').waitFor(WAIT);
    await checkScreen(page, 'privacy notice', { headers: 0 });
    await acceptPrivacy(page);
    await checkScreen(page, 'login', { headers: 0 });
    await page.reload();
    await page.getByTestId('login-screen').waitFor(WAIT);
    // count() answers at once, so without this pause the check could pass before a late notice had
    // time to appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('privacy-notice').count(), 0, 'the accepted notice stays away');

    await fillLogin(page, SALES_USER, 'wrong-password');
    // The form is not refilled between rounds, so the same wrong password goes out three times and
    // errorTimes must read 1, 2, 3. After rounds 1 and 2 the captcha row must still be absent; the
    // third refusal brings it.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      const reply = await submitLogin(page);
      assert.equal(reply.data.errorTimes, attempt);
      if (attempt < 3) {
        assert.equal(await page.getByTestId('login-captcha-row').count(), 0);
      }
    }
    await page.getByTestId('login-captcha-row').waitFor(WAIT);
    await page.getByText('账号或密码错误').first().waitFor(WAIT);
    await checkScreen(page, 'login with captcha', { headers: 0 });
    // What was typed survives the refusals.
    assert.equal(await page.getByTestId('login-mobile').inputValue(), SALES_USER);

    // The right password with a wrong captcha shows that the captcha alone is enough for a
    // refusal.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-captcha').fill('zz99');
    // Registered before the submit, since the refusal is what triggers the new picture. It is
    // awaited further down, before the captcha text is read; reading earlier could return the text
    // of the picture just replaced.
    const newPicture = page.waitForResponse(r => r.url().includes('/captcha/image'), WAIT);
    const refused = await submitLogin(page);
    assert.equal(refused.errorMsg, '验证码错误');
    await page.getByText('验证码错误').first().waitFor(WAIT);

    // The refusal brought a new picture; type what it shows.
    await newPicture;
    await page.getByTestId('login-captcha').fill(await latestCaptchaText());
    const accepted = await submitLogin(page);
    assert.equal(accepted.errorCode, '0', accepted.errorMsg);
    await waitForSalesTabs(page);

    // A reload keeps the context's storage, so the tabs have to come back without another login.
    await page.reload();
    await waitForSalesTabs(page);
    assert.equal(await page.getByTestId('login-screen').count(), 0, 'the stored session opens the app');
    await context.close();
  });

  test('a user whose default app has no bottom-tab groups lands on its home page', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    await fillLogin(page, '13800000002', PASSWORD);
    assert.equal((await submitLogin(page)).errorCode, '0');
    await page.getByTestId('app-home-page').waitFor(WAIT);
    // Checked after the home page is up, because a count of 0 on a page still loading would prove
    // nothing.
    assert.equal(await page.getByText('订单').count(), 0);
    await checkScreen(page, 'office home');
    await context.close();
  });

  test('an expired session returns to the login screen', async () => {
    const { context, page } = await newPhonePage(browser());
    await logIn(page);
    await waitForSalesTabs(page);
    // Planted once the tabs stand, so that the reload meets the fault and not the login before it.
    // With times: 1 it is used up by a single matching request.
    await addFault({ errorCode: 'BGT-00001', errorMsg: '登录已过期', pathIncludes: '/users/defaultApp', times: 1 });
    await page.reload();
    await page.getByText('登陆失效，请重新登陆').first().waitFor(WAIT);
    await page.getByTestId('login-submit').waitFor(WAIT);
    await context.close();
  });

  test('a restored session whose default app cannot be loaded leaves a usable login form with the message', async () => {
    const { context, page } = await newPhonePage(browser());
    await logIn(page);
    await waitForSalesTabs(page);
    // The same request fails as in the expired-session test, but with another errorCode, and the
    // outcome differs: the server's own message appears on the form. The fault must be spent after
    // one use, or the second login below would fail to load the default app too.
    await addFault({ errorCode: 'BUS-09001', errorMsg: '默认应用已停用', pathIncludes: '/users/defaultApp', times: 1 });
    await page.reload();
    await page.getByTestId('login-restore-error').waitFor(WAIT);
    assert.equal(await page.getByTestId('login-restore-error').textContent(), '默认应用已停用');
    assert.equal(await page.getByTestId('login-restoring').count(), 0);
    // The form works: logging in again opens the app.
    await fillLogin(page, SALES_USER, PASSWORD);
    assert.equal((await submitLogin(page)).errorCode, '0');
    await waitForSalesTabs(page);
    await context.close();
  });

  test('the policy links open their pages', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    await page.getByText('《隐私政策》').click();
    // Being attached is enough here: the test checks that the frame points at the policy page, not
    // what the page shows.
    await page.locator('iframe[src$="/privacy_policy"]').waitFor({ state: 'attached', ...WAIT });
    await context.close();
  });

  test('an access rule opens the access-rule screen with the server message', async () => {
    const { context, page } = await newPhonePage(browser());
    // Planted before the login, as the fault is to be met on the way in. The screen splits the
    // message at the comma: "访问受限" stands alone and the rest stands alone, which is why both waits
    // below use exact matching.
    await addFault({ errorCode: 'BGT-00012', errorMsg: '访问受限，当前网络不在允许范围内', pathIncludes: '/metaDatas/address', times: 1 });
    await logIn(page);
    await page.getByTestId('access-rights').waitFor(WAIT);
    await page.getByText('访问受限', { exact: true }).waitFor(WAIT);
    await page.getByText('当前网络不在允许范围内', { exact: true }).waitFor(WAIT);
    // The second parameter is the argument for the page function; undefined fills that place so
    // that WAIT is taken as the options.
    await page.waitForFunction(() => document.title === '访问权限提示', undefined, WAIT);
    await context.close();
  });

  test('a short allowed period shows the countdown', async () => {
    const { context, page } = await newPhonePage(browser());
    // A leftTime of 3 shows as a countdown from three minutes. The pattern accepts 00:02:50 to
    // 00:02:59, so the check does not depend on the exact second at which it looks.
    await addFault({ leftTime: 3, pathIncludes: '/metaDatas/address', times: 1 });
    await logIn(page);
    await page.getByText('不在授权使用时段', { exact: true }).waitFor(WAIT);
    await page.getByText(/倒计时：00:02:5\d/).waitFor(WAIT);
    await page.getByTestId('access-rights-confirm').click();
    await page.getByTestId('access-rights-countdown').waitFor({ state: 'hidden', ...WAIT });
    await context.close();
  });

  test('offline shows the offline view and "重试" brings the form back', async () => {
    const { context, page } = await newPhonePage(browser());
    await openApp(page);
    await acceptPrivacy(page);
    // Typed before the network goes, so that the last assertion can tell whether the form kept its
    // content.
    await page.getByTestId('login-mobile').fill(SALES_USER);
    await context.setOffline(true);
    await page.getByText('网络不可用').waitFor(WAIT);
    await page.getByText('重试').click();
    await page.getByText('无法连接').first().waitFor(WAIT);
    await context.setOffline(false);
    // The form may already be back by the time the network returns, so the button is pressed only
    // if it is still there.
    if (await page.getByText('重试').count()) {
      await page.getByText('重试').click();
    }
    await page.getByTestId('login-submit').waitFor(WAIT);
    assert.equal(await page.getByTestId('login-mobile').inputValue(), SALES_USER);
    await context.close();
  });
});

// Kept as text: the test runner's compiler would wrap named functions in a helper that does not
// exist inside the page. Gives, for each element, its text colour's contrast with the colours
// laid behind it (the backgrounds of its ancestors, composed from the page up).
const CONTRASTS = `ids => {
  const parse = text => {
    const m = /rgba?\\(([^)]+)\\)/.exec(text);
    if (!m) return [0, 0, 0, 0];
    const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a === undefined ? 1 : a];
  };
  const lum = ([r, g, b]) => {
    const f = c => { const s = c / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const behind = el => {
    const chain = [];
    for (let node = el; node; node = node.parentElement) chain.push(parse(getComputedStyle(node).backgroundColor));
    let colour = [255, 255, 255];
    for (const [r, g, b, a] of chain.reverse()) colour = [r * a + colour[0] * (1 - a), g * a + colour[1] * (1 - a), b * a + colour[2] * (1 - a)];
    return colour;
  };
  return ids.map(([id, pseudo]) => {
    const el = document.querySelector('[data-testid="' + id + '"]');
    const fg = parse(getComputedStyle(el, pseudo || null).color);
    const [light, dark] = [lum(fg), lum(behind(el))].sort((x, y) => y - x);
    return { id, ratio: (light + 0.05) / (dark + 0.05) };
  });
}`;

// CONTRASTS returns (light + 0.05) / (dark + 0.05), with the lighter colour on top whichever of
// the two it is: black on white gives 1.05 / 0.05 = 21. Backgrounds are layered from white
// upwards, so a half-transparent black ancestor yields 0 × 0.5 + 255 × 0.5 = 127.5 per channel.
// The limit of 4.5 is the WCAG AA value for normal text.
describe('login screen contrast', () => {
  const browser = useBrowser();

  test('placeholders and links read on every month\'s background', async () => {
    const { context, page } = await newPhonePage(browser());
    for (let month = 1; month <= 12; month += 1) {
      // The clock is set before openApp so that the app loads with this date. Date counts months
      // from 0, hence month - 1, and the 15th keeps clear of a month's edges in any time zone.
      await page.clock.setFixedTime(new Date(2026, month - 1, 15, 10, 0, 0));
      await openApp(page);
      // One context serves all twelve rounds and remembers the acceptance, so the notice needs an
      // answer in the first round only.
      if (month === 1) await acceptPrivacy(page);
      await page.getByTestId('login-mobile').waitFor(WAIT);
      if (month === 9 || month === 12) await screenshot(page, `login-month-${month}`);
      // The string is evaluated as an expression that calls the function with the JSON list. An
      // entry with one element leaves pseudo undefined, and the element's own colour is measured
      // instead of its placeholder's.
      const ratios = (await page.evaluate(
        `(${CONTRASTS})(${JSON.stringify([
          ['login-mobile', '::placeholder'],
          ['login-password', '::placeholder'],
          ['login-service-link'],
          ['login-privacy-link'],
          ['login-signup-text'],
          ['login-find-password-text'],
        ])})`,
      )) as Array<{ id: string; ratio: number }>;
      for (const { id, ratio } of ratios) assert.ok(ratio >= 4.5, `month ${month}: ${id} has a contrast of ${ratio.toFixed(2)}:1`);
    }
    await context.close();
  });

  test('the sign-up and reset forms read on every month\'s background, labels and typed text included', async () => {
    const { context, page } = await newPhonePage(browser());
    const fields = ['signup-mobile', 'signup-password', 'signup-password1', 'signup-captcha', 'signup-check-code'];
    for (let month = 1; month <= 12; month += 1) {
      await page.clock.setFixedTime(new Date(2026, month - 1, 15, 10, 0, 0));
      // Both entries lead to a form with the same test ids, so one body covers the two. openApp at
      // the top of each pass goes back to the login screen, where the next link is found.
      for (const [entry, name] of [['login-signup', 'signup'], ['login-find-password', 'reset']] as const) {
        await openApp(page);
        if (month === 1 && name === 'signup') await acceptPrivacy(page);
        await page.getByTestId(entry).click();
        const form = page.getByTestId('signup-screen').locator('visible=true');
        await form.waitFor(WAIT);
        await form.getByTestId('signup-mobile').fill('13812345678');
        if (month === 1) await checkScreen(page, `${name} form`);
        if (month === 12) await screenshot(page, `${name}-month-12`);
        // The first field is measured as typed text, the other four as placeholders, then all five
        // labels: 10 ratios for the reset form, and 11 for sign-up with its service link.
        const ratios = (await page.evaluate(
          `(${CONTRASTS})(${JSON.stringify([
            ['signup-mobile'],
            ...fields.slice(1).map(id => [id, '::placeholder']),
            ...fields.map(id => [`${id}-label`]),
            ...(name === 'signup' ? [['signup-service-link']] : []),
          ])})`,
        )) as Array<{ id: string; ratio: number }>;
        for (const { id, ratio } of ratios) assert.ok(ratio >= 4.5, `${name}, month ${month}: ${id} has a contrast of ${ratio.toFixed(2)}:1`);
      }
    }
    await context.close();
  });
});

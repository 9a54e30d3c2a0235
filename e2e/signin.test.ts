// The sign-in side in the browser against the stand-in: creating an account through to the category
// choice, signing in (and failing to), recovering a password, and a returning member's start-up.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { getExampleNumber } from 'libphonenumber-js';
import mobileExamples from 'libphonenumber-js/examples.mobile.json';
import {
  DEMO,
  alertLocator,
  closeAlert,
  recordScreens,
  shownScreen,
  startApp,
  watchLog,
  type App,
} from './harness';
import { expectAccessible } from './accessibility';

const WAIT = { timeout: 15000 };

/**
 * Builds a test for one endpoint. The path must match exactly, final slash included, while host
 * and query are ignored: isApi('/api/v1/login/', 'POST') accepts a POST to /api/v1/login/?a=1 but
 * not a GET. It goes straight into waitForRequest; a response is tested through its request().
 */
const isApi = (path: string, method: string) => (request: { url(): string; method(): string }) =>
  new URL(request.url()).pathname === path && request.method() === method;

/** Opens the app with no session and waits for SignIn (after the logo video). */
async function openSignIn(app: App): Promise<Page> {
  // Without a session, start-up ends at SignIn, so callers get a page that is ready for typing.
  const page = await app.open('/');
  await shownScreen(page, 'SignIn').waitFor(WAIT);
  return page;
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones. A caller that wants the login answer has to start waiting for it before calling this.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  const signIn = shownScreen(page, 'SignIn');
  await signIn.getByLabel('Email', { exact: true }).fill(email);
  await signIn.getByLabel('Password', { exact: true }).fill(password);
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** What the browser is told of a password field: no correcting, no spelling service, a new password. */
async function expectNewPasswordFields(screen: Locator, names: string[]): Promise<void> {
  // The labels are matched exactly, since "Password" would otherwise also match "Confirm password"
  // and the locator would find two fields.
  for (const name of names) {
    const field = screen.getByLabel(name, { exact: true });
    // Reads the attributes as written in the markup. A missing one comes back as null and fails
    // the comparison, so a browser default does not count as being told.
    const told = await field.evaluate((el) =>
      ['type', 'autocorrect', 'spellcheck', 'autocomplete'].map((a) => el.getAttribute(a)),
    );
    assert.deepEqual(told, ['password', 'off', 'false', 'new-password'], name);
  }
}

/** The local calendar day `years` years and a few days back, as the browser's date field writes it. */
function dayYearsAgo(years: number): string {
  // The extra three days keep the member past the birthday in any time zone. setDate rolls over
  // month ends: run on 2 March 2025 with 20 years, the date goes to 2005-03-02 and then to
  // 2005-02-27.
  const day = new Date();
  day.setFullYear(day.getFullYear() - years);
  day.setDate(day.getDate() - 3);
  const two = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters, as toISOString would give the UTC day, which can be a different one.
  // getMonth counts from 0, hence the + 1.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

// These tests share one app and count on the demo account keeping its password. The suite that
// changes that password therefore starts an app of its own.
describe('signing in and creating an account in the browser', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it('signs up, verifies the phone with the development code and reaches the category choice', async () => {
    const page = await openSignIn(app);
    await expectAccessible(page, 'SignIn');
    await shownScreen(page, 'SignIn').getByRole('link', { name: 'Create a New Account' }).click();

    const socialAuth = shownScreen(page, 'SocialAuth');
    await socialAuth.waitFor(WAIT);
    await expectAccessible(page, 'SocialAuth');
    await socialAuth.getByRole('checkbox', { name: 'I have read and agree to the terms' }).click();
    await socialAuth.getByRole('button', { name: 'Continue with Email' }).click();

    const signUp = shownScreen(page, 'SignUp');
    await signUp.waitFor(WAIT);
    await expectAccessible(page, 'SignUp');
    // The time in the address keeps it from clashing with an account that was signed up earlier.
    const email = `new.member.${Date.now()}@vorn.test`;
    await signUp.getByLabel('First Name', { exact: true }).fill('Ada');
    await signUp.getByLabel('Last Name', { exact: true }).fill('Lindqvist');
    // Blanks typed around the address are dropped as they are typed.
    await signUp.getByLabel('E-mail address', { exact: true }).fill(`  ${email} `);
    await signUp.getByLabel('Password', { exact: true }).fill('fjord-light-7');
    await signUp.getByLabel('Confirm password', { exact: true }).fill('fjord-light-7');
    await expectNewPasswordFields(signUp, ['Password', 'Confirm password']);

    // One value is followed through three places: typed into the date field, shown on the form in
    // another order, and sent in the sign-up request as it was typed.
    const birthday = dayYearsAgo(20);
    await signUp.getByTestId('date-of-birth').click();
    const dateInput = page.getByTestId('date-picker-input');
    await dateInput.waitFor(WAIT);
    await expectAccessible(page, 'SignUp: date picker');
    await dateInput.fill(birthday);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await dateInput.waitFor({ state: 'detached', ...WAIT });
    // The form shows month first: 2005-02-27 has to appear as 02/27/2005.
    const [year, month, day] = birthday.split('-');
    await signUp.getByTestId('date-of-birth').getByText(`${month}/${day}/${year}`).waitFor(WAIT);

    await signUp.getByTestId('country-field').click();
    const picker = page.getByTestId('country-picker');
    await picker.waitFor(WAIT);
    // Part of a name in lower case is enough to find Norway. The row itself is picked by its
    // country code, and the choice reaches the form with "Apply".
    await picker.getByTestId('country-search').fill('norw');
    await picker.getByTestId('country-NO').click();
    await expectAccessible(page, 'SignUp: country picker');
    await picker.getByRole('button', { name: 'Apply', exact: true }).click();
    await picker.waitFor({ state: 'detached', ...WAIT });
    await signUp.getByTestId('country-field').getByText('Norway', { exact: true }).waitFor(WAIT);

    await signUp.getByRole('checkbox', { name: 'I agree' }).click();
    // Waiting starts before the click, because the request may leave before a later listener is in
    // place.
    const signUpRequest = page.waitForRequest(isApi('/api/v1/signup/', 'POST'), WAIT);
    await signUp.getByRole('button', { name: 'Create Account', exact: true }).click();
    // A strict comparison of the whole body: an additional field, such as the ticked agreement,
    // would fail it, and so would blanks left around the address.
    assert.deepEqual((await signUpRequest).postDataJSON(), {
      first_name: 'Ada',
      last_name: 'Lindqvist',
      email,
      password: 'fjord-light-7',
      confirm_password: 'fjord-light-7',
      date_of_birth: birthday,
      country: 'NO',
    });

    // The tutorial leads on by itself when its video cannot play; otherwise "Skip" does.
    const phoneVerification = shownScreen(page, 'PhoneVerification');
    const tutorial = shownScreen(page, 'Tutorial');
    // Either screen may come first. Both could match during the change from one to the other, and
    // first() keeps the wait from failing on two matches.
    await tutorial.or(phoneVerification).first().waitFor(WAIT);
    // isVisible answers at once, so the tutorial may still move on between this check and the tap.
    // For that reason the tap is neither awaited nor allowed to fail the test.
    if (await tutorial.isVisible()) {
      // The tutorial's own "Skip": once it has led on by itself, no button of that screen is shown
      // and the tap is dropped unmade.
      void tutorial
        .getByRole('button', { name: 'Skip', exact: true })
        .click(WAIT)
        .catch(() => undefined);
    }
    // Both ways out of the tutorial meet here, so this wait is what decides whether the step
    // worked.
    await phoneVerification.waitFor(WAIT);

    // The number field starts at the country chosen on sign-up.
    await phoneVerification.getByRole('button', { name: 'Country: +47' }).waitFor(WAIT);
    await expectAccessible(page, 'PhoneVerification');
    // The library may have no example for a country and then returns undefined; the assert stops
    // the test with a clear message. The national digits are typed, while the international form
    // with +47 is what the request and the next screen must show.
    const number = getExampleNumber('NO', mobileExamples);
    assert.ok(number, 'libphonenumber-js has an example number for Norway');
    await phoneVerification.getByLabel('Phone number', { exact: true }).fill(number.nationalNumber);
    // One tap on "Send" leads to both the profile update and the request for a code, so both waits
    // are set up before it. Neither can then be missed, in whichever order they come.
    const saved = page.waitForRequest(isApi('/api/v1/profile/', 'PATCH'), WAIT);
    const codeAsked = page.waitForResponse(
      (r) => isApi('/api/v1/verify/', 'GET')(r.request()) && r.status() === 200,
      WAIT,
    );
    await phoneVerification.getByRole('button', { name: 'Send', exact: true }).click();
    assert.equal((await saved).postDataJSON()?.phone_number, number.number);
    await codeAsked;

    const verificationCode = shownScreen(page, 'VerificationCode');
    await verificationCode.waitFor(WAIT);
    await verificationCode.getByText(`sent to ${number.number}`).waitFor(WAIT);
    await expectAccessible(page, 'VerificationCode');
    await verificationCode.getByLabel('Verification code', { exact: true }).fill('1234');
    await verificationCode.getByRole('button', { name: 'Verify', exact: true }).click();

    await shownScreen(page, 'Categories').waitFor(WAIT);
    // count does not wait, so this is checked after Categories is shown, when a failed
    // verification would have had its chance to raise an alert.
    assert.equal(await alertLocator(page).count(), 0);
    await expectAccessible(page, 'Categories');
  });

  it("shows the server's refusal of a number another account has verified, and stays on VerificationCode", async () => {
    // Signed up through the API to skip the form. The account has no verified phone, so its
    // start-up leads to PhoneVerification, where the country US sets the prefix for the digits
    // typed below.
    const account = { email: 'second.holder@vorn.test', password: 'fjord-light-7' };
    const created = await fetch(`${app.url}/api/v1/signup/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...account, first_name: 'Sid', last_name: 'Holder', country: 'US' }),
    });
    // Stops here with the status if the account was not made; otherwise the sign-in below would
    // fail with a less telling error.
    assert.ok(created.ok, `sign-up answered ${created.status}`);
    const page = await app.open('/', { session: await app.signIn(account.email, account.password) });
    const phoneVerification = shownScreen(page, 'PhoneVerification');
    await phoneVerification.waitFor(WAIT);
    // The demo member's verified number.
    await phoneVerification.getByLabel('Phone number', { exact: true }).fill('5550100001');
    await phoneVerification.getByRole('button', { name: 'Send', exact: true }).click();

    const verificationCode = shownScreen(page, 'VerificationCode');
    await verificationCode.waitFor(WAIT);
    await verificationCode.getByLabel('Verification code', { exact: true }).fill('1234');
    // The 400 is checked on the answer itself, so the dialogs below are known to come from the
    // server's refusal and not from a lost connection.
    const answer = page.waitForResponse((r) => isApi('/api/v1/verify/', 'POST')(r.request()), WAIT);
    await verificationCode.getByRole('button', { name: 'Verify', exact: true }).click();
    assert.equal((await answer).status(), 400);

    // The body under "Error" first, then the refusal itself as the title of the next dialog.
    const refusal = 'This phone number is already verified on another account.';
    const error = alertLocator(page, 'Error');
    await error.waitFor(WAIT);
    assert.match(await error.innerText(), new RegExp(refusal));
    // The dialogs come one after the other: the second is awaited only once the first is closed.
    await closeAlert(page, 'Error');
    await alertLocator(page, refusal).waitFor(WAIT);
    await expectAccessible(page, 'VerificationCode: refused number');
    await closeAlert(page, refusal);
    // The verify button is back within reach after both dialogs, so the member can try another
    // code. Only then is the absence of Categories checked, since count does not wait.
    await verificationCode.getByRole('button', { name: 'Verify', exact: true }).waitFor(WAIT);
    assert.equal(await shownScreen(page, 'Categories').count(), 0);
  });

  it('signs in with the demo account and reaches the feed tab', async () => {
    const page = await openSignIn(app);
    await signInWith(page, DEMO.email, DEMO.password);
    await shownScreen(page, 'Feed').waitFor(WAIT);
    assert.equal(await alertLocator(page).count(), 0);
  });

  it('shows the server message under "Error" for a wrong password and stays on SignIn', async () => {
    const page = await openSignIn(app);
    // Set up before signing in, because signInWith returns without waiting for the answer.
    const answer = page.waitForResponse((r) => isApi('/api/v1/login/', 'POST')(r.request()), WAIT);
    await signInWith(page, DEMO.email, 'not-the-password');
    assert.equal((await answer).status(), 400);

    const dialog = alertLocator(page, 'Error');
    await dialog.waitFor(WAIT);
    await expectAccessible(page, 'SignIn: error alert');
    assert.match(await dialog.innerText(), /Unable to log in with provided credentials\./);
    await closeAlert(page, 'Error');

    const signIn = shownScreen(page, 'SignIn');
    await signIn.getByRole('button', { name: 'Sign In', exact: true }).waitFor(WAIT);
    // The address has to survive the failed attempt, so that only the password needs typing again.
    assert.equal(await signIn.getByLabel('Email', { exact: true }).inputValue(), DEMO.email);
    assert.equal(await shownScreen(page, 'Feed').count(), 0);
    // The member types the password again where the focus came back to.
    const password = signIn.getByLabel('Password', { exact: true });
    assert.ok(
      await password.evaluate((el) => el === document.activeElement),
      'the closed alert gives the focus back to the password field',
    );
    // The following keys go to whatever has the focus, which is why the focus is asserted first.
    // Selecting everything makes the new password replace the wrong one instead of being added to
    // it. ControlOrMeta is Command on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await shownScreen(page, 'Feed').waitFor(WAIT);
  });

  it('lets a returning member with a stored session skip SignIn', async () => {
    const session = await app.signIn();
    const page = await app.open('/', { session });
    // Recording is set up on the open page and the reload then runs start-up again under it, so a
    // screen that shows only briefly is caught too. The list is read once Feed has appeared.
    const seen = await recordScreens(page);
    await page.reload();
    await shownScreen(page, 'Feed').waitFor(WAIT);
    const screens = await seen();
    // Finding Splash proves that the recorder was at work; without that, an empty list would also
    // pass the check that SignIn was not shown.
    assert.ok(screens.includes('Splash'), `start-up went through Splash: ${screens.join(', ')}`);
    assert.ok(!screens.includes('SignIn'), `SignIn was never shown: ${screens.join(', ')}`);
  });
});

// The single test walks the whole recovery, and each screen depends on the one before: the code
// comes from the server's log, and the last sign-in uses the password set on the way.
describe('recovering a password in the browser', () => {
  // A stand-in of its own: the demo account's password changes here.
  const log = watchLog();
  let app: App;
  before(async () => {
    // The log watcher is handed over at start, so the line with the reset code can be picked up
    // later in the test.
    app = await startApp({ onLog: log.onLog });
  });
  after(() => app.close());

  it('goes from FPEmail through FPCode and FPPassword back to SignIn, then signs in anew', async () => {
    const page = await openSignIn(app);
    await shownScreen(page, 'SignIn').getByRole('link', { name: 'Forgot password?' }).click();

    const fpEmail = shownScreen(page, 'FPEmail');
    await fpEmail.waitFor(WAIT);
    await expectAccessible(page, 'FPEmail');
    await fpEmail.getByLabel('name@example.com', { exact: true }).fill(DEMO.email);
    // Listening begins before "Send", as the line may be logged before the page has reacted. The
    // digits in the brackets of the pattern are the code that is typed on the next screen.
    const code = log.next(/\[password reset\] code for demo@vorn\.test: (\d+)/);
    await fpEmail.getByRole('button', { name: 'Send', exact: true }).click();
    const resetCode = await code;

    const fpCode = shownScreen(page, 'FPCode');
    await fpCode.waitFor(WAIT);
    await fpCode.getByLabel('Verification code', { exact: true }).fill(resetCode);
    const checked = page.waitForRequest(isApi('/api/v1/password-reset/', 'POST'), WAIT);
    await fpCode.getByRole('button', { name: 'Verify', exact: true }).click();
    // The check carries the address along with the code, though only the code was typed on this
    // screen, so the address must have been passed on from FPEmail.
    assert.deepEqual((await checked).postDataJSON(), { email: DEMO.email, code: resetCode });

    const success = alertLocator(page, 'Success');
    await success.waitFor(WAIT);
    assert.match(await success.innerText(), /Password changed successfully/);
    await closeAlert(page, 'Success');

    const fpPassword = shownScreen(page, 'FPPassword');
    await fpPassword.waitFor(WAIT);
    await expectAccessible(page, 'FPPassword');
    const newPassword = 'harbour-lamp-42';
    await fpPassword.getByLabel('Password', { exact: true }).fill(newPassword);
    await fpPassword.getByLabel('Confirm password', { exact: true }).fill(newPassword);
    await expectNewPasswordFields(fpPassword, ['Password', 'Confirm password']);
    const changed = page.waitForResponse((r) => isApi('/api/v1/change-password/', 'POST')(r.request()), WAIT);
    await fpPassword.getByRole('button', { name: 'Change Password', exact: true }).click();
    assert.equal((await changed).status(), 200);

    await shownScreen(page, 'SignIn').waitFor(WAIT);
    // Signing in with the new password is the real proof of the change; the 200 above only says
    // that the request was accepted.
    await signInWith(page, DEMO.email, newPassword);
    await shownScreen(page, 'Feed').waitFor(WAIT);
  });
});

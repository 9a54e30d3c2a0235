// Saves screenshots of the sign-in side of the browser build at a phone's size (390×844) into
// e2e/.artifacts/, for a person to look at: node --import tsx e2e/screenshots.ts
import { mkdirSync } from 'node:fs';

import { shownScreen, startApp, type App } from './harness';
import { OUT, save } from './screenshotSaver';

const WAIT = { timeout: 15000 };

const api = (app: App, method: string, route: string, json: object, token?: string) =>
  app.api(route, { method, json, token });

/** A new member who has signed up but not yet verified a phone. */
async function newMember(app: App): Promise<{ email: string; password: string }> {
  const member = { email: `shot.${Date.now()}@vorn.test`, password: 'fjord-light-7' };
  await api(app, 'POST', '/api/v1/signup/', {
    first_name: 'Ada',
    last_name: 'Lindqvist',
    email: member.email,
    password: member.password,
    confirm_password: member.password,
    date_of_birth: '2000-05-17',
    country: 'NO',
  });
  return member;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const app = await startApp();
  try {
    // Splash early in its logo video, and again with the whole logo drawn, just before the end.
    let page = await app.open('/');
    await page.getByTestId('splash').waitFor(WAIT);
    for (const [name, time] of [
      ['Splash', 0.15],
      ['Splash-logo', 0.6],
    ] as const) {
      const playing = await page
        .waitForFunction(
          (at) => {
            const video = document.querySelector('video');
            return !!video && video.readyState >= 2 && video.currentTime > at;
          },
          time,
          WAIT,
        )
        .then(() => true)
        .catch(() => false);
      if (!playing) console.warn(`the logo video did not reach ${time} s; ${name} shows Splash as it is`);
      await save(page, name);
    }

    await shownScreen(page, 'SignIn').waitFor(WAIT);
    await save(page, 'SignIn');

    await shownScreen(page, 'SignIn').getByRole('link', { name: 'Create a New Account' }).click();
    const socialAuth = shownScreen(page, 'SocialAuth');
    await socialAuth.waitFor(WAIT);
    await save(page, 'SocialAuth');
    await socialAuth.getByRole('checkbox', { name: 'I have read and agree to the terms' }).click();
    await socialAuth.getByRole('button', { name: 'Continue with Email' }).click();

    const signUp = shownScreen(page, 'SignUp');
    await signUp.waitFor(WAIT);
    await save(page, 'SignUp');
    await signUp.getByTestId('country-field').click();
    const picker = page.getByTestId('country-picker');
    await picker.waitFor(WAIT);
    await picker.getByTestId('country-AF').waitFor(WAIT);
    await picker.getByTestId('country-AX').click();
    await save(page, 'SignUp-country-picker');

    // Signed up, not yet verified: start-up leads to PhoneVerification.
    const member = await newMember(app);
    page = await app.open('/', { session: await app.signIn(member.email, member.password) });
    await shownScreen(page, 'PhoneVerification').waitFor(WAIT);
    await save(page, 'PhoneVerification');

    // Verified, with no categories yet: start-up leads to Categories.
    const session = await app.signIn(member.email, member.password);
    await api(app, 'PATCH', '/api/v1/profile/', { phone_number: '+4741234567' }, session.token);
    await api(app, 'POST', '/api/v1/verify/', { code: '1234' }, session.token);
    page = await app.open('/', { session: await app.signIn(member.email, member.password) });
    await shownScreen(page, 'Categories').waitFor(WAIT);
    // The screen's code and then its categories load behind the frame's spinner.
    await shownScreen(page, 'Categories')
      .getByTestId('screen-loading')
      .waitFor({ state: 'detached', ...WAIT });
    // Its pictures arrive after the screen itself.
    await page
      .waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, WAIT)
      .catch(() => console.warn('some pictures of Categories did not load'));
    await save(page, 'Categories');
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

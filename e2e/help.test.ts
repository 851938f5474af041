import type { BrowserContext, Locator, Page } from '@playwright/test';

import en from '../src/i18n/en.json';
import hu from '../src/i18n/hu.json';
import { openApp, signIn, SKIP_WELCOME } from './support/app';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';

type Table = Record<string, string>;

/** The placeholder contact data of the build (no EXPO_PUBLIC_* contact settings are given to it). */
const CONTACT = {
  supportEmail: 'support@example.com',
  operatorPhone: '+36 1 000 0200',
  providerPhone: '+36 1 000 0100',
  providerHelpDeskUrl: 'https://helpdesk.example.com',
  providerName: 'Example Collection Ltd.',
};

const LANGUAGES: { language: string; locale: string; texts: Table }[] = [
  { language: 'en', locale: 'en-GB', texts: en },
  { language: 'hu', locale: 'hu-HU', texts: hu },
];

/** The text of span n of a key, with the contact data filled in. */
function span(texts: Table, key: string, n: number): string {
  const content = new RegExp(`<${n}>(.*?)</${n}>`).exec(texts[key])?.[1];
  if (content === undefined) throw new Error(`${key} has no span ${n}`);
  return content.replace(/\{\{(\w+)\}\}/g, (_, name: keyof typeof CONTACT) => CONTACT[name]);
}

/** Web pages the app opens are answered here, so that no test leaves the machine. */
async function stubOutsidePages(context: BrowserContext) {
  await context.route(/^https:\/\/[^/]*example\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
}

async function signInToAShop(page: Page, texts: Table) {
  await signIn(page, 'demo2');
  await page.getByTestId('entity-22001-0201').click();
  await page.getByTestId('change-entity-continue').click();
  await page.getByRole('button', { name: texts['change_entity.confirm.confirm'] }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Opens a question of an open group and waits until its answer is shown. */
async function openQuestion(page: Page, group: number, question: number): Promise<Locator> {
  await page.getByTestId(`faq-question-${group}-${question}`).click();
  const answer = page.getByTestId(`faq-answer-${group}-${question}`);
  await expect(answer.getByTestId('faq-answer-question')).toBeVisible();
  return answer;
}

/** Leaves a screen by its top bar's back button and waits until it is gone. */
async function leave(shown: Locator) {
  await shown.getByRole('button').first().click();
  await expect(shown).toHaveCount(0);
}

/** Presses a span link and expects the address the system is handed (mail and telephone are requests too). */
async function expectOpens(page: Page, answer: Locator, link: string, url: string) {
  const handedOver = page.waitForEvent('request', (request) => request.url() === url);
  await answer.getByText(link, { exact: true }).click();
  await handedOver;
}

for (const { language, locale, texts } of LANGUAGES) {
  for (const signedIn of [false, true]) {
    test(`${language}, ${signedIn ? 'signed in' : 'signed out'}: the help hub, the FAQ and its links, contact, about and how-it-works`, async ({
      newAppContext,
    }) => {
      test.setTimeout(90_000);
      const context = await newAppContext({ locale });
      await stubOutsidePages(context);
      const page = await openApp(context, { storage: SKIP_WELCOME });
      if (signedIn) await signInToAShop(page, texts);

      await page.getByTestId('help-button').click();
      const help = page.getByTestId('help');
      await expect(help).toContainText(texts['help.title']);
      const loginTile = page.getByTestId('help-tile-login');
      if (signedIn) await expect(loginTile).toBeDisabled();
      else await expect(loginTile).toBeEnabled();

      // Groups open and close.
      await page.getByTestId('help-tile-faq').click();
      await expect(page.getByTestId('faq')).toContainText(texts['faq.group_4.title']);
      await expect(page.getByTestId('faq-question-1-11')).toHaveCount(0);
      await page.getByTestId('faq-group-1-header').click();
      await expect(page.getByTestId('faq-question-1-11')).toContainText(
        texts['faq.group_1.question_11.question'],
      );
      await page.getByTestId('faq-group-1-header').click();
      await expect(page.getByTestId('faq-question-1-11')).toHaveCount(0);
      await page.getByTestId('faq-group-1-header').click();

      // A link to another answer opens it over the current one; Back returns to the first.
      const first = await openQuestion(page, 1, 11);
      await expect(page).toHaveURL(/\/faq\/0\/10$/);
      await first.getByText(span(texts, 'faq.group_1.question_11.answer', 0)).click();
      await expect(page).toHaveURL(/\/faq\/0\/11$/);
      const linked = page.getByTestId('faq-answer-1-12');
      await expect(linked.getByTestId('faq-answer-question')).toHaveText(
        texts['faq.group_1.question_12.question'],
      );
      await leave(linked);
      await expect(page).toHaveURL(/\/faq\/0\/10$/);
      await expect(first.getByTestId('faq-answer-question')).toBeVisible();
      await leave(first);

      // Mail and web spans open their targets (the telephone comes at the end).
      const web = await openQuestion(page, 1, 15);
      const popup = context.waitForEvent('page');
      await web.getByText(CONTACT.providerHelpDeskUrl, { exact: true }).click();
      await expect(await popup).toHaveURL(`${CONTACT.providerHelpDeskUrl}/`);
      await leave(web);
      const mail = await openQuestion(page, 1, 10);
      const address = span(texts, 'faq.group_1.question_10.answer', 1);
      await expectOpens(page, mail, address, `mailto:${CONTACT.supportEmail}`);
      await leave(mail);
      await leave(page.getByTestId('faq'));

      // Contact, application functions and how it works show their content.
      await page.getByTestId('help-tile-contact').click();
      const contact = page.getByTestId('contact');
      await expect(contact.getByText(texts['contact.provider.title'])).toHaveCSS(
        'text-transform',
        'uppercase',
      );
      await expect(contact).toContainText(CONTACT.providerName);
      await expect(contact).toContainText(CONTACT.providerPhone);
      await expect(contact).toContainText(CONTACT.supportEmail);
      await expect(contact).toContainText(texts['contact.support.name']);
      await leave(contact);

      await page.getByTestId('help-about-application').click();
      for (const section of ['profile', 'help', 'vouchers', 'create_voucher', 'code', 'payments', 'poc'])
        await expect(page.getByTestId(`about-${section}`)).toContainText(
          texts[`about_application.${section}.description`],
        );
      await leave(page.getByTestId('about-application'));

      await page.getByTestId('help-how-it-works').click();
      for (const step of [1, 2, 3, 4])
        await expect(page.getByTestId(`how-it-works-step-${step}`)).toContainText(
          texts[`how_it_works.steps.step_${step}.text`],
        );

      // Last, as once headless Chromium has handed a tel: address to the system it drops later presses on the page.
      await page.goto('/faq/2/5');
      const telephone = page.getByTestId('faq-answer-3-6');
      const number = span(texts, 'faq.group_3.question_6.answer', 1);
      await expectOpens(page, telephone, number, 'tel:+3610000200');
      await context.close();
    });
  }

  test(`${language}: the login tile of the help hub signs in`, async ({ newAppContext }) => {
    const context = await newAppContext({ locale });
    const page = await openApp(context, { storage: SKIP_WELCOME });
    await page.getByTestId('help-button').click();
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('help-tile-login').click();
    const popup = await popupOpened;
    await popup.getByLabel(/Username|Felhasználónév/).fill('demo1');
    await popup.getByLabel(/Password|Jelszó/).fill(DEMO_PASSWORD);
    await popup.getByRole('button', { name: /Sign in|Bejelentkezés/ }).click();
    await popup.waitForEvent('close');
    await expect(page.getByTestId('entity-21001-0101')).toBeVisible();
    await context.close();
  });
}

test('the how-it-works card of the public home opens the four steps', async ({ newAppContext }) => {
  const context = await newAppContext();
  const page = await openApp(context, { storage: SKIP_WELCOME });
  await page.getByTestId('how-it-works-card').click();
  await expect(page).toHaveURL(/\/how-it-works$/);
  await expect(page.getByTestId('how-it-works-step-4')).toBeVisible();
  await context.close();
});

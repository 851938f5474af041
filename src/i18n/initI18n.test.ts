/* eslint-disable @typescript-eslint/no-require-imports -- a fresh start needs modules loaded anew from a reset registry */
import { LANGUAGE_STORAGE_KEY } from './languageStorage';

// Each test starts a fresh engine, as a new start of the app would.
function freshStart() {
  // The start-up promise, the engine and the map of loaded tables live at module level, so a
  // second start in the same registry would just get the first one's result. The three requires
  // below share the new registry and therefore act on one engine.
  jest.resetModules();
  const { initI18n } = require('./initI18n') as typeof import('./initI18n');
  const { i18n } = require('./i18n') as typeof import('./i18n');
  const { changeLanguageAsync } = require('./changeLanguageAsync') as typeof import('./changeLanguageAsync');
  return { initI18n, i18n, changeLanguageAsync };
}

/**
 * Reduces each report to a pair of method name and message, so comparing the whole list also
 * catches an unexpected extra report. Call it after freshStart, since it requires its modules from
 * the current registry.
 */
async function reportedErrorsAsync() {
  const { flushErrorReportingAsync } =
    require('@/logging/withCrashReporter') as typeof import('@/logging/withCrashReporter');
  const { fakeCrashReporter } =
    require('@/platform/crashReporter') as typeof import('@/platform/crashReporter/fake');
  await flushErrorReportingAsync();
  return fakeCrashReporter.errors.map(({ error, attributes }) => [attributes.methodName, error.message]);
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The registry is new for every start, so each test meets fresh, empty fakes: those the code under test also sees.
function fakes() {
  // Call this after each freshStart: fakes taken before the reset belong to the old registry, and
  // seeding them would not reach the new engine.
  const { fakeKeyValueStore: store } =
    require('@/platform/keyValueStore') as typeof import('@/platform/keyValueStore/fake');
  const { fakeDeviceLocales: locales } =
    require('@/platform/deviceLocales') as typeof import('@/platform/deviceLocales/fake');
  return { store, locales };
}

describe('initI18n', () => {
  test('has no language until detection has finished', async () => {
    const { initI18n, i18n } = freshStart();
    expect(i18n.isInitialized).toBeFalsy();
    expect(i18n.language).toBeUndefined();

    await initI18n();

    expect(i18n.isInitialized).toBe(true);
  });

  // German is unsupported and gives English, while the stored "xx" is no supported code and leaves
  // the choice to the device. A null means nothing is seeded.
  test.each`
    case                        | stored  | device    | language | text
    ${'fresh German device'}    | ${null} | ${['de']} | ${'en'}  | ${'Main page'}
    ${'fresh Hungarian device'} | ${null} | ${['hu']} | ${'hu'}  | ${'Főoldal'}
    ${'stored hu on English'}   | ${'hu'} | ${['en']} | ${'hu'}  | ${'Főoldal'}
    ${'stored garbage'}         | ${'xx'} | ${['hu']} | ${'hu'}  | ${'Főoldal'}
  `('$case: starts in $language and stores it', async ({ stored, device, language, text }) => {
    const { initI18n, i18n } = freshStart();
    const { store, locales } = fakes();
    if (stored) store.seed({ [LANGUAGE_STORAGE_KEY]: stored });
    locales.setDeviceLanguageCodes(device);

    await initI18n();

    expect(i18n.language).toBe(language);
    expect(i18n.t('navigation_bar.home')).toBe(text);
    // The language is written even when it came from the device, which is what pins it for later
    // starts.
    expect(store.contents()[LANGUAGE_STORAGE_KEY]).toBe(language);
  });

  test('a later start keeps the stored choice although the device language changed', async () => {
    const first = freshStart();
    let platform = fakes();
    platform.locales.setDeviceLanguageCodes(['hu']);
    await first.initI18n();
    // The second start gets a new, empty store, so the contents are carried over by hand as a
    // device would keep them.
    const kept = platform.store.contents();

    const second = freshStart();
    platform = fakes();
    platform.store.seed(kept);
    platform.locales.setDeviceLanguageCodes(['en']);
    await second.initI18n();

    expect(second.i18n.language).toBe('hu');
  });

  // The two failures are caught in different places, hence the different method names. A failed
  // read is caught during detection and the device's language is used; a failed write comes after
  // the engine is already running.
  test.each`
    op           | methodName
    ${'getItem'} | ${'detectLanguageAsync'}
    ${'setItem'} | ${'initI18n'}
  `(
    'a store whose $op fails does not block start-up; the failure is reported',
    async ({ op, methodName }) => {
      const { initI18n, i18n } = freshStart();
      const { store, locales } = fakes();
      locales.setDeviceLanguageCodes(['hu']);
      store.failNext(op, new Error('store broken'));

      await expect(initI18n()).resolves.toBeUndefined();

      expect(i18n.language).toBe('hu');
      expect(await reportedErrorsAsync()).toEqual([[methodName, 'store broken']]);
    },
  );

  test('calls made at once share one detection and one write', async () => {
    const { initI18n } = freshStart();
    const { store } = fakes();

    // The second call comes before the first has finished and receives the same promise, so a
    // single write of the language is expected below.
    await Promise.all([initI18n(), initI18n()]);

    expect(store.setItemCalls).toEqual([[LANGUAGE_STORAGE_KEY, 'en']]);
  });

  test('a key missing from the active table shows the key itself, with no fallback to the other language', async () => {
    const { initI18n, i18n, changeLanguageAsync } = freshStart();
    await initI18n();
    await changeLanguageAsync('hu');

    // @ts-expect-error a misspelt key fails to compile
    expect(i18n.t('navigation_bar.hom')).toBe('navigation_bar.hom');
    expect(i18n.exists('navigation_bar.hom')).toBe(false);
    expect(i18n.exists('navigation_bar.home')).toBe(true);
    // Only the English table holds this one.
    expect(i18n.t('current_stock.popup_cancel_button')).toBe('current_stock.popup_cancel_button');
  });

  test("only the start language's table is loaded; another one's is added when it is chosen", async () => {
    const { initI18n, i18n, changeLanguageAsync } = freshStart();
    fakes().locales.setDeviceLanguageCodes(['hu']);
    await initI18n();
    expect(i18n.hasResourceBundle('hu', 'translations')).toBe(true);
    // Checked before any change of language, because changing to English adds its table for good.
    expect(i18n.hasResourceBundle('en', 'translations')).toBe(false);

    await changeLanguageAsync('en');
    expect(i18n.t('navigation_bar.home')).toBe('Main page');
    await changeLanguageAsync('hu');
    expect(i18n.t('navigation_bar.home')).toBe('Főoldal');
  });

  test('placeholders take the values as they are, without escaping', async () => {
    const { initI18n, i18n } = freshStart();
    await initI18n();

    // i18next escapes values by default, which would turn the brackets and the ampersand into
    // entities that React then shows literally.
    expect(i18n.t('voucher_or_payment.id', { id: '<a&b>' })).toBe('Identifier: <a&b>');
    // The count picks the plural form and the other two values fill the placeholders; 3 selects
    // the "other" form in English.
    expect(i18n.t('sync_vouchers.progress', { syncedVouchersCount: 2, allVouchersCount: 3, count: 3 })).toBe(
      '2/3 vouchers synchronized',
    );
  });
});

describe('changeLanguageAsync', () => {
  test('switches the language and stores it', async () => {
    const { initI18n, i18n, changeLanguageAsync } = freshStart();
    const { store } = fakes();
    await initI18n();

    await changeLanguageAsync('hu');

    expect(i18n.t('date.today')).toBe('Ma');
    // Both writes are listed in order: first the language of the start, then the chosen one.
    expect(store.setItemCalls).toEqual([
      [LANGUAGE_STORAGE_KEY, 'en'],
      [LANGUAGE_STORAGE_KEY, 'hu'],
    ]);
  });

  test('a change during start-up wins over the detected language', async () => {
    const { initI18n, i18n, changeLanguageAsync } = freshStart();
    const { store } = fakes();

    // Deliberately not awaited. The change waits for this same start-up promise before it
    // switches, so the detected language is set and stored first and "hu" comes last in both the
    // engine and the store.
    const starting = initI18n();
    await changeLanguageAsync('hu');
    await starting;

    expect(i18n.language).toBe('hu');
    expect(store.contents()[LANGUAGE_STORAGE_KEY]).toBe('hu');
  });

  test('the page’s language follows the detected language and every change', async () => {
    const { initI18n, changeLanguageAsync } = freshStart();
    const { locales } = fakes();
    // Required after freshStart, so this is the fake that the new engine's languageChanged
    // listener writes to.
    const { fakePageLanguage } =
      require('@/platform/pageLanguage') as typeof import('@/platform/pageLanguage/fake');
    locales.setDeviceLanguageCodes(['hu']);

    await initI18n();
    expect(fakePageLanguage.language).toBe('hu');
    await changeLanguageAsync('en');
    expect(fakePageLanguage.language).toBe('en');
  });

  test('a failed write is reported, but the texts have switched', async () => {
    const { initI18n, i18n, changeLanguageAsync } = freshStart();
    const { store } = fakes();
    await initI18n();
    // Armed only after start-up has finished, as the start's own write would otherwise use up the
    // failure.
    store.failNext('setItem', new Error('disk full'));

    await expect(changeLanguageAsync('hu')).rejects.toThrow('disk full');

    expect(i18n.language).toBe('hu');
    // The switch comes before the write, so the engine is on "hu" while the store still holds the
    // "en" written at start.
    expect(store.contents()[LANGUAGE_STORAGE_KEY]).toBe('en');
    expect(await reportedErrorsAsync()).toEqual([['changeLanguageAsync', 'disk full']]);
  });
});

import en from './en.json';
import hu from './hu.json';

type Table = Record<string, string>;
const ENGLISH_ONLY = 'current_stock.popup_cancel_button';
const tables: [string, Table][] = [
  ['en', en],
  ['hu', hu],
];

const FAQ_GROUP_SIZES = [17, 3, 9, 3];

/** The groups of keys the screens use, with their sizes in the English table. */
const GROUP_SIZES: Record<string, number> = {
  home: 2,
  vouchers: 11,
  payments: 6,
  vouchers_or_payments: 7,
  network_error: 1,
  profile: 13,
  welcome: 3,
  date: 2,
  navigation_bar: 4,
  how_it_works: 9,
  ean_scanner: 3,
  help: 6,
  change_entity: 4,
  general: 7,
  voucher_details: 15,
  voucher_or_payment: 2,
  scanner: 8,
  payment_details: 18,
  report_payment: 9,
  scanned_vouchers: 7,
  scan_result: 7,
  scanner_camera: 2,
  code: 3,
  login_prompt: 3,
  contact: 9,
  faq: 72,
  about_application: 15,
  entity_details: 4,
  voucher_problem: 5,
  sync_vouchers: 7,
  jailbreak_screen: 3,
  host_ssl_pinning_screen: 3,
  printer_configuration: 4,
  print_voucher: 14,
  printed_voucher: 9,
  printer_voucher: 1,
  current_stock: 15,
  totals: 2,
  vouchers_daily: 2,
  quantity_input: 6,
};

/**
 * Keys beyond the screens' own set, for labels of views that only this app has (list one here when you add it):
 * the final view where the platform lets no app end itself, the notice of a browser without Bluetooth, the
 * scanner's wait for a product list still downloading, the synchronisation's unreadable store and failed
 * deletions, the error view of a screen that failed, the popup of a sign-in that has ended, the shop search without
 * a match, a voucher that could be neither issued nor kept, a sent voucher that could not be loaded, home's line of vouchers waiting to be sent, the banner's note that the app works offline, and what screen readers say for the icon buttons, the centre tab and the welcome's step dots.
 */
const KEYS_ADDED_FOR_LABELS = [
  'closed_application.title',
  'closed_application.description',
  'payment_details.error.retry_failed',
  'printer_configuration.unsupported_browser',
  'report_payment.form.error',
  'scanner.camera.whitelist_loading',
  'scanner.no_camera.title',
  'scanner.no_camera.description',
  'scanner.reader.description',
  'scanner.reader.input_label',
  'scanner.reader.add',
  'sync_vouchers.loading_failed.title',
  'sync_vouchers.loading_failed.description',
  'sync_vouchers.delete_failed',
  'app_error.title',
  'app_error.description',
  'app_error.back_home',
  'sign_in_ended.title',
  'sign_in_ended.description',
  'sign_in_failed.unreachable',
  'sign_in_failed.not_completed',
  'change_entity.no_results',
  'scan_result.error.not_kept',
  'scan_result.error.sent_not_found',
  'outbox.waiting',
  'outbox.send_now',
  'network_offline',
  'accessibility.profile',
  'accessibility.help',
  'accessibility.back',
  'accessibility.close',
  'accessibility.logout',
  'accessibility.change_shop',
  'accessibility.main_action',
  'accessibility.step',
  'accessibility.torch_on',
  'accessibility.torch_off',
  'accessibility.remove_line',
  'accessibility.scan_more',
  'accessibility.quantity',
  'accessibility.voucher_result',
];

/** Keys whose text follows a count: each is held as its plural forms, `_one` and `_other`, in both tables. */
const PLURAL_KEYS = [
  'vouchers_or_payments.quantity',
  'general.piece_amount',
  'scan_result.amount_scanned',
  'sync_vouchers.progress',
  'sync_vouchers.failed',
  'sync_vouchers.deleted',
];

/** A key as the screens ask for it: plural forms under their common key. */
const baseKey = (key: string) => {
  const base = key.replace(/_(one|other)$/, '');
  return PLURAL_KEYS.includes(base) ? base : key;
};

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?(\d+)>/g)].map((m) => m[0]).sort();

describe('translation tables', () => {
  test('hold the same keys in the same order, but for one English-only key that no screen asks for', () => {
    expect(Object.keys(hu)).toEqual(Object.keys(en).filter((key) => key !== ENGLISH_ONLY));
    expect(en[ENGLISH_ONLY]).toBe('Cancel');
  });

  test.each(Object.keys(hu))('%s has the same placeholders and tags in both languages', (key) => {
    const english = (en as Table)[key];
    const hungarian = (hu as Table)[key];
    expect(placeholders(hungarian)).toEqual(placeholders(english));
    expect(tags(hungarian)).toEqual(tags(english));
  });

  test.each(tables)('%s: every tag that opens is closed, in order', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      const spans = [...text.matchAll(/<(\d+)>(.*?)<\/\1>/gs)].map((m) => m[1]);
      const opened = [...text.matchAll(/<(\d+)>/g)].map((m) => m[1]);
      expect({ key, spans }).toEqual({ key, spans: opened });
    }
  });

  test.each(tables)('%s: keys are lower-case dotted segments and texts are not blank', (_, table) => {
    for (const [key, text] of Object.entries(table)) {
      expect(key).toMatch(/^[a-z0-9_]+(\.[a-z0-9_]+)*$/);
      expect(text.trim()).not.toBe('');
      // Unbalanced braces would show up on screen instead of a value.
      expect(text.replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  test('the printed receipt in Hungarian has no accented letters, unlike the screens', () => {
    const receipt = Object.entries(hu as Table).filter(([key]) => /^print(ed|er)_voucher\./.test(key));
    expect(receipt).toHaveLength(10);
    for (const [key, text] of receipt)
      expect({ key, text }).toEqual({ key, text: text.replace(/[^\x20-\x7e]/g, '') });
    expect(hu['general.try_again']).toBe('Újrapróbál');
  });

  test('the faq group: its title, "or", and per group its title and every question with its answers', () => {
    const expected = ['faq.title', 'faq.or'];
    FAQ_GROUP_SIZES.forEach((size, index) => {
      const group = `faq.group_${index + 1}`;
      expected.push(`${group}.title`);
      for (let question = 1; question <= size; question++) {
        const prefix = `${group}.question_${question}`;
        expected.push(`${prefix}.question`);
        // The first two questions of the first group are answered in two parts, around a logo.
        if (index === 0 && question <= 2) expected.push(`${prefix}.answer1`, `${prefix}.answer2`);
        else expected.push(`${prefix}.answer`);
      }
    });
    expect(expected).toHaveLength(72);
    for (const [, table] of tables)
      expect(Object.keys(table).filter((key) => key.startsWith('faq.'))).toEqual(expected);
  });

  test.each(tables)('%s: counted texts come in both plural forms, and only they do', (_, table) => {
    // ("welcome.steps.step_one" is the first step, not a plural form.)
    const forms = Object.keys(table).filter((key) => baseKey(key) !== key || key.endsWith('_other'));
    expect(forms).toEqual(PLURAL_KEYS.flatMap((key) => [`${key}_one`, `${key}_other`]));
    for (const key of PLURAL_KEYS) expect(key in table).toBe(false);
  });

  test("the screens' keys: 323 in English, 322 in Hungarian, every group of its size; the rest are listed labels", () => {
    const sizes = (table: Table) =>
      [...new Set(Object.keys(table).map(baseKey))]
        .filter((key) => !KEYS_ADDED_FOR_LABELS.includes(key))
        .reduce<Record<string, number>>((counted, key) => {
          const group = key.split('.')[0];
          return { ...counted, [group]: (counted[group] ?? 0) + 1 };
        }, {});
    expect(sizes(en)).toEqual(GROUP_SIZES);
    expect(sizes(hu)).toEqual({ ...GROUP_SIZES, current_stock: GROUP_SIZES.current_stock - 1 });
    const total = (table: Table) => Object.values(sizes(table)).reduce((sum, size) => sum + size, 0);
    expect([total(en), total(hu)]).toEqual([323, 322]);
    for (const [, table] of tables)
      expect(KEYS_ADDED_FOR_LABELS.filter((key) => !(key in table))).toEqual([]);
  });
});

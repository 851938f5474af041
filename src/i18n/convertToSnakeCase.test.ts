/*
 * Checks how a text is cut into words for snake case, and how that result becomes the last part of
 * a translation key. The second suite relies on the conversion tested in the first.
 */
import { convertToSnakeCase } from './convertToSnakeCase';
import { createEnumTranslationKey } from './createEnumTranslationKey';

describe('convertToSnakeCase', () => {
  // "HTTPServer" splits before the "S", since the run of capitals stops ahead of a capitalised
  // word; "iOS" gives "i" and then the run "OS". Digits form words of their own, so "ABC123" gives
  // "abc_123". "-_-" has no match at all, and the null from `match` becomes an empty list, hence
  // an empty text.
  test.each`
    text                   | expected
    ${'Completed'}         | ${'completed'}
    ${'Failed'}            | ${'failed'}
    ${'Pending'}           | ${'pending'}
    ${'FailedPayment'}     | ${'failed_payment'}
    ${'PET'}               | ${'pet'}
    ${'Metal'}             | ${'metal'}
    ${'Home'}              | ${'home'}
    ${'camelCase'}         | ${'camel_case'}
    ${'HTTPServer'}        | ${'http_server'}
    ${'PETBottle'}         | ${'pet_bottle'}
    ${'iOS'}               | ${'i_os'}
    ${'step1'}             | ${'step_1'}
    ${'Step1Header'}       | ${'step_1_header'}
    ${'ABC123'}            | ${'abc_123'}
    ${'123abc'}            | ${'123_abc'}
    ${'already_snake'}     | ${'already_snake'}
    ${'Two  words'}        | ${'two_words'}
    ${'kebab-case-text'}   | ${'kebab_case_text'}
    ${'  --Edge__Case!! '} | ${'edge_case'}
    ${'ÜvegPalack'}        | ${'üveg_palack'}
    ${''}                  | ${''}
    ${'-_-'}               | ${''}
  `('"$text" → "$expected"', ({ text, expected }) => {
    expect(convertToSnakeCase(text)).toBe(expected);
  });
});

describe('createEnumTranslationKey', () => {
  test.each`
    prefix                           | value              | expected
    ${'navigation_bar'}              | ${'Home'}          | ${'navigation_bar.home'}
    ${'report_payment.form.type'}    | ${'FailedPayment'} | ${'report_payment.form.type.failed_payment'}
    ${'vouchers_or_payments.status'} | ${'Completed'}     | ${'vouchers_or_payments.status.completed'}
    ${'printed_voucher.material'}    | ${'PET'}           | ${'printed_voucher.material.pet'}
  `('($prefix, $value) → $expected', ({ prefix, value, expected }) => {
    expect(createEnumTranslationKey(prefix, value)).toBe(expected);
  });

  // The check happens at compile time: were the prefix accepted, the unused directive would itself
  // be an error. At run time the prefix is joined unchecked.
  test('accepts only prefixes that some key begins with', () => {
    // @ts-expect-error no key begins with this prefix
    expect(createEnumTranslationKey('navigation_barr', 'Home')).toBe('navigation_barr.home');
  });
});

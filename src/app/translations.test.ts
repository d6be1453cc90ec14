/*
 * Checks the two real translation files on disk against each other and against a hand-kept list of
 * keys. Both files are read and validated while the module loads, and the tests share the
 * resulting maps without changing them. The tests then cover equal key sets, required keys, clean
 * texts, key order and the script each language is written in. A new key that a screen looks up
 * has to be added to the list by hand to be covered.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every key a screen looks up. A key missing from a file shows as the raw key
// text, so each one must be present in both locales.
const requiredKeys = [
  'I_agree_to_the',
  'about',
  'account',
  'account_information',
  'account_logout',
  'add_to_shopping_cart',
  'address',
  'address_for_delivery',
  'apartment',
  'are_you_sure_delete_shopping_cart',
  'are_you_sure_you_want_to_logout',
  'back',
  'bookmarked',
  'building',
  'buy',
  'by_submitting_my_phone_number',
  'cart',
  'cart_is_empty_add_items_to_cart',
  'cart_kept_until_page_closes',
  'catalog',
  'characters_few',
  'characters_many',
  'characters_one',
  'characters_other',
  'check_out',
  'choose',
  'choose_courier',
  'choose_the_delivery',
  'city',
  'clear',
  'close',
  'completion_of_the_purchase',
  'connectivity_issues',
  'contacts_and_addresses',
  'delete_account',
  'delete_from_shopping_cart',
  'deleting_account',
  'delivery',
  'delivery_service',
  'do_you_want_to_complete_your_purchase',
  'do_you_want_to_continue',
  'done',
  'edit',
  'edit_account',
  'email',
  'email_invalid',
  'enter_verification_code',
  'enter_verification_code_message2',
  'field_required',
  'fill_the_primary_fields',
  'first_name',
  'groups',
  'home',
  'invoice',
  'item_added_wishlist',
  'item_deleted_wishlist',
  'just_add',
  'latest_products',
  'location_permission_was_not_granted',
  'login_2',
  'menu',
  'my_orders',
  'name',
  'new_version_available',
  'next_2',
  'no',
  'no_order_list',
  'no_search_product',
  'not_registered',
  'notes',
  'notification',
  'number_of_your_apartment',
  'open_all',
  'open_map',
  'open_menu',
  'order_date',
  'order_detail',
  'order_list',
  'order_list_2',
  'order_status',
  'personal_account',
  'phone_nine_digits',
  'phone_number',
  'phone_number_verification',
  'pizzas',
  'please_wait',
  'price',
  'privacy_policy_2',
  'product_description',
  'profitable',
  'qty',
  'read_more',
  'recommended_product',
  'refresh_list',
  'reload',
  'retry',
  'save',
  'search_product_small',
  'send',
  'send_error',
  'set_your_apartment_(not_required)',
  'seven_days_a_week!',
  'shopping_cart',
  'shopping_cart_added',
  'shopping_cart_deleted',
  'signin',
  'size',
  'skip_to_tab_bar',
  'sms_to',
  'something_went_wrong',
  'street',
  'terms',
  'text_too_long',
  'thank_you_for_your_purchase',
  'total',
  'total_payment',
  'try_it_in_a_few_minutes',
  'view',
  'visit_our_website',
  'we_are_in_social_networks',
  'we_work_every_day',
  'write_to_us_on_social_networks',
  'yes',
  'your_contacts',
  'your_order_completed_successfully',
];

const locales = ['ru-RU', 'en-US'] as const;
type Locale = (typeof locales)[number];

function readTranslations(locale: Locale): unknown {
  // Resolved from this module's own location, so the result does not depend on the directory the
  // tests are started in.
  const url = new URL(`../../public/assets/translations/${locale}.json`, import.meta.url);
  return JSON.parse(readFileSync(fileURLToPath(url), 'utf8'));
}

/**
 * Turns parsed JSON into a text map by assertion. Null and arrays need their own checks because
 * typeof reports "object" for both. The key passed as the message names the offending entry when a
 * value is not a string.
 */
function asTextMap(value: unknown): Record<string, string> {
  expect(value).toBeTypeOf('object');
  expect(value).not.toBeNull();
  expect(Array.isArray(value)).toBe(false);
  const map = value as Record<string, unknown>;
  for (const [key, text] of Object.entries(map)) {
    expect(text, key).toBeTypeOf('string');
  }
  return map as Record<string, string>;
}

/**
 * Runs before the tests are registered, so an unreadable or malformed file fails the whole suite
 * rather than one test.
 */
const files = Object.fromEntries(
  locales.map((locale) => [locale, asTextMap(readTranslations(locale))]),
) as Record<Locale, Record<string, string>>;

const cyrillic = /[\u0400-\u04FF]/;

describe('translation files', () => {
  it('carry exactly the same keys in both locales', () => {
    // Both lists are sorted so that only membership counts here; the order within a file has its
    // own test.
    expect(Object.keys(files['en-US']).sort()).toEqual(Object.keys(files['ru-RU']).sort());
  });

  it.each(locales)('%s carries every key the screens use', (locale) => {
    // Collecting the missing keys first makes one failure list them all. Object.hasOwn ignores
    // inherited names such as "toString".
    const missing = requiredKeys.filter((key) => !Object.hasOwn(files[locale], key));
    expect(missing).toEqual([]);
  });

  it.each(locales)('%s is a flat map of trimmed, non-empty texts', (locale) => {
    for (const [key, text] of Object.entries(files[locale])) {
      expect(text.trim(), key).not.toBe('');
      // Screens add their own separators (": ", " *", a blank) around the text.
      expect(text, key).toBe(text.trim());
      // Values are appended by the screens, never interpolated.
      expect(text, key).not.toMatch(/\{\{|\$t\(/);
    }
  });

  it.each(locales)('%s keeps its keys sorted', (locale) => {
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and pass for any order. The default sort goes by character code, which puts
    // "I_agree_to_the" before "about".
    const keys = Object.keys(files[locale]);
    expect(keys).toEqual([...keys].sort());
  });

  it('has Russian texts in Russian and English texts in English', () => {
    for (const key of Object.keys(files['ru-RU'])) {
      // One Cyrillic letter is enough, so a Russian text may also hold Latin words or digits,
      // while an English text may hold no Cyrillic at all.
      expect(files['ru-RU'][key], key).toMatch(cyrillic);
      expect(files['en-US'][key], key).not.toMatch(cyrillic);
    }
  });
});

/**
 * Every record the device keeps in its key-value store, in one list: key (or key prefix), encoding, schema, and
 * what a read gives when the value is missing (no key, or empty text) or unreadable (not JSON, or the wrong
 * shape). Read and write a record only through `readRecordAsync`/`writeRecordAsync`/`removeRecordAsync`
 * (`./StoredRecord`), and a family of records kept one per voucher through `readFamilyAsync` and its siblings
 * (`./RecordFamily`), so no caller parses stored text itself. A store that cannot be reached is never a rule's
 * business: the read fails and its caller decides. Two records hold a feature's own type, which this low folder
 * may not import: their slot here gives key and rules, and the feature completes it with `withSchema` (the shop
 * in `src/poc/persistedPoc.ts`, the language in `src/i18n/languageStorage.ts`). A new record joins this list.
 * Kept apart, in the document store (`./StoredDocument`): the last product list downloaded in full, with its ETag.
 * Kept apart, in the credential store (`src/auth`): the token record under "AUTH_TOKEN", and the revocations a
 * sign-out could not finish under "AUTH_TOKEN_REVOCATIONS", tried again at the next start and sign-in.
 */
import { array, boolean, readonly, string, unknown } from '@/lib/zod';

import { LocalPrintCountSchema, LocalVoucherSchema } from './localVoucherRecord';
import { defineRecordFamily, type RecordFamily } from './RecordFamily';
import { defineDocument } from './StoredDocument';
import { defineRecord, defineRecordSlot, type RecordSlot } from './StoredRecord';

export const WELCOME_STORAGE_KEY = 'zelvan-b2b-skip-welcome-screen';
export const POC_STORAGE_KEY = 'zelvan-b2b-selected-poc';
export const LANGUAGE_STORAGE_KEY = 'zelvan-b2b-app-language';
export const CLOSED_SYSTEMMESSAGES_STORAGE_KEY = 'zelvan-b2b-closed-system-messages';
export const LOCAL_VOUCHER_PREFIX = 'zelvan-b2b-local-voucher-';
export const LOCAL_VOUCHER_PRINT_COUNT_PREFIX = 'zelvan-b2b-print-count-';
export const SAVED_PRINTER_STORAGE_KEY = 'zelvan-b2b-saved-printer';
export const SAVED_PRINTER_SERVICE_STORAGE_KEY = 'zelvan-b2b-saved-printer-service';
export const SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY = 'zelvan-b2b-saved-printer-characteristic';
export const ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED =
  'zelvan-b2b-android-bluetooth-permission-requested';
export const VOUCHERSTATUS_RESET_STORAGE_KEY = 'zelvan-b2b-reset-voucher';
export const KEPT_WHITELIST_DOCUMENT_NAME = 'zelvan-b2b-whitelist';

/** Written true when the welcome screen is finished. Unreadable counts as false, so start-up never stalls. */
export const SKIP_WELCOME_RECORD = defineRecord({
  key: WELCOME_STORAGE_KEY,
  label: 'skip-welcome flag',
  encoding: 'json',
  schema: boolean(),
  whenMissing: false,
  whenUnreadable: 'missing',
});

/**
 * The selected point of collection, whole; its schema is the shop record's. Unreadable fails the read: the
 * session then starts without a point, and the user chooses one again.
 */
export const SELECTED_POC_SLOT = defineRecordSlot({
  key: POC_STORAGE_KEY,
  label: 'point of collection',
  encoding: 'json',
  whenMissing: null,
  whenUnreadable: 'raise',
});

/** The chosen language code ("hu", "en") as bare text. Anything else is ignored, so detection runs again. */
export const LANGUAGE_SLOT = defineRecordSlot({
  key: LANGUAGE_STORAGE_KEY,
  label: 'language',
  encoding: 'text',
  whenMissing: null,
  whenUnreadable: 'missing',
});

const NO_IDS: readonly unknown[] = Object.freeze([]);

/**
 * Ids of the system messages closed on this device, oldest first, as the back end sent them (any JSON value).
 * Unreadable counts as none: at worst a closed message shows once more, rather than every message hiding.
 */
export const CLOSED_SYSTEM_MESSAGES_RECORD = defineRecord({
  key: CLOSED_SYSTEMMESSAGES_STORAGE_KEY,
  label: 'list of closed system messages',
  encoding: 'json',
  schema: readonly(array(unknown())),
  whenMissing: NO_IDS,
  whenUnreadable: 'missing',
});

/**
 * The chosen printer as bare text: its hardware address (Android) or BLE device id (iOS). Plain text is always
 * readable; an empty value means no printer is chosen.
 */
export const SAVED_PRINTER_RECORD = defineRecord({
  key: SAVED_PRINTER_STORAGE_KEY,
  label: 'saved printer',
  encoding: 'text',
  schema: string(),
  whenMissing: null,
  whenUnreadable: 'missing',
});

/** BLE service UUID of the chosen printer, bare text (iOS). */
export const SAVED_PRINTER_SERVICE_RECORD = defineRecord({
  key: SAVED_PRINTER_SERVICE_STORAGE_KEY,
  label: 'saved printer service',
  encoding: 'text',
  schema: string(),
  whenMissing: null,
  whenUnreadable: 'missing',
});

/** BLE write characteristic UUID of the chosen printer, bare text (iOS). */
export const SAVED_PRINTER_CHARACTERISTIC_RECORD = defineRecord({
  key: SAVED_PRINTER_CHARACTERISTIC_STORAGE_KEY,
  label: 'saved printer characteristic',
  encoding: 'text',
  schema: string(),
  whenMissing: null,
  whenUnreadable: 'missing',
});

/** Written true once Android was asked for the Bluetooth permission. Unreadable counts as never asked. */
export const BLUETOOTH_PERMISSION_REQUESTED_RECORD = defineRecord({
  key: ANDROID_BLUETOOTH_PERMISSION_ALREADY_REQUESTED,
  label: 'Bluetooth permission flag',
  encoding: 'json',
  schema: boolean(),
  whenMissing: false,
  whenUnreadable: 'missing',
});

/**
 * Written true once the failed local vouchers were reset to pending. Unreadable counts as not yet: running the
 * reset again only sends those vouchers once more, and a refused one is marked failed again.
 */
export const VOUCHER_STATUS_RESET_RECORD = defineRecord({
  key: VOUCHERSTATUS_RESET_STORAGE_KEY,
  label: 'voucher status reset flag',
  encoding: 'json',
  schema: boolean(),
  whenMissing: false,
  whenUnreadable: 'missing',
});

/**
 * Vouchers kept on the device after a failed issue, one per voucher id. Read strictly where one bad record must
 * stop the operation (listing, sending, deleting), so nothing is acted on from a partial picture.
 */
export const LOCAL_VOUCHER_FAMILY = defineRecordFamily({
  prefix: LOCAL_VOUCHER_PREFIX,
  label: 'local voucher',
  schema: LocalVoucherSchema,
});

/** Prints of a voucher that the back end has not confirmed yet, one per voucher id. */
export const LOCAL_PRINT_COUNT_FAMILY = defineRecordFamily({
  prefix: LOCAL_VOUCHER_PRINT_COUNT_PREFIX,
  label: 'print count',
  schema: LocalPrintCountSchema,
});

/**
 * The last whitelist downloaded in full, as the back end sent its body, with its ETag: it serves at the next start
 * until a download replaces it, and opens the scanner without a network. It belongs to the session: it is removed
 * before every sign-in and at every sign-out. The whitelist feature decides what an unreadable one means (it is
 * dropped and downloaded again).
 */
export const KEPT_WHITELIST_DOCUMENT = defineDocument({
  name: KEPT_WHITELIST_DOCUMENT_NAME,
  label: 'product list',
});

/** The whole list, for checks that keys never collide and that no family's listing picks up another record. */
export const STORED_RECORDS: readonly (RecordSlot<unknown> | RecordFamily<unknown>)[] = [
  SKIP_WELCOME_RECORD,
  SELECTED_POC_SLOT,
  LANGUAGE_SLOT,
  CLOSED_SYSTEM_MESSAGES_RECORD,
  SAVED_PRINTER_RECORD,
  SAVED_PRINTER_SERVICE_RECORD,
  SAVED_PRINTER_CHARACTERISTIC_RECORD,
  BLUETOOTH_PERMISSION_REQUESTED_RECORD,
  VOUCHER_STATUS_RESET_RECORD,
  LOCAL_VOUCHER_FAMILY,
  LOCAL_PRINT_COUNT_FAMILY,
];

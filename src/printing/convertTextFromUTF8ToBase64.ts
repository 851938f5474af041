import { fromUint8Array } from 'js-base64';

/** The Base64 form (standard alphabet, padded) of the text's UTF-8 bytes, as the BLE central takes a value. */
export function convertTextFromUTF8ToBase64(text: string): string {
  return fromUint8Array(new TextEncoder().encode(text));
}

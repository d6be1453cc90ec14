import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../app/settings';

/** MD5 of prefix + path (query included) + suffix, as 32 lower-case hex digits. */
export function requestSignature(path: string): string {
  const { SIGNATURE_PREFIX, SIGNATURE_SUFFIX } = settings();
  return bytesToHex(md5(utf8ToBytes(SIGNATURE_PREFIX + path + SIGNATURE_SUFFIX)));
}

import { settings } from '../platform/settings';

/**
 * MD5 of prefix + path (query included) + suffix, as 32 lower-case hex digits. The digest code is
 * fetched on first use: only guest creation and the SMS sign-in sign their requests.
 */
export async function requestSignature(path: string): Promise<string> {
  const { SIGNATURE_PREFIX, SIGNATURE_SUFFIX } = settings();
  // Through a module of our own, so the chunk keeps MD5 alone of the library's digests.
  const { md5Hex } = await import('./md5-hex');
  return md5Hex(SIGNATURE_PREFIX + path + SIGNATURE_SUFFIX);
}

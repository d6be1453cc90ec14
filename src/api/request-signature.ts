import { onceImport } from '../platform/once-import';
import { settings } from '../platform/settings';

// Through a module of our own, so the chunk keeps MD5 alone of the library's digests.
const loadDigest = onceImport(() => import('./md5-hex'));

/**
 * Fetches the digest code ahead of the first signature. A new guest's creation is signed and
 * the whole first screen waits on it, so the code must not be one more round trip after the
 * entry's.
 */
export function prefetchRequestSignature(): void {
  loadDigest().catch(() => undefined);
}

/**
 * MD5 of prefix + path (query included) + suffix, as 32 lower-case hex digits. The digest code is
 * fetched on first use: only guest creation and the SMS sign-in sign their requests.
 */
export async function requestSignature(path: string): Promise<string> {
  const { SIGNATURE_PREFIX, SIGNATURE_SUFFIX } = settings();
  const { md5Hex } = await loadDigest();
  return md5Hex(SIGNATURE_PREFIX + path + SIGNATURE_SUFFIX);
}

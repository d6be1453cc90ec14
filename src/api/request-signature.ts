import { settings } from '../platform/settings';

/**
 * MD5 of prefix + path (query included) + suffix, as 32 lower-case hex digits. The digest code is
 * fetched on first use: only guest creation and the SMS sign-in sign their requests.
 */
export async function requestSignature(path: string): Promise<string> {
  const { SIGNATURE_PREFIX, SIGNATURE_SUFFIX } = settings();
  const [{ md5 }, { bytesToHex, utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(md5(utf8ToBytes(SIGNATURE_PREFIX + path + SIGNATURE_SUFFIX)));
}

import fs from 'node:fs';
import path from 'node:path';
import { randomBytes, randomInt } from 'node:crypto';

export const PREFIX_LENGTH = 35;
export const SUFFIX_LENGTH = 33;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// Printable ASCII without blanks, quotes or backslashes, so the texts paste safely into shells.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!#%*+,-./:;=?@^_~';

export interface ServerSecrets {
  signaturePrefix: string;
  signatureSuffix: string;
  /** Key of the HMAC under which SMS codes are kept. */
  codeKey: string;
}

export interface SecretOverrides {
  signaturePrefix?: string | null;
  signatureSuffix?: string | null;
}

export function checkSignatureText(name: string, value: string, length: number): string {
  if (value.length !== length || !PRINTABLE_ASCII.test(value)) {
    throw new Error(`${name} must be ${length} printable ASCII characters`);
  }
  return value;
}

function randomText(length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

/**
 * The signature texts and code key of this installation: generated on first start and kept in
 * `secrets.json` of the data folder (owner-only); the signature texts may be fixed by the caller.
 */
export function loadServerSecrets(dataDir: string, overrides: SecretOverrides = {}): ServerSecrets {
  const file = path.join(dataDir, 'secrets.json');
  let stored: ServerSecrets;
  if (fs.existsSync(file)) {
    stored = JSON.parse(fs.readFileSync(file, 'utf8')) as ServerSecrets;
  } else {
    stored = {
      signaturePrefix: randomText(PREFIX_LENGTH),
      signatureSuffix: randomText(SUFFIX_LENGTH),
      codeKey: randomBytes(32).toString('hex'),
    };
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    fs.writeFileSync(file, JSON.stringify(stored, null, 2) + '\n', { mode: 0o600 });
  }
  return {
    signaturePrefix: checkSignatureText(
      'SIGNATURE_PREFIX',
      overrides.signaturePrefix ?? stored.signaturePrefix,
      PREFIX_LENGTH,
    ),
    signatureSuffix: checkSignatureText(
      'SIGNATURE_SUFFIX',
      overrides.signatureSuffix ?? stored.signatureSuffix,
      SUFFIX_LENGTH,
    ),
    codeKey: stored.codeKey,
  };
}

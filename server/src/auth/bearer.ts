const MAX_CREDENTIAL_LENGTH = 512;

/** The credential of an "Authorization: Bearer X" header, or null when there is none. */
export function bearerCredential(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer (.*)$/i.exec(header);
  if (!match) return null;
  const credential = match[1].trim();
  if (credential === '' || credential === 'null' || credential.length > MAX_CREDENTIAL_LENGTH) {
    return null;
  }
  return credential;
}

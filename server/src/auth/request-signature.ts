import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Checks the MD5 signature the client puts in the Authorization header of sign-in requests:
 * md5(prefix + path with query + suffix), as 32 lowercase hex digits.
 */
export class RequestSignature {
  constructor(
    private readonly prefix: string,
    private readonly suffix: string,
  ) {}

  sign(pathWithQuery: string): string {
    return createHash('md5')
      .update(this.prefix + pathWithQuery + this.suffix, 'utf8')
      .digest('hex');
  }

  verify(pathWithQuery: string, credential: string | null): boolean {
    if (credential === null || !/^[0-9a-f]{32}$/.test(credential)) return false;
    return timingSafeEqual(
      Buffer.from(this.sign(pathWithQuery), 'ascii'),
      Buffer.from(credential, 'ascii'),
    );
  }
}

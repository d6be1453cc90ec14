import type { SmsSender } from './sms-sender.js';

export interface HttpGatewaySettings {
  /** May hold {phone} and {code}; they are URL-encoded there. */
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  /** May hold {phone} and {code}; absent for GET. */
  bodyTemplate: string | null;
  contentType: string;
  /** Sent as the Authorization header when given. */
  authorization: string | null;
  timeoutMs: number;
}

const FORM = 'application/x-www-form-urlencoded';

function fill(template: string, values: Record<string, string>, encode: boolean): string {
  return template.replace(/\{(phone|code)\}/g, (_, key: string) =>
    encode ? encodeURIComponent(values[key]) : values[key],
  );
}

/** Hands each code to an SMS gateway over HTTP; any answer other than 2xx is a failed send. */
export class HttpGatewaySmsSender implements SmsSender {
  constructor(private readonly settings: HttpGatewaySettings) {}

  async sendCode(phone: string, code: string): Promise<void> {
    const { url, method, bodyTemplate, contentType, authorization, timeoutMs } = this.settings;
    const values = { phone, code };
    const headers: Record<string, string> = {};
    if (authorization !== null) headers.Authorization = authorization;
    let body: string | undefined;
    if (bodyTemplate !== null && method !== 'GET') {
      headers['Content-Type'] = contentType;
      body = fill(bodyTemplate, values, contentType.startsWith(FORM));
    }
    const reply = await fetch(fill(url, values, true), {
      method,
      headers,
      body,
      redirect: 'error',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await reply.arrayBuffer();
    // The message names the status only: the address and body may carry the code.
    if (!reply.ok) throw new Error(`SMS gateway answered ${reply.status}`);
  }
}

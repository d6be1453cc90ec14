import { createHash } from 'node:crypto';
import type { BrowserContext } from 'playwright-core';
import { SMS_CODE } from './harness';

/** Direct requests to the reference server, for a test's own setup and checks. */
export class ShopApi {
  private signatureTexts: Promise<{ prefix: string; suffix: string }> | undefined;

  constructor(readonly url: string) {}

  private async signature(path: string): Promise<string> {
    this.signatureTexts ??= fetch(`${this.url}/settings.json`)
      .then((reply) => reply.json() as Promise<Record<string, string>>)
      .then((settings) => ({
        prefix: settings.SIGNATURE_PREFIX,
        suffix: settings.SIGNATURE_SUFFIX,
      }));
    const { prefix, suffix } = await this.signatureTexts;
    return createHash('md5')
      .update(prefix + path + suffix, 'utf8')
      .digest('hex');
  }

  async post(
    path: string,
    bearer: string,
    body?: unknown,
    method = 'POST',
  ): Promise<Record<string, unknown>> {
    const reply = await fetch(this.url + path, {
      method,
      headers: {
        Authorization: `Bearer ${bearer}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as Record<string, unknown>;
    return { status: reply.status, ...json };
  }

  /** A request signed as the app signs its sign-in steps; a refusal throws. */
  private async signed(path: string): Promise<Record<string, unknown>> {
    const reply = await this.post(path, await this.signature(path));
    if (Number(reply.status) >= 400) throw new Error(`${path}: ${JSON.stringify(reply)}`);
    return reply;
  }

  /**
   * Signs a phone (nine national digits) in through the SMS steps with the fixed code, as the app
   * would; answers the customer and the phone number the shop keeps.
   */
  async register(phone: string): Promise<{ token: string; id: number; phoneNumber: string }> {
    const sent = await this.signed(`/customer-api/send-sms?phone=${phone}`);
    const attempt = sent.object_id as number;
    await this.signed(`/customer-api/code/${attempt}?code=${SMS_CODE}`);
    const done = await this.signed(`/customer-api/register/${attempt}?phone=${phone}`);
    if (done.success !== true) throw new Error(`Sign-in failed: ${JSON.stringify(done)}`);
    return {
      token: done.api_token as string,
      id: done.customer_id as number,
      phoneNumber: String(done.phone_number),
    };
  }

  /** The customer as the server holds it. */
  customer(token: string): Promise<Record<string, unknown>> {
    return this.post('/customer-api/check-login', token);
  }

  /** Places an order of [product id, quantity] lines; answers its id. */
  async order(customer: { token: string; id: number }, lines: [number, number][]): Promise<number> {
    const fees = await fetch(`${this.url}/api/get/delivery/fees`, {
      headers: { Authorization: `Bearer ${customer.token}` },
    }).then((reply) => reply.json() as Promise<{ delivery_fees: { id: number; fee: number }[] }>);
    const tier = fees.delivery_fees[0];
    const reply = await this.post('/api/finish/customer/invoice', customer.token, {
      customer_id: customer.id,
      total: 1,
      qty: lines.length,
      delivery_fee: tier.fee,
      delivery_fee_id: tier.id,
      address: {
        city_id: 1,
        email: '',
        name: 'Тест',
        street: 'Рудаки',
        building: '1',
        apartment: '',
        notes: '',
        lat: null,
        lon: null,
      },
      details: lines.map(([product_id, qty]) => ({ product_id, qty, price: 1, total: qty })),
    });
    if (reply.success !== true) throw new Error(`Order failed: ${JSON.stringify(reply)}`);
    return reply.order_id as number;
  }
}

/** Starts every page of the context signed in with the customer's token. */
export async function signInContext(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => {
    if (localStorage.getItem('customer_token') === null) {
      localStorage.setItem('customer_token', JSON.stringify(value));
    }
  }, token);
}

/** Delivers a sign-in code to a phone; the shop plugs in its SMS gateway here. */
export interface SmsSender {
  sendCode(phone: string, code: string): Promise<void>;
}

/** Development sender: the code goes to the console instead of a phone. */
export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  async sendCode(phone: string, code: string): Promise<void> {
    this.write(`SMS to ${phone} : code ${code}`);
  }
}

/**
 * The sender to use: the console one by default, except in production, which must name a real
 * one so that no code is ever printed there.
 */
export function checkSmsSender(
  sender: SmsSender | undefined,
  nodeEnv: string | undefined,
): SmsSender {
  if (nodeEnv === 'production' && (sender === undefined || sender instanceof ConsoleSmsSender)) {
    throw new Error(
      'In production set SMS_GATEWAY_URL or SMS_COMMAND: the console sender would print the codes',
    );
  }
  return sender ?? new ConsoleSmsSender();
}

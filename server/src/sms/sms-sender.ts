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

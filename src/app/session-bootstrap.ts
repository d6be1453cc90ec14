/** What the welcome page's session check needs; the page hands in the real operations. */
export interface SessionBootstrapSteps {
  readPreference(key: string): Promise<string | undefined>;
  savePreference(key: string, value: string): Promise<void>;
  /** Starts the delivery-tier load; not awaited. */
  startDeliveryLoad(): void;
  /** Starts the cart load; not awaited. */
  startCartLoad(): void;
  /** Whether the page is still on screen. */
  isMounted(): boolean;
  checkCustomer(token: string): Promise<boolean | undefined>;
  checkGuest(token: string): Promise<boolean | undefined>;
  createGuest(): Promise<string | undefined>;
  goHome(): void;
  log(label: string, value?: unknown): void;
}

/** A stored token counts only when it holds something: "null" is what a cleared one reads as. */
export function isPresentToken(token: string | undefined): token is string {
  return token !== undefined && token !== '' && token !== 'null';
}

/**
 * Decides who is shopping: a customer the server still knows, else a returning guest, else a new
 * guest; then goes home whatever the server said. Failures end on the guest path, silently.
 */
export async function bootstrapSession(steps: SessionBootstrapSteps): Promise<void> {
  const customerToken = await steps.readPreference('customer_token');
  const guestToken = await steps.readPreference('guest_token');

  steps.startDeliveryLoad();
  steps.startCartLoad();

  if (isPresentToken(customerToken)) {
    const valid = steps.isMounted()
      ? await answerOf(steps.checkCustomer(customerToken))
      : undefined;
    steps.log('CUSTOMER Valid: ', String(valid));
    if (valid === true) {
      steps.goHome();
      return;
    }
  }

  if (!isPresentToken(guestToken)) {
    await createGuest(steps);
    return;
  }
  const valid = await answerOf(steps.checkGuest(guestToken));
  steps.log('Guest Valid: ', String(valid));
  if (valid === true) steps.goHome();
  else await createGuest(steps);
}

async function createGuest(steps: SessionBootstrapSteps): Promise<void> {
  try {
    const token = await steps.createGuest();
    if (token !== undefined) await steps.savePreference('guest_token', token);
  } catch (error) {
    steps.log('ERROR :', error);
  }
  steps.goHome();
}

/** A check that raises counts as no answer, so the start-up still ends at home. */
async function answerOf(check: Promise<boolean | undefined>): Promise<boolean | undefined> {
  try {
    return await check;
  } catch {
    return undefined;
  }
}

import { debugLog } from '../platform/debug-log';
import { DecodeError } from '../records/decode-error';
import { asJsonObject, describeJson, readBool, readText } from '../records/json-kinds';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { signedPost, tokenPost } from './request-forms';
import type { Reply } from './reply';
import { decodeBody, okBody } from './read-reply';

const CHECK_PATH = '/guest-api/check-login';

/** The "success" of an answered check; undefined when the reply cannot be judged. */
function checkAnswer(reply: Reply | undefined): boolean | undefined {
  const body = okBody(reply);
  if (body === undefined) return undefined;
  try {
    return readBool(asJsonObject(decodeBody(body)), 'success');
  } catch (error) {
    debugLog('guest check : ', error);
    return undefined;
  }
}

export const GuestAPI = {
  /**
   * Asks the server for a new guest and makes its token the current one; the caller stores it.
   * Absent without an answered reply. Can throw DecodeError.
   */
  async create(context: BuildContext): Promise<string | undefined> {
    const body = okBody(await signedPost('/guest-api/create'));
    if (body === undefined) return undefined;
    const map = asJsonObject(decodeBody(body));
    const token = readText(map, 'api_token');
    if (token === undefined)
      throw new DecodeError('api_token', 'a text', describeJson(map.api_token));
    context.find(ShopSession).setToken(token);
    return token;
  },

  /**
   * Checks a guest token; it becomes the current token before the request goes out. Absent when
   * the reply cannot be judged.
   */
  async checkLogin(context: BuildContext, token: string | undefined): Promise<boolean | undefined> {
    const auth = context.find(ShopSession);
    auth.setToken(token);
    return checkAnswer(await auth.getPostResponse(CHECK_PATH));
  },

  /** Checks a guest token without making it current; no token, no request, false. */
  async checkLoginWithoutContext(token: string | undefined): Promise<boolean> {
    return checkAnswer(await tokenPost(token, CHECK_PATH)) === true;
  },
};

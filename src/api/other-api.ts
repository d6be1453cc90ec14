/*
 * Posts device failure reports and fetches promotional banners through the ShopSession found in
 * the build context. Both calls turn a missing reply, a status other than 200 or an unreadable
 * body into a plain value: undefined for a report, an empty list for banners. Only reports let the
 * session add the guest flag.
 */
import { debugLog } from '../platform/debug-log';
import { BannerModel } from '../records/banner-model';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { phoneDetails } from './request-forms';
import { pathId } from './path-id';
import { queryValue } from './query';
import { decodeBody, okBody, readRecords } from './read-reply';

/**
 * Throws on text that is not JSON, which deviceError catches; a success of 1 or "true" gives
 * undefined instead of being coerced.
 */
function readSuccess(body: string): boolean | undefined {
  const decoded: unknown = JSON.parse(body);
  if (typeof decoded !== 'object' || decoded === null) return undefined;
  const success = (decoded as Record<string, unknown>).success;
  return typeof success === 'boolean' ? success : undefined;
}

export const OtherAPI = {
  /** Reports a failure on the device to the shop; a failed report is dropped. */
  async deviceError(
    context: BuildContext,
    className: string,
    codeLine: number,
    message: string | undefined,
    methodName: string,
  ): Promise<boolean | undefined> {
    let path =
      `/other-api/device-error?d=1&cn=${queryValue(className.trim())}` +
      `&mn=${queryValue(methodName)}`;
    // An empty message still goes out as "&msg="; only undefined drops the parameter.
    if (message !== undefined) path += `&msg=${queryValue(message)}`;
    path += `&cl=${queryValue(codeLine)}${phoneDetails()}`;
    const reply = await context.find(ShopSession).getPostResponse(path, true);
    if (!reply || reply.statusCode !== 200) return undefined;
    try {
      return readSuccess(reply.body);
    } catch {
      return undefined;
    }
  },

  /** The home carousel's banners, or a category's with an id; every failure is an empty list. */
  async getBannersList(context: BuildContext, categoryId?: number): Promise<BannerModel[]> {
    const path =
      categoryId === undefined
        ? '/promo-main-api'
        : `/promo-main-api/category/${pathId(categoryId)}`;
    try {
      const body = okBody(await context.find(ShopSession).getPostResponse(path));
      if (body === undefined) return [];
      // If fromJson throws for one banner, the whole list is lost, since the error leaves
      // readRecords before it returns.
      return readRecords(decodeBody(body), 'data', BannerModel.fromJson);
    } catch (error) {
      debugLog('banners : ', error);
      return [];
    }
  },
};

import { OtherAPI } from '../api/other-api';
import type { BuildContext } from '../platform/build-context';
import { preloadPicture } from '../platform/preload-picture';
import type { BannerModel } from '../records/banner-model';

// The home carousel's banners are the first screen's largest picture. Asking for them as soon as
// the session is known, rather than once the home tabs' code has come and drawn, takes that
// code's download off the path to the picture.
let pending: Promise<BannerModel[]> | undefined;

/** Starts the home banners' request and the first picture's download; once until taken. */
export function startHomeBannersRequest(context: BuildContext): void {
  pending ??= OtherAPI.getBannersList(context).then((banners) => {
    preloadPicture(banners[0]?.image);
    return banners;
  });
}

/** The started request, handed over once; later carousels ask anew. */
export function takeHomeBannersRequest(): Promise<BannerModel[]> | undefined {
  const started = pending;
  pending = undefined;
  return started;
}

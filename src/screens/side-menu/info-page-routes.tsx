import type { ReactNode } from 'react';
import { lazy, Suspense } from 'preact/compat';
import type { TabController } from '../../navigation';

// Loaded when first opened: nobody needs them for the first screen.
const AboutUsPage = lazy(() => import('../info').then((info) => ({ default: info.AboutUsPage })));
const ContactAndAddressPage = lazy(() =>
  import('../info').then((info) => ({ default: info.ContactAndAddressPage })),
);

/** The contacts page, without its drawer. */
export function contactAndAddressPage(controller: TabController): ReactNode {
  return (
    <Suspense fallback={null}>
      <ContactAndAddressPage tabController={controller} />
    </Suspense>
  );
}

/** The about page, without its drawer. */
export function aboutUsPage(controller: TabController): ReactNode {
  return (
    <Suspense fallback={null}>
      <AboutUsPage tabController={controller} />
    </Suspense>
  );
}

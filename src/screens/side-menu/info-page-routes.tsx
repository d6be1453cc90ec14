import type { ComponentChildren } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import type { PageInput, TabController } from '../../navigation';

// Loaded when first opened: nobody needs them for the first screen.
const AboutUsPage = lazy(() => import('../info').then((info) => ({ default: info.AboutUsPage })));
const ContactAndAddressPage = lazy(() =>
  import('../info').then((info) => ({ default: info.ContactAndAddressPage })),
);

/** The contacts page, with the side menu as its drawer. */
export function contactAndAddressPage(
  controller: TabController,
  drawer: ComponentChildren,
): PageInput {
  return {
    content: (
      <Suspense fallback={null}>
        <ContactAndAddressPage tabController={controller} drawer={drawer} />
      </Suspense>
    ),
    name: 'contacts',
  };
}

/** The about page, with the side menu as its drawer. */
export function aboutUsPage(controller: TabController, drawer: ComponentChildren): PageInput {
  return {
    content: (
      <Suspense fallback={null}>
        <AboutUsPage tabController={controller} drawer={drawer} />
      </Suspense>
    ),
    name: 'about',
  };
}

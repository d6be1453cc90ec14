import { lazy, Suspense } from 'preact/compat';
import type { Navigator, PageConfig } from '../navigation';
import { WelcomePage } from './welcome-page';

const NotificationPage = lazy(() =>
  import('../screens/info').then((info) => ({ default: info.NotificationPage })),
);

export type RouteArguments = Readonly<Record<string, unknown>>;

export const INITIAL_ROUTE = '/welcome';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const welcome = (): PageConfig => ({ content: <WelcomePage />, name: 'welcome', animate: false });

/** The routes opened by name; every other page is pushed directly by the screen that opens it. */
export const routes: Readonly<Record<string, (args: RouteArguments) => PageConfig>> = {
  '/welcome': welcome,
  '/notification': (args) => ({
    content: (
      <Suspense fallback={null}>
        <NotificationPage title={text(args.title)} body={text(args.body)} />
      </Suspense>
    ),
    name: 'notification',
  }),
};

/** The page of a named route; an unknown name gets the default page, the welcome page. */
export function routePage(name: string, args: RouteArguments = {}): PageConfig {
  return (Object.hasOwn(routes, name) ? routes[name] : welcome)(args);
}

export function pushNamed<T = unknown>(
  navigator: Navigator,
  name: string,
  args: RouteArguments = {},
): Promise<T | undefined> {
  return navigator.push<T>(routePage(name, args));
}

import { addressText } from '../navigation';
import type { Navigator, PageConfig } from '../navigation';
import { lazyScreen } from '../screens/lazy';
import { WelcomePage } from './welcome-page';

const NotificationPage = lazyScreen('notification', () =>
  import('../screens/info').then((info) => info.NotificationPage),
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
    content: <NotificationPage title={text(args.title)} body={text(args.body)} />,
    name: 'notification',
    address: addressText({ page: 'notification', title: text(args.title), body: text(args.body) }),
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

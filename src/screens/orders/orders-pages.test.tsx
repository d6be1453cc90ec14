// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderAPI } from '../../api/order-api';
import { setUpTestI18n } from '../../kit/testing/test-i18n';
import { NavigationRoot, Navigator, TabController } from '../../navigation';
import { HolderRegistry, HoldersProvider } from '../../platform/holders';
import { DeliveryFeeModel } from '../../records/delivery-fee-model';
import { Order } from '../../records/order';
import { OrderDetail } from '../../records/order-detail';
import { CustomerAuthProvider } from '../../state/customer-auth-provider';
import { Helpers } from '../../state/helpers';
import { installServerTestSettings } from '../../test-support/test-settings';
import { OrderDetailPage } from './order-detail-page';
import { OrdersPage } from './orders-page';

/**
 * A promise with its two settling functions exposed, so a test decides when and in what order
 * requests are answered.
 */
interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** Settles inside act and lets the answer travel through every await before checking. */
async function settle(run: () => void): Promise<void> {
  // The zero timeout lets queued promise callbacks run before act ends, so state set after an
  // await is rendered by the time the caller checks. It needs the real setTimeout.
  await act(async () => {
    run();
    await new Promise((done) => setTimeout(done, 0));
  });
}

function pending<T>(): Pending<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Ids run upward from the first argument: orders(21, 5) gives 21 to 25.
 */
function orders(from: number, count: number): Order[] {
  return Array.from(
    { length: count },
    (_, at) => new Order({ id: from + at, date: '2026-12-01', status: '-Выполнен-', payment: 10 }),
  );
}

let auth: CustomerAuthProvider;
/**
 * Requests in the order they were made, not by page number: after a reload, pages[2] can be page 1
 * asked again. The list of asked page numbers below runs parallel to it.
 */
let pages: Pending<Order[]>[];
let asked: number[];

function mount(content: preact.ComponentChildren): Navigator {
  const registry = new HolderRegistry().put(CustomerAuthProvider, auth);
  // A plain first screen lies under the page being tested, so leaving that page has somewhere to
  // go and the number of routes shows whether it happened.
  const root = new Navigator({ initial: <p>account</p> });
  void root.push({ content, name: 'under-test' });
  render(
    <HoldersProvider registry={registry}>
      <NavigationRoot navigator={root} history={null} />
    </HoldersProvider>,
  );
  return root;
}

function mountList(): Navigator {
  return mount(<OrdersPage tabController={new TabController()} />);
}

/**
 * Reads the ids from the rendered cards in document order, so it checks what is shown and not what
 * the list holds.
 */
function shownIds(): string[] {
  return [...document.querySelectorAll('[data-order-id]')].map(
    (card) => card.getAttribute('data-order-id') ?? '',
  );
}

function trailingSpinner(): Element | null {
  // The trailing row exists only when there are orders; on an empty list getByTestId throws, so
  // callers must not ask then.
  return within(screen.getByTestId('orders-trailing')).queryByRole('progressbar');
}

function scrollToEnd() {
  fireEvent.scroll(document.querySelector('.kit-pull__scroller')!);
}

beforeAll(async () => {
  await setUpTestI18n();
});

beforeEach(() => {
  installServerTestSettings('http://127.0.0.1:9');
  auth = new CustomerAuthProvider(Helpers.resetInstance());
  // The customer is signed in before any mount, because the history page leaves by itself when
  // nobody is.
  auth.setCustomer(3, undefined, undefined, 'Азиз', undefined, '+992900000003');
  pages = [];
  asked = [];
  // Each call is recorded and left open until the test settles it, so no request reaches a server.
  vi.spyOn(OrderAPI, 'getList').mockImplementation((_context, page = 1) => {
    asked.push(page);
    const next = pending<Order[]>();
    pages.push(next);
    return next.promise;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('order history', () => {
  it('shows the placeholder, then a full page with the trailing spinner, and pages once at the end', async () => {
    mountList();
    expect(document.querySelector('.kit-shimmer-content')).not.toBeNull();
    await settle(() => pages[0].resolve(orders(1, 20)));
    expect(shownIds()).toHaveLength(20);
    expect(trailingSpinner()).not.toBeNull();

    // The second scroll comes while page 2 is still open and must not ask for it again or for page
    // 3.
    scrollToEnd();
    scrollToEnd();
    expect(asked).toEqual([1, 2]);
    // Five orders are fewer than the page size of 20, so this is the last page: 20 + 5 = 25 cards
    // and no more paging.
    await settle(() => pages[1].resolve(orders(21, 5)));
    expect(shownIds()).toHaveLength(25);
    expect(trailingSpinner()).toBeNull();
    scrollToEnd();
    expect(asked).toEqual([1, 2]);
  });

  // 19 is one short of a full page, the nearest count that must end the paging.
  it.each([
    ['19 orders', () => orders(1, 19), 19],
    ['no orders', () => [], 0],
  ])('after %s shows no spinner row and never pages', async (_, answer, shown) => {
    mountList();
    await settle(() => pages[0].resolve(answer()));
    expect(shownIds()).toHaveLength(shown);
    if (shown > 0) expect(trailingSpinner()).toBeNull();
    else expect(screen.getByText('no_order_list')).toBeTruthy();
    scrollToEnd();
    expect(asked).toEqual([1]);
  });

  it('ends in the empty-list text when the first request is rejected', async () => {
    mountList();
    // The rejection is handled by the list, which stops loading with no items, and that is the
    // same state as an empty history.
    await settle(() => pages[0].reject(new SyntaxError('not JSON')));
    expect(screen.getByText('no_order_list')).toBeTruthy();
    expect(document.querySelector('.kit-shimmer-content')).toBeNull();
  });

  it('stops paging when a further page is rejected, keeping what was shown', async () => {
    mountList();
    await settle(() => pages[0].resolve(orders(1, 20)));
    scrollToEnd();
    // After the failure the list counts as ended, so the spinner goes while the 20 orders stay.
    await settle(() => pages[1].reject(new Error('offline')));
    expect(shownIds()).toHaveLength(20);
    expect(trailingSpinner()).toBeNull();
  });

  it('a refresh drops the answer of a page asked for before it', async () => {
    mountList();
    await settle(() => pages[0].resolve(orders(1, 20)));
    scrollToEnd();
    const list = document.querySelector<HTMLElement>('.kit-pull__scroller')!;
    // A full pull from the top.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);
    // Page 2 is still open here, so the third request is page 1 of the reload.
    await waitFor(() => expect(asked).toEqual([1, 2, 1]));
    expect(document.querySelector('.kit-shimmer-content')).not.toBeNull();

    // The outdated page 2 is answered first; if it were accepted, ids 21 to 40 would turn up in
    // the reloaded list.
    await settle(() => pages[1].resolve(orders(21, 20)));
    await settle(() => pages[2].resolve(orders(100, 3)));
    expect(shownIds()).toEqual(['100', '101', '102']);
  });

  it('opens one detail page for a double tap on a card', async () => {
    // The pushed detail page asks for its lines, so that request needs an answer too.
    vi.spyOn(OrderAPI, 'getDetails').mockResolvedValue([]);
    const root = mountList();
    await settle(() => pages[0].resolve(orders(1, 2)));
    const card = document.querySelector<HTMLElement>('[data-order-id="1"]')!;
    fireEvent.click(card);
    fireEvent.click(card);
    // The first screen has no name, hence undefined; a second push would add another order-detail
    // at the end.
    expect(root.routes.map((route) => route.name)).toEqual([
      undefined,
      'under-test',
      'order-detail',
    ]);
  });

  it('goes back to the first screen when the customer signs out', async () => {
    const root = mountList();
    await settle(() => pages[0].resolve(orders(1, 2)));
    act(() => {
      auth.customer = undefined;
      auth.notifyListeners();
    });
    // Only the plain first screen is left.
    expect(root.routes).toHaveLength(1);
  });
});

describe('order detail', () => {
  const order = new Order({
    id: 42,
    date: '2026-12-01 12:00',
    status: '-В ожидании-',
    payment: 50,
    delivery_fee: new DeliveryFeeModel({ id: 1, fee: 10 }),
  });

  it('shows the status block in plain numbers and each line with its money texts', async () => {
    const lines = pending<OrderDetail[]>();
    vi.spyOn(OrderAPI, 'getDetails').mockReturnValue(lines.promise);
    mount(<OrderDetailPage order={order} tabController={new TabController()} />);
    expect(document.querySelector('.kit-shimmer-content')).not.toBeNull();
    await settle(() =>
      lines.resolve([
        new OrderDetail({
          id: 1,
          for_picture_id: 7,
          name: 'Маргарита',
          price: 12.5,
          qty: 3,
          total: 37.5,
        }),
      ]),
    );
    // The whole fee of 10 is shown with one decimal, and the total adds it to the payment: 50 + 10
    // = 60.0.
    expect(screen.getByTestId('order-delivery').textContent).toBe('Доставка: 10.0 c');
    expect(screen.getByTestId('order-total').textContent).toBe('Итого с доставкой: 60.0');
    const card = document.querySelector<HTMLElement>('.order-line')!;
    expect(within(card).getByText('price: 12.5с')).toBeTruthy();
    expect(within(card).getByText('qty: 3.0')).toBeTruthy();
    expect(card.querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/product-api/picture/7',
    );
  });

  // The answers are functions, so the rejected promise is created only when the page asks and
  // already has a handler; one made in the table could be reported as unhandled.
  it.each([
    ['rejected', () => Promise.reject(new SyntaxError('not JSON'))],
    ['empty', () => Promise.resolve([])],
  ])('shows the status block alone when the lines request is %s', async (_, answer) => {
    vi.spyOn(OrderAPI, 'getDetails').mockImplementation(answer);
    mount(
      <OrderDetailPage
        order={new Order({ id: 5, payment: 20 })}
        tabController={new TabController()}
      />,
    );
    // The answer settles by itself, so there is nothing for settle to trigger and the test waits
    // for the block to appear.
    await waitFor(() => expect(screen.getByTestId('order-delivery')).toBeTruthy());
    // Without a delivery fee the amount is blank, which leaves two spaces in a row, and the total
    // is the payment alone.
    expect(screen.getByTestId('order-delivery').textContent).toBe('Доставка:  c');
    expect(screen.getByTestId('order-total').textContent).toBe('Итого с доставкой: 20.0');
    expect(document.querySelector('.order-line')).toBeNull();
    expect(document.querySelector('.kit-shimmer-content')).toBeNull();
  });
});

describe('order history following the kitchen', () => {
  // Builds a new record on each call. The quiet refresh compares the held order with the answered
  // one, and a shared object would never differ from itself. Both builders use id 1, so the answer
  // matches the shown order.
  const waiting = () =>
    new Order({ id: 1, date: '2026-12-01', status: '-В ожидании-', payment: 10 });
  const done = () => new Order({ id: 1, date: '2026-12-01', status: '-Выполнен-', payment: 10 });
  const setVisibility = (state: 'hidden' | 'visible') => {
    // Defines the property on the document itself, configurable so that later calls can replace
    // it. The event must follow, as listeners read the state only when told.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const statusShown = () => document.querySelector('.order-card-status')?.textContent;

  // Only the interval functions are faked. With setTimeout faked as well, settle would wait
  // forever.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => {
    vi.useRealTimers();
    // The override outlives the test, so it is put back to visible for the next one.
    setVisibility('visible');
  });

  it('asks every 30 s while an order waits, never while hidden, and at once when shown again', async () => {
    mountList();
    await settle(() => pages[0].resolve([waiting()]));
    expect(statusShown()).toBe('В ожидании');

    await act(() => void vi.advanceTimersByTime(30_000));
    expect(asked).toEqual([1, 1]);
    // The answer also frees the busy flag; left open, it would make the refresh on reappearing
    // drop out without a request.
    await settle(() => pages[1].resolve([waiting()]));

    await act(() => setVisibility('hidden'));
    // Long enough for three polls, none of which may ask.
    await act(() => void vi.advanceTimersByTime(90_000));
    expect(asked).toEqual([1, 1]);

    // No time is advanced, so this request comes from the page being shown again and not from the
    // timer.
    await act(() => setVisibility('visible'));
    expect(asked).toEqual([1, 1, 1]);
    // The finished status leaves no waiting order, which makes the polling effect clear its
    // interval.
    await settle(() => pages[2].resolve([done()]));
    expect(statusShown()).toBe('Выполнен');
    // Nothing waits any more: the timer is gone.
    await act(() => void vi.advanceTimersByTime(90_000));
    expect(asked).toEqual([1, 1, 1]);
  });

  // Here the document stays visible; being covered by another page must be enough to stop the
  // polling.
  it('rests under a page pushed over it, and asks once it is uncovered', async () => {
    const root = mountList();
    await settle(() => pages[0].resolve([waiting()]));
    // Starts as a settled promise so the variable has a value before the push inside act replaces
    // it.
    let cover: Promise<unknown> = Promise.resolve();
    await act(() => {
      cover = root.push(<p>cover</p>);
    });
    // Two polling periods pass under the cover and the first request stays the only one.
    await act(() => void vi.advanceTimersByTime(60_000));
    expect(asked).toEqual([1]);
    await act(() => void root.pop());
    // The push promise settles once the covering page is gone, so the check runs after the page is
    // uncovered.
    await cover;
    expect(asked).toEqual([1, 1]);
  });
});

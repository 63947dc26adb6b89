/*
 * Checks `browserNotifier` against a hand-made window instead of a real browser. `fakeWindow`
 * builds that window from a few options and writes what the notifier asks of it into one log, so a
 * test can compare the answer and the side effects together. The cases go from a window with no
 * notifications, through `prepare`, to `show` with and without an active service worker.
 */
import { browserNotifier } from './alert-notifier';

type Permission = NotificationPermission;

/** A window with notifications in a given state, and what it was asked to do. */
function fakeWindow(options: {
  permission: Permission;
  answer?: Permission;
  worker?: 'active' | 'installing' | 'none';
  userActive?: boolean;
  pageNotices?: 'allowed' | 'refused';
}) {
  const log: string[] = [];
  // An ordinary function, because an arrow function cannot be called with `new`. With 'refused' it
  // throws from the constructor, as some phone browsers do when a page creates its own
  // notification.
  const Notice = function (title: string) {
    if (options.pageNotices === 'refused') {
      throw new TypeError('Illegal constructor');
    }
    log.push(`page notice ${title}`);
  } as unknown as typeof Notification;
  // `permission` keeps its first value even after the question, so 'undecided, then allowed' ends
  // in 'ringing' only because `prepare` prefers the returned answer to `Notice.permission`.
  Object.assign(Notice, {
    permission: options.permission,
    requestPermission: async () => {
      log.push('asked');
      return options.answer ?? 'default';
    },
  });
  const registration = {
    active: options.worker === 'active' ? {} : null,
    showNotification: async (title: string, shown: NotificationOptions) => {
      log.push(`worker notice ${title} ${JSON.stringify(shown.data)}`);
    },
  };
  const window = {
    Notification: Notice,
    navigator: {
      userActivation: { isActive: options.userActive ?? true },
      serviceWorker: {
        // 'installing' still yields a registration, but one whose `active` is null, while 'none'
        // yields undefined. `prepare` has to answer 'unavailable' to both.
        getRegistration: async () => (options.worker === 'none' ? undefined : registration),
      },
    },
  } as unknown as Window;
  return { window, log };
}

describe('browserNotifier', () => {
  it('is null without notifications', () => {
    expect(browserNotifier({ navigator: {} } as unknown as Window)).toBeNull();
  });

  it.each<[string, Parameters<typeof fakeWindow>[0], string, string[]]>([
    ['allowed, with an active worker', { permission: 'granted', worker: 'active' }, 'ringing', []],
    ['allowed, no worker yet', { permission: 'granted', worker: 'installing' }, 'unavailable', []],
    ['allowed, no worker at all', { permission: 'granted', worker: 'none' }, 'unavailable', []],
    ['refused earlier', { permission: 'denied', worker: 'active' }, 'refused', []],
    [
      'undecided, then allowed',
      { permission: 'default', answer: 'granted', worker: 'active' },
      'ringing',
      ['asked'],
    ],
    [
      'undecided, then refused',
      { permission: 'default', answer: 'denied', worker: 'active' },
      'refused',
      ['asked'],
    ],
    [
      'undecided, the user not acting just now',
      { permission: 'default', answer: 'granted', worker: 'active', userActive: false },
      'refused',
      [],
    ],
  ])('prepares when %s', async (_, options, readiness, log) => {
    const fake = fakeWindow(options);
    await expect(browserNotifier(fake.window)?.prepare()).resolves.toBe(readiness);
    expect(fake.log).toEqual(log);
  });

  it('shows through the worker, with the link its click opens', async () => {
    const fake = fakeWindow({ permission: 'granted', worker: 'active' });
    browserNotifier(fake.window)?.show({ title: 'Film', body: '', tag: 't', link: '/program/5/7' });
    // `show` returns before its registration lookup has settled, so the log entry arrives later.
    await vi.waitFor(() => expect(fake.log).toHaveLength(1));
    expect(fake.log[0]).toBe(
      'worker notice Film {"onActionClick":{"default":' +
        '{"operation":"navigateLastFocusedOrOpen","url":"/program/5/7"}}}',
    );
  });

  it.each([
    ['shows the page notice', 'allowed' as const, ['page notice Film']],
    ['loses the alert quietly where the page may not', 'refused' as const, []],
  ])('without a worker, %s', async (_, pageNotices, log) => {
    const fake = fakeWindow({ permission: 'granted', worker: 'none', pageNotices });
    browserNotifier(fake.window)?.show({ title: 'Film', body: '', tag: 't' });
    // The timer fires after the pending promise steps, so the lookup, the constructor call and the
    // catch are done by now. Without this wait, an empty log could simply mean that nothing had
    // run yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.log).toEqual(log);
  });
});

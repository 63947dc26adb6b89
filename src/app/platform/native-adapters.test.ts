/*
 * Runs the thin adapters between the app and the device plugins against hand-made fakes, so no
 * device is needed. Each test passes a fake plugin to an adapter, calls the app's side of it and
 * checks which plugin calls came out, or feeds a plugin event in and checks what the app receives.
 * Plugin failures are covered too: the splash and share adapters pass them on, while the shell
 * turns a failed device query into an empty version.
 */
import { Style } from '@capacitor/status-bar';

import { pluginBackButton } from './back-button';
import { pluginNetworkState } from './network';
import { OpenedNotification, pluginPushClient } from './push-notifications';
import { pluginShareSheet } from './share';
import { NativeShell, ShellPlugins } from './shell-native';
import { pluginSplashScreen } from './splash-screen';
import { pluginStatusBar } from './status-bar-plugin';

describe('status bar adapter', () => {
  it('asks for light content with the Dark style and sets the background colour', async () => {
    const plugin = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn() };
    const bar = pluginStatusBar(plugin);
    await bar.setLightContent();
    await bar.setBackgroundColor('#1f7dc5');
    // The plugin names its styles after the background: `Style.Dark` means light text and icons
    // for a dark bar, so it is the right value for light content.
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style: Style.Dark });
    expect(plugin.setBackgroundColor).toHaveBeenCalledExactlyOnceWith({ color: '#1f7dc5' });
  });
});

describe('back button adapter', () => {
  it('takes the presses with a listener of its own and leaves the app through the plugin', async () => {
    const plugin = {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      exitApp: vi.fn(async () => undefined),
    };
    const backButton = pluginBackButton(plugin);
    await backButton.takeOver();
    expect(plugin.addListener).toHaveBeenCalledExactlyOnceWith('backButton', expect.any(Function));
    // Taking over the button must not leave the app by itself; the exit is a separate call that
    // the app makes when it decides to.
    expect(plugin.exitApp).not.toHaveBeenCalled();
    await backButton.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('splash screen adapter', () => {
  it('hides the splash and passes its failure on', async () => {
    const plugin = { hide: vi.fn(async () => undefined) };
    await pluginSplashScreen(plugin).hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    // Only the next call fails, and a new adapter around the same fake receives that failure.
    plugin.hide.mockRejectedValueOnce(new Error('no splash'));
    await expect(pluginSplashScreen(plugin).hide()).rejects.toThrow('no splash');
  });
});

describe('network adapter', () => {
  it.each(['wifi', 'cellular', 'none', 'unknown'] as const)(
    'reports the connection type %s',
    async (connectionType) => {
      const plugin = {
        getStatus: async () => ({ connected: connectionType !== 'none', connectionType }),
        addListener: vi.fn(),
      };
      await expect(pluginNetworkState(plugin).connectionType()).resolves.toBe(connectionType);
    },
  );

  it('passes each change of connection on to the listener', async () => {
    type StatusListener = (status: { connected: boolean; connectionType: 'none' | 'wifi' }) => void;
    // The fake keeps the listeners it is given, so the test can play the plugin and report a
    // change itself.
    const listeners: StatusListener[] = [];
    const plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
      addListener: vi.fn(async (_event: string, listener: StatusListener) => {
        listeners.push(listener);
        return { remove: async () => undefined };
      }),
    };
    const changes: string[] = [];
    pluginNetworkState(plugin).onChange((type) => changes.push(type));
    // Nothing is awaited after `onChange`, so the adapter has to call `addListener` at once. The
    // fake's body runs synchronously up to its return, which is why the listener is already in the
    // list here.
    listeners.forEach((listener) => listener({ connected: false, connectionType: 'none' }));
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    expect(changes).toEqual(['none']);
  });
});

describe('share adapter', () => {
  it('shares the message under the subject, which also titles the chooser', async () => {
    const plugin = { share: vi.fn(async () => ({})) };
    await pluginShareSheet(plugin).share('Film o 20:00 w TVP 1', 'Film');
    expect(plugin.share).toHaveBeenCalledExactlyOnceWith({
      text: 'Film o 20:00 w TVP 1',
      title: 'Film',
      dialogTitle: 'Film',
    });
  });

  // A cancelled share reaches the caller as a rejection, with the plugin's own message, so the
  // caller has to handle it.
  it('fails when the user cannot share', async () => {
    const plugin = { share: vi.fn(async () => Promise.reject(new Error('Share canceled'))) };
    await expect(pluginShareSheet(plugin).share('a', 'b')).rejects.toThrow('Share canceled');
  });
});

/**
 * Taken from the adapter's own parameter, so the casts below follow its signature when that
 * changes.
 */
type PushPlugin = Parameters<typeof pluginPushClient>[0];

describe('push adapter', () => {
  type Tap = (action: { notification: { title?: string; body?: string } }) => void;

  // Builds a push plugin that answers the permission request with `receive` and records the order
  // of the calls made to it. The listener it was last given can be fired through the returned
  // `tap`.
  function fakePush(receive: string) {
    const order: string[] = [];
    let tap: Tap = () => undefined;
    const plugin = {
      addListener: vi.fn(async (event: string, listener: Tap) => {
        order.push(`listen ${event}`);
        tap = listener;
        return { remove: async () => undefined };
      }),
      requestPermissions: vi.fn(async () => {
        order.push('ask');
        return { receive };
      }),
      register: vi.fn(async () => void order.push('register')),
    };
    // The wrapper looks `tap` up when it is called. Returning the variable itself would hand out
    // the initial empty function, since the adapter adds its listener only later.
    return { plugin, order, tap: (action: Parameters<Tap>[0]) => tap(action) };
  }

  // The listener has to come before the permission request, so that a tap delivered early is not
  // missed. With `denied` the list ends at `ask`: the device is not registered.
  it.each([
    ['granted', ['listen pushNotificationActionPerformed', 'ask', 'register']],
    ['denied', ['listen pushNotificationActionPerformed', 'ask']],
  ])('listens for taps first and registers only when %s', async (receive, expected) => {
    const { plugin, order } = fakePush(receive);
    await pluginPushClient(plugin as unknown as PushPlugin).init(
      'id',
      '123456789012',
      () => undefined,
    );
    expect(order).toEqual(expected);
  });

  it('hands every tapped notification over with its title and body', async () => {
    const { plugin, tap } = fakePush('granted');
    const opened: OpenedNotification[] = [];
    await pluginPushClient(plugin as unknown as PushPlugin).init('id', '1', (note) =>
      opened.push(note),
    );
    tap({ notification: { title: 'Nowość', body: 'Nowy serial od jutra' } });
    // A notification may come without title or body; the adapter fills in empty strings, so the
    // app's callback can rely on both being text.
    tap({ notification: {} });
    expect(opened).toEqual([
      { title: 'Nowość', body: 'Nowy serial od jutra' },
      { title: '', body: '' },
    ]);
  });
});

describe('NativeShell', () => {
  // Makes a shell over the test page's real window with fake device, launcher and platform
  // plugins; `getInfo` decides how the device answers and `platform` which system it claims to be.
  function shellWith(getInfo: () => Promise<{ osVersion: string }>, platform = 'android') {
    const plugins = {
      device: { getInfo: vi.fn(getInfo) },
      launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
      platform: () => platform,
    };
    return { shell: new NativeShell(window, plugins as unknown as ShellPlugins), plugins };
  }

  it('knows the OS version before it has been made ready, asking the device once', async () => {
    const { shell, plugins } = shellWith(async () => ({ osVersion: '14' }));
    // Both calls start before the device has answered, so they must share one pending request.
    // Keeping only the finished answer would ask the device twice.
    await expect(Promise.all([shell.version(), shell.version()])).resolves.toEqual(['14', '14']);
    expect(plugins.device.getInfo).toHaveBeenCalledTimes(1);
  });

  it('fixes the scale of the page that the browser lets zoom once it is made ready', async () => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1.0, viewport-fit=cover';
    // The tag has to be in the document before `ready` runs, as the shell rewrites the page's own
    // viewport tag.
    document.head.append(meta);
    try {
      await shellWith(async () => ({ osVersion: '14' })).shell.ready();
      // The scale limits go in right after `initial-scale`, and the other settings, such as
      // `viewport-fit=cover`, must survive the rewrite.
      expect(meta.content).toBe(
        'width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover',
      );
    } finally {
      // Removed even when the expectation fails, because the document is shared with the other
      // tests here.
      meta.remove();
    }
  });

  it('gives an empty version when the device cannot tell', async () => {
    const { shell } = shellWith(() => Promise.reject(new Error('unavailable')));
    await expect(shell.version()).resolves.toBe('');
  });

  it.each([
    ['ios', true, false],
    ['android', false, true],
  ])('on %s tells iOS and Android apart', (platform, ios, android) => {
    const { shell } = shellWith(async () => ({ osVersion: '1' }), platform);
    expect([shell.isIos(), shell.isAndroid()]).toEqual([ios, android]);
  });

  it('opens store and mail links in the device apps and refuses other schemes', async () => {
    const { shell, plugins } = shellWith(async () => ({ osVersion: '1' }));
    await shell.openExternal('market://details?id=pl.example.ekranova');
    await expect(shell.openExternal('javascript:alert(1)')).rejects.toThrow(
      'NativeShell: refusing to open javascript:alert(1)',
    );
    // Exactly one call, for the store link, shows that the refused link was stopped before it
    // reached the launcher.
    expect(plugins.launcher.openUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'market://details?id=pl.example.ekranova',
    });
  });
});

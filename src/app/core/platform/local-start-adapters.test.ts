/*
 * Checks the local adapters of the start-up services and NativeApp without a device. The first
 * group compares the shared call log with the calls made. The others pose a phone by putting a
 * platform object with chosen plugins on the global object, then look at what the code under test
 * makes of the plugins' answers, failures or absence. Since that state is global, it is cleared
 * after each test, and a phone has to be posed before the call that should meet it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalAttributionClient } from './attribution.local';
import { LocalDynamicLinkClient } from './dynamic-links.local';
import { LocalEngagementClient } from './engagement.local';
import { NativeApp } from './native-app';
import { LocalPixelClient } from './pixels.local';
import { platformCalls } from './platform-calls';
import { LocalPushMessagingClient, LocalPushPermissionClient } from './push.local';
import { LocalSessionRecordingClient } from './session-recording.local';
import { ShortLinkResolver } from './short-links';
import { LocalTagManagerClient } from './tag-manager.local';

type TestWindow = { CapacitorCustomPlatform?: unknown; toviPlatformCalls?: unknown };

afterEach(() => {
  // Both globals would outlive the test that set them: a phone left behind would supply plugins to
  // the cases that expect no test platform.
  delete (globalThis as TestWindow).CapacitorCustomPlatform;
  delete (globalThis as TestWindow).toviPlatformCalls;
});

function posePhone(plugins: object): void {
  // The whole platform is replaced, so posing a second phone within a test drops the plugins of
  // the first.
  (globalThis as TestWindow).CapacitorCustomPlatform = { name: 'android', plugins };
}

describe('local adapters of the start-up services', () => {
  it.each([
    {
      call: () => new LocalEngagementClient().sendNetworkData(),
      name: 'engagement.sendNetworkData',
      args: [],
    },
    {
      call: () => new LocalSessionRecordingClient().start('0123456789abcdef0123456789abcdef01234567'),
      name: 'sessionRecording.start',
      // The secret key is never written into the log.
      args: [{ hasKey: true }],
    },
    {
      // `parkDeepLink` is passed in but missing from the expected arguments. A function recorded
      // under that key would fail the comparison, so the log may hold only the two plain values.
      call: () =>
        new LocalAttributionClient().start({ appToken: 'abc', production: false, parkDeepLink: () => {} }),
      name: 'attribution.start',
      args: [{ appToken: 'abc', production: false }],
    },
    {
      call: () => new LocalPixelClient().initFacebookPixel('PX'),
      name: 'pixels.initFacebookPixel',
      args: ['PX'],
    },
    {
      call: () => new LocalPushPermissionClient().isRemoteNotificationsEnabled(),
      name: 'diagnostic.isRemoteNotificationsEnabled',
      args: [],
    },
    {
      call: () => new LocalPushMessagingClient().subscribeTopic('guest'),
      name: 'push.subscribeTopic',
      args: ['guest'],
    },
    {
      call: () => new LocalTagManagerClient().start('TOVI', 'GTM-1'),
      name: 'tagManager.start',
      args: ['TOVI', 'GTM-1'],
    },
  ])('$name is recorded with its arguments', ({ call, name, args }) => {
    // The call is made twice, each time on a new adapter, and two equal entries are expected: the
    // log is shared between instances and keeps repeats. Nothing is awaited, so an entry must be
    // there as soon as the call returns.
    call();
    call();
    expect(platformCalls()).toEqual([
      { name, args },
      { name, args },
    ]);
  });
});

describe('the short-link plugin of a test phone', () => {
  const SHORT = 'http://localhost:3100/l/abc123';
  const LONG = 'http://localhost:4300/?page=reserver-now&id=evt-swim-summer';
  /** The stand-in's service, which knows the one link it made. */
  const resolver: ShortLinkResolver = { resolve: async (link) => (link === SHORT ? LONG : null) };
  // A function rather than a ready client, so that a test can pose its phone before the client is
  // created. It goes through the injector, which supplies the resolver above in place of the real
  // service.
  const client = () => {
    TestBed.configureTestingModule({
      providers: [LocalDynamicLinkClient, { provide: ShortLinkResolver, useValue: resolver }],
    });
    return TestBed.inject(LocalDynamicLinkClient);
  };

  it.each([
    { name: 'no test platform', plugins: undefined, link: null },
    { name: 'a platform without the plugin', plugins: {}, link: null },
    {
      name: 'a plugin with a long link',
      plugins: {
        FirebaseDynamicLinks: { getDynamicLink: async () => ({ deepLink: 'https://x/?page=kids' }) },
      },
      link: { deepLink: 'https://x/?page=kids' },
    },
    {
      name: 'a plugin with a short link, resolved',
      plugins: { FirebaseDynamicLinks: { getDynamicLink: async () => ({ deepLink: SHORT }) } },
      link: { deepLink: LONG },
    },
    {
      name: 'a plugin with a short link the service does not know',
      plugins: {
        FirebaseDynamicLinks: { getDynamicLink: async () => ({ deepLink: 'http://localhost:3100/l/gone' }) },
      },
      link: null,
    },
    {
      name: 'a launch address that is a short link, resolved',
      plugins: { App: { getLaunchUrl: async () => ({ url: SHORT }) } },
      link: { deepLink: LONG },
    },
    {
      name: 'a plugin that fails',
      plugins: { FirebaseDynamicLinks: { getDynamicLink: async () => Promise.reject(new Error('x')) } },
      link: null,
    },
  ])('with $name gives $link', async ({ plugins, link }) => {
    // Undefined leaves the global unset, which is a different case from `{}`, a posed phone that
    // has no plugins.
    if (plugins) posePhone(plugins);
    expect(await client().getOpeningLink()).toEqual(link);
  });

  it('hands a short link opened while the app runs on resolved', async () => {
    let open: (link: { deepLink: string }) => void = () => undefined;
    posePhone({
      FirebaseDynamicLinks: {
        addListener: async (_name: string, listener: typeof open) => {
          // Keeps the listener the client registers, so the test can play the part of the device
          // and open a link itself.
          open = listener;
          return { remove: () => undefined };
        },
      },
    });
    const heard: unknown[] = [];
    // Awaited so that the listener is in place; before that, `open` is still the function that
    // does nothing.
    await client().watchLinksOpened((link) => heard.push(link));
    open({ deepLink: SHORT });
    // Resolving the link is asynchronous and `open` returns nothing to wait for, so the list is
    // polled until the long link appears.
    await expect.poll(() => heard).toEqual([{ deepLink: LONG }]);
  });
});

describe('NativeApp', () => {
  it.each([
    {
      name: 'a version',
      plugins: { App: { getInfo: async () => ({ version: '4.1.0' }) } },
      version: '4.1.0',
    },
    { name: 'an empty version', plugins: { App: { getInfo: async () => ({ version: '' }) } }, version: null },
    {
      name: 'a failing plugin',
      plugins: { App: { getInfo: async () => Promise.reject(new Error('x')) } },
      version: null,
    },
    { name: 'no plugin on the web', plugins: undefined, version: null },
  ])('reads $name as $version', async ({ plugins, version }) => {
    if (plugins) posePhone(plugins);
    // An empty version counts as none: '' is expected as null, just like a plugin that rejects or
    // is absent, so a caller has one case to handle.
    expect(await new NativeApp().appVersion()).toBe(version);
  });

  it.each([
    { isIOS: true, calls: ['setStyle:DARK'] },
    { isIOS: false, calls: ['setStyle:DARK', 'show'] },
  ])('gives the status bar light text (iOS $isIOS)', async ({ isIOS, calls }) => {
    const seen: string[] = [];
    posePhone({
      StatusBar: {
        setStyle: async ({ style }: { style: string }) => void seen.push('setStyle:' + style),
        show: async () => void seen.push('show'),
      },
    });
    await new NativeApp().styleStatusBar(isIOS);
    // The comparison includes the order: the style is set before the bar is shown, and on iOS
    // `show` is not called at all. In Capacitor the style DARK means light text for a dark
    // background.
    expect(seen).toEqual(calls);
  });

  it('hides the splash screen, and never fails where it has no implementation', async () => {
    let hidden = 0;
    posePhone({ SplashScreen: { hide: async () => void (hidden += 1) } });
    await new NativeApp().hideSplashScreen();
    expect(hidden).toBe(1);
    // This second phone has no SplashScreen plugin, and the call must still resolve instead of
    // rejecting.
    posePhone({});
    await expect(new NativeApp().hideSplashScreen()).resolves.toBeUndefined();
  });

  it('never fails where the status bar has no implementation', async () => {
    // No phone is posed here, and false picks the path that asks for both the style and `show`, so
    // neither may reject.
    await expect(new NativeApp().styleStatusBar(false)).resolves.toBeUndefined();
  });
});

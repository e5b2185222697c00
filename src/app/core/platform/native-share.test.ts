/*
 * Exercises NativeShare against fake share plugins placed on the global object, where the real one
 * looks for them on each call. The fakes log their arguments and answer through the success or
 * failure callback, so a test sees both what reached the plugin and how the returned promise
 * settled. The cases cover argument order, which of two plugins wins, and a plugin that fails or
 * is absent.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { NativeShare, type SocialSharingPlugin } from './native-share';

type Plugins = { CapacitorCustomPlatform?: unknown; plugins?: unknown };

/** A share plugin whose every call answers through the callback the row chooses. */
function pluginAnswering(outcome: 'success' | 'failure', calls: unknown[][]): Partial<SocialSharingPlugin> {
  const answer = (name: string) =>
    function (...args: unknown[]) {
      // The last two arguments are the callbacks and are left out of the log: share('text')
      // reaches the plugin with six arguments and is logged as its name plus 'text' and three
      // nulls.
      calls.push([name, ...args.slice(0, -2)]);
      const [success, failure] = args.slice(-2) as [(value: unknown) => void, (reason: unknown) => void];
      if (outcome === 'success') success(true);
      else failure('not available');
    };
  return {
    share: answer('share'),
    shareViaTwitter: answer('shareViaTwitter'),
    shareViaWhatsApp: answer('shareViaWhatsApp'),
    shareViaWhatsAppToPhone: answer('shareViaWhatsAppToPhone'),
    canShareVia: answer('canShareVia'),
  };
}

describe('NativeShare', () => {
  // Both globals outlive a test, so a plugin left behind would answer the next one, including the
  // row that needs none.
  afterEach(() => {
    delete (globalThis as Plugins).CapacitorCustomPlatform;
    delete (globalThis as Plugins).plugins;
  });

  it('hands each action to the device plugin with its arguments in its order', async () => {
    const calls: unknown[][] = [];
    (globalThis as Plugins).plugins = { socialsharing: pluginAnswering('success', calls) };
    const share = TestBed.inject(NativeShare);
    await share.share('text');
    await share.shareViaTwitter({ message: 'm', image: 'i', url: 'u' });
    await share.shareViaWhatsApp({ message: 'm' });
    await share.shareViaWhatsAppToPhone('+966', { message: 'm' });
    expect(await share.canShareViaWhatsApp('m')).toBe(true);
    expect(calls).toEqual([
      ['share', 'text', null, null, null],
      ['shareViaTwitter', 'm', 'i', 'u'],
      ['shareViaWhatsApp', 'm', null, null],
      ['shareViaWhatsAppToPhone', '+966', 'm', null, null],
      ['canShareVia', 'whatsapp', 'm', null, null, null],
    ]);
  });

  it("takes a browser test's phone platform plugin before the device's", async () => {
    const calls: unknown[][] = [];
    // The device plugin answers with failure, so choosing it would reject the share and leave the
    // log empty.
    (globalThis as Plugins).plugins = { socialsharing: pluginAnswering('failure', []) };
    (globalThis as Plugins).CapacitorCustomPlatform = {
      name: 'android',
      plugins: { SocialSharing: pluginAnswering('success', calls) },
    };
    await TestBed.inject(NativeShare).share('text');
    expect(calls).toEqual([['share', 'text', null, null, null]]);
  });

  it.each([
    { name: 'reports a failure', plugins: { socialsharing: pluginAnswering('failure', []) } },
    { name: 'is missing', plugins: undefined },
  ])('rejects the share and finds no WhatsApp when the plugin $name', async ({ plugins }) => {
    // With no plugin the promise rejects before any call is made; canShareViaWhatsApp turns either
    // rejection into false.
    (globalThis as Plugins).plugins = plugins;
    const share = TestBed.inject(NativeShare);
    await expect(share.share('text')).rejects.toBeDefined();
    expect(await share.canShareViaWhatsApp('m')).toBe(false);
  });
});

/*
 * Checks how PluginKeyboard turns a plugin's show and hide events into a visible state and a
 * stream, and that an absent or refusing plugin never becomes an error for the caller. Events are
 * raised by hand on a fake plugin, once the keyboard has registered its listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PluginKeyboard, type KeyboardPlugin } from './keyboard';

/** A keyboard plugin whose events the test raises. */
function fakePlugin() {
  // Holds one listener per event name, which is enough because PluginKeyboard registers for each
  // event once.
  const listeners = new Map<string, () => void>();
  const plugin: KeyboardPlugin & { raise(name: string): void } = {
    addListener: async (name, listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    },
    hide: vi.fn(async () => undefined),
    raise: (name) => listeners.get(name)?.(),
  };
  return plugin;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so registrations, or their
 * refusals, have been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PluginKeyboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'shown', events: ['keyboardDidShow'], visible: true, shows: 1 },
    { name: 'shown, then hidden', events: ['keyboardDidShow', 'keyboardDidHide'], visible: false, shows: 1 },
    {
      name: 'shown twice around a hide',
      events: ['keyboardDidShow', 'keyboardDidHide', 'keyboardDidShow'],
      visible: true,
      shows: 2,
    },
    { name: 'never shown', events: [], visible: false, shows: 0 },
  ])('follows the device keyboard: $name', async ({ events, visible, shows }) => {
    const plugin = fakePlugin();
    const keyboard = new PluginKeyboard(() => plugin);
    await settle();
    // Known without anyone having asked before the keyboard came up.
    for (const event of events.slice(0, 1)) plugin.raise(event);
    let seen = 0;
    keyboard.didShow.subscribe(() => seen++);
    for (const event of events.slice(1)) plugin.raise(event);
    expect(keyboard.isVisible()).toBe(visible);
    // The first event was raised before the subscription and `didShow` replays nothing, so one
    // showing is missed: 2 shows give 1 seen. The maximum keeps "never shown" at 0 instead of -1.
    expect(seen).toBe(Math.max(0, shows - 1));
  });

  it('without a plugin (a browser) never shows and hides nothing, without an error', async () => {
    const keyboard = new PluginKeyboard(() => undefined);
    let seen = 0;
    keyboard.didShow.subscribe(() => seen++);
    await keyboard.hide();
    expect([keyboard.isVisible(), seen]).toEqual([false, 0]);
  });

  it('a plugin that refuses to hide or to be followed leaves a console line, not an error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keyboard = new PluginKeyboard(() => ({
      addListener: () => Promise.reject(new Error('not implemented on web')),
      hide: () => Promise.reject(new Error('not implemented on web')),
    }));
    expect(keyboard.isVisible()).toBe(false);
    await keyboard.hide();
    await settle();
    // One warning is for following and one for hiding. Both refused registrations fail a single
    // `Promise.all`, and `isVisible` does not try again.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

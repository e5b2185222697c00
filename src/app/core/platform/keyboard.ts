import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/** What the device keyboard plugin offers the client: its show and hide events, and hiding it. */
export interface KeyboardPlugin {
  addListener(
    eventName: 'keyboardDidShow' | 'keyboardDidHide',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  hide(): Promise<void>;
}

/** The device keyboard of the phone application; in a browser it never shows and hides nothing. */
export abstract class Keyboard {
  /** Each time the keyboard has been shown. */
  abstract readonly didShow: Observable<void>;
  /** Whether the keyboard is on the screen now, as its last event said. */
  abstract isVisible(): boolean;
  abstract hide(): Promise<void>;
}

/**
 * The keyboard through a plugin of the device bridge. It follows the plugin's events from its
 * creation for the application's life, so `isVisible` knows of a keyboard shown before anyone asked.
 */
export class PluginKeyboard extends Keyboard {
  private visible = false;
  private listening = false;
  private readonly shown = new Subject<void>();
  readonly didShow: Observable<void> = new Observable<void>((subscriber) => {
    this.listen();
    return this.shown.subscribe(subscriber);
  });

  constructor(private readonly plugin: () => Partial<KeyboardPlugin> | undefined) {
    super();
    this.listen();
  }

  isVisible(): boolean {
    this.listen();
    return this.visible;
  }

  async hide(): Promise<void> {
    try {
      await this.plugin()?.hide?.();
    } catch {
      console.warn('keyboard: hiding the keyboard failed');
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const plugin = this.plugin();
    if (!plugin?.addListener) return;
    Promise.all([
      plugin.addListener('keyboardDidShow', () => {
        this.visible = true;
        this.shown.next();
      }),
      plugin.addListener('keyboardDidHide', () => (this.visible = false)),
    ]).catch(() => console.warn('keyboard: the keyboard events cannot be followed'));
  }
}

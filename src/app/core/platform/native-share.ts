import { Injectable } from '@angular/core';
import { testPlugin } from './test-platform';

type Done = (result: unknown) => void;
type Fail = (reason: unknown) => void;
type Text = string | null;

/**
 * The share plugin of the phone application (cordova-plugin-x-socialsharing), as its script puts
 * it on `window.plugins.socialsharing` once the device is ready. Every call reports through its
 * two callbacks.
 */
export interface SocialSharingPlugin {
  share(
    message: Text,
    subject: Text,
    files: string | string[] | null,
    url: Text,
    done: Done,
    fail: Fail,
  ): void;
  shareViaTwitter(message: Text, image: Text, url: Text, done: Done, fail: Fail): void;
  shareViaWhatsApp(message: Text, image: Text, url: Text, done: Done, fail: Fail): void;
  shareViaWhatsAppToPhone(phone: string, message: Text, image: Text, url: Text, done: Done, fail: Fail): void;
  canShareVia(
    via: string,
    message: Text,
    subject: Text,
    files: Text,
    url: Text,
    done: Done,
    fail: Fail,
  ): void;
}

/** What the share actions give the plugin beyond the text. */
export interface ShareContent {
  message: string;
  image?: string | null;
  url?: string | null;
}

/** The phone application's native share sheet, Twitter and WhatsApp. */
@Injectable({ providedIn: 'root', useFactory: () => new CordovaNativeShare() })
export abstract class NativeShare {
  /** The share sheet; resolves with what the sheet reports, rejects when it could not open. */
  abstract share(message: string): Promise<unknown>;
  abstract shareViaTwitter(content: ShareContent): Promise<unknown>;
  abstract shareViaWhatsApp(content: ShareContent): Promise<unknown>;
  /** A WhatsApp chat with the number (Android). */
  abstract shareViaWhatsAppToPhone(phone: string, content: ShareContent): Promise<unknown>;
  /** Whether WhatsApp is there to take the text; false when the plugin cannot tell. */
  abstract canShareViaWhatsApp(message: string): Promise<boolean>;
}

const WHATSAPP = 'whatsapp';

type PluginWindow = { plugins?: { socialsharing?: Partial<SocialSharingPlugin> } };

/** The plugin, or what a browser test's phone platform supplies under the name "SocialSharing". */
function plugin(): Partial<SocialSharingPlugin> | undefined {
  return (
    testPlugin<SocialSharingPlugin>('SocialSharing') ?? (globalThis as PluginWindow).plugins?.socialsharing
  );
}

class CordovaNativeShare extends NativeShare {
  share(message: string): Promise<unknown> {
    return this.call('share', (p, done, fail) => p.share!(message, null, null, null, done, fail));
  }

  shareViaTwitter({ message, image, url }: ShareContent): Promise<unknown> {
    return this.call('shareViaTwitter', (p, done, fail) =>
      p.shareViaTwitter!(message, image ?? null, url ?? null, done, fail),
    );
  }

  shareViaWhatsApp({ message, image, url }: ShareContent): Promise<unknown> {
    return this.call('shareViaWhatsApp', (p, done, fail) =>
      p.shareViaWhatsApp!(message, image ?? null, url ?? null, done, fail),
    );
  }

  shareViaWhatsAppToPhone(phone: string, { message, image, url }: ShareContent): Promise<unknown> {
    return this.call('shareViaWhatsAppToPhone', (p, done, fail) =>
      p.shareViaWhatsAppToPhone!(phone, message, image ?? null, url ?? null, done, fail),
    );
  }

  async canShareViaWhatsApp(message: string): Promise<boolean> {
    try {
      await this.call('canShareVia', (p, done, fail) =>
        p.canShareVia!(WHATSAPP, message, null, null, null, done, fail),
      );
      return true;
    } catch {
      return false;
    }
  }

  private call(
    name: keyof SocialSharingPlugin,
    run: (
      p: Partial<SocialSharingPlugin>,
      done: (value: unknown) => void,
      fail: (reason: unknown) => void,
    ) => void,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const found = plugin();
      if (typeof found?.[name] !== 'function') {
        reject(new Error('the share plugin has no ' + name));
        return;
      }
      try {
        run(found, resolve, reject);
      } catch (error) {
        reject(error);
      }
    });
  }
}

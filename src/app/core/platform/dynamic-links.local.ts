import { Injectable } from '@angular/core';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';
import { testPlugin } from './test-platform';

interface ShortLinkPlugin {
  getDynamicLink(): Promise<OpeningLink | null | undefined>;
  addListener?(
    name: 'deepLinkOpen',
    listener: (link: OpeningLink) => void,
  ): Promise<{ remove(): unknown }> | { remove(): unknown };
}

/** Answers what a browser test's phone platform supplies as its short-link plugin; else nothing. */
@Injectable()
export class LocalDynamicLinkClient extends DynamicLinkClient {
  async getOpeningLink(): Promise<OpeningLink | null> {
    try {
      return (await testPlugin<ShortLinkPlugin>('FirebaseDynamicLinks')?.getDynamicLink?.()) ?? null;
    } catch {
      console.warn('getDynamicLink: the short-link plugin failed');
      return null;
    }
  }

  /** The links a browser test's plugin reports; none without one. */
  async watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void> {
    try {
      const plugin = testPlugin<ShortLinkPlugin>('FirebaseDynamicLinks');
      if (!plugin?.addListener) return () => undefined;
      const handle = await plugin.addListener('deepLinkOpen', listener);
      return () => void handle.remove();
    } catch {
      console.warn('watchLinksOpened: the short-link plugin failed');
      return () => undefined;
    }
  }
}

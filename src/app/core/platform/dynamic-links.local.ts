/*
 * Asks the short-link plugin and the App plugin, both looked up through `testPlugin`, for the link
 * that opened the app and for links opened later. What they report goes, with the configured
 * prefix and one shared resolver, through the helpers of `opened-links`, which hand back the link
 * to open. A missing plugin or method counts as no link; a plugin call that throws ends in a
 * console warning, not a rejected promise.
 */
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';
import { resolvedOpeningLink, routeOpenedAddress } from './opened-links';
import { ShortLinkResolver } from './short-links';
import { testPlugin } from './test-platform';

interface ShortLinkPlugin {
  getDynamicLink(): Promise<OpeningLink | null | undefined>;
  addListener?(
    name: 'deepLinkOpen',
    listener: (link: OpeningLink) => void,
  ): Promise<{ remove(): unknown }> | { remove(): unknown };
}

/** A test's "App" plugin: the launch address and the addresses opened while the app runs. */
interface TestAppPlugin {
  getLaunchUrl(): Promise<{ url?: string } | undefined>;
  addListener(
    name: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): unknown }> | { remove(): unknown };
}

const prefixes = () => [environment.dynamicLinkPrefix];

/**
 * Answers what a browser test's phone platform supplies as its link plugins; else nothing. Its
 * short links, like the phone's, are resolved by the stand-in's short-link service.
 */
@Injectable()
export class LocalDynamicLinkClient extends DynamicLinkClient {
  private readonly resolver = inject(ShortLinkResolver);

  async getOpeningLink(): Promise<OpeningLink | null> {
    try {
      const link = await testPlugin<ShortLinkPlugin>('FirebaseDynamicLinks')?.getDynamicLink?.();
      // A link found here wins: the launch address is then not read, even if resolving gives null.
      // The `await` keeps a rejected resolution inside this `try`.
      if (link) return await resolvedOpeningLink(link, prefixes(), this.resolver);
      const launch = await testPlugin<TestAppPlugin>('App')?.getLaunchUrl?.();
      let opening: OpeningLink | null = null;
      // Without a launch address an empty string is routed. `opening` stays null unless the
      // callback runs before this promise settles.
      await routeOpenedAddress(launch?.url ?? '', prefixes(), this.resolver, (found) => (opening = found));
      return opening;
    } catch {
      console.warn('getDynamicLink: the short-link plugin failed');
      return null;
    }
  }

  /** The links a browser test's plugins report; none without them. */
  async watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void> {
    try {
      const handles: { remove(): unknown }[] = [];
      const shortLinks = testPlugin<ShortLinkPlugin>('FirebaseDynamicLinks');
      if (shortLinks?.addListener) {
        // `await` takes a handle returned directly as well as a promised one, so `handles` holds
        // only objects with `remove`.
        handles.push(
          await shortLinks.addListener('deepLinkOpen', (link) => {
            void resolvedOpeningLink(link, prefixes(), this.resolver).then(
              (found) => found && listener(found),
            );
          }),
        );
      }
      const app = testPlugin<TestAppPlugin>('App');
      if (app?.addListener) {
        handles.push(
          await app.addListener(
            'appUrlOpen',
            (event) => void routeOpenedAddress(event.url, prefixes(), this.resolver, listener),
          ),
        );
      }
      // With no plugin present the list is empty and stopping does nothing.
      return () => handles.forEach((handle) => void handle.remove());
    } catch {
      console.warn('watchLinksOpened: the short-link plugin failed');
      return () => undefined;
    }
  }
}

import { Injectable } from '@angular/core';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';
import { testPlugin } from './test-platform';

interface ShortLinkPlugin {
  getDynamicLink(): Promise<OpeningLink | null | undefined>;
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
}

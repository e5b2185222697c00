import { Injectable } from '@angular/core';
import { DynamicLinkClient, type OpeningLink } from './dynamic-links';

// Later work connects the phone application's short-link plugin here.
@Injectable()
export class VendorDynamicLinkClient extends DynamicLinkClient {
  async getOpeningLink(): Promise<OpeningLink | null> {
    return null;
  }

  async watchLinksOpened(_listener: (link: OpeningLink) => void): Promise<() => void> {
    return () => undefined;
  }
}

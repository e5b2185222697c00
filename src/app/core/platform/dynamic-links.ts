import { Observable } from 'rxjs';

/** The link that opened the phone application, as the short-link plugin reports it. */
export interface OpeningLink {
  deepLink?: string;
  [field: string]: unknown;
}

/** The short-link plugin of the phone application. */
export abstract class DynamicLinkClient {
  /** The link that opened the application, or null; never rejects. */
  abstract getOpeningLink(): Promise<OpeningLink | null>;
  /**
   * Hands `listener` every link opened while the application runs; resolves with the call that
   * stops it. Never rejects.
   */
  abstract watchLinksOpened(listener: (link: OpeningLink) => void): Promise<() => void>;
}

/** The links opened while the application runs, as a stream whose end stops the plugin's listener. */
export function linksOpened(client: DynamicLinkClient): Observable<OpeningLink> {
  return new Observable<OpeningLink>((subscriber) => {
    let stop: (() => void) | undefined;
    let ended = false;
    void client
      .watchLinksOpened((link) => subscriber.next(link))
      .then((made) => {
        if (ended) made();
        else stop = made;
      });
    return () => {
      ended = true;
      stop?.();
    };
  });
}

/** The short-link service that made the application's short links, asked what one stands for. */
export abstract class ShortLinkResolver {
  /** The long web address a short link stands for, or null when the service does not give one; never rejects. */
  abstract resolve(shortLink: string): Promise<string | null>;
}

import { ascendingBy } from './ordering';

/** One home banner of the REST banner answer. */
export interface HomepageBanner {
  imageUrl?: string;
  /** Address or route opened on tap. */
  targetUrl?: string;
  order?: number;
  /** The picture's alternative text. */
  imageAlt?: string;
}

/** Banners in ascending `order`; those without one go last. */
export function sortBanners<T extends Pick<HomepageBanner, 'order'>>(
  banners: readonly T[] | null | undefined,
): T[] {
  return [...(banners ?? [])].sort(ascendingBy('order'));
}

/** A list whose first banner has no picture is not shown at all. */
export function isBannerListShown(
  banners: readonly Pick<HomepageBanner, 'imageUrl'>[] | null | undefined,
): boolean {
  return !!banners?.length && !!banners[0].imageUrl;
}

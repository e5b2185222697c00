import type { Organization } from '../../../core/models/organization';

/** A provider of the directory, with the flags the page keeps on it. */
export type DirectoryOrg = Organization & { orderIndex?: number; isDisabled?: boolean };

/**
 * The directory's order: each provider keeps the place drawn for it the first time it was listed
 * in this run; a new provider draws one. `draw` gives a number from 0 up to 1000.
 */
export function shuffled(
  list: readonly DirectoryOrg[],
  drawn: Map<string, number>,
  draw: () => number = () => 1000 * Math.random(),
): DirectoryOrg[] {
  return list
    .map((org) => {
      const key = org.id ?? '';
      if (!drawn.has(key)) drawn.set(key, draw());
      return { ...org, orderIndex: drawn.get(key), isFollow: !!org.isFavorite };
    })
    .sort((a, b) => (a.orderIndex ?? 0) - (b.orderIndex ?? 0));
}

/** The list with one provider's follow state as announced; the others stay the same records. */
export function withFollow(list: readonly DirectoryOrg[], id: string, isFollow: boolean): DirectoryOrg[] {
  return list.map((org) => (org.id === id ? { ...org, isFavorite: isFollow, isFollow } : org));
}

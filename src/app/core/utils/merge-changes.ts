import type { DocumentChange } from '../platform/documents';

type Keyed = { id: string };

/**
 * Merges one change batch into a kept list by document id: added or modified documents that are
 * new are appended, a modified one that differs replaces its entry in place, a removed one goes.
 * Answers the list itself when nothing changed. Readers of change batches keep their lists with it.
 */
export function mergeChanges<T extends Keyed>(
  kept: readonly T[],
  batch: readonly DocumentChange<unknown>[],
  equal: (a: T, b: T) => boolean,
): readonly T[] {
  let list = kept;
  for (const change of batch) {
    const entry = { ...(change.data as object), id: change.id } as T;
    const at = list.findIndex((item) => item.id === change.id);
    if (change.type === 'removed') {
      if (at >= 0) list = list.filter((_, i) => i !== at);
    } else if (at < 0) {
      list = [...list, entry];
    } else if (change.type === 'modified' && !equal(list[at], entry)) {
      list = list.map((item, i) => (i === at ? entry : item));
    }
  }
  return list;
}

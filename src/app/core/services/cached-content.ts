import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { bilingualContent, isMissingDocument, type DynamicContent } from '../models/dynamic-content';
import { FirestoreShareDataService } from './firestore-share-data.service';
import { shownContent, type ShownText } from './language';
import { ShareDataService } from './share-data.service';

/** The content blocks the start caches and a block shows. */
export type CachedContentName = 'homeInviteFriends' | 'homeRequestPrivateTutor';

/**
 * A cached content document as a block shows it, in the page's language: what the start cached, or,
 * before that read has ended, the block's own read, published for the next block. A missing
 * document shows nothing and leaves the cache as it was. Call it in the block's injection context.
 */
export function injectCachedContent(
  name: CachedContentName,
  read: () => Observable<DynamicContent>,
): Signal<ShownText> {
  const cache = inject(FirestoreShareDataService);
  const destroyRef = inject(DestroyRef);
  const language = toSignal(inject(ShareDataService).language, { initialValue: 'ar' });
  const doc = signal(cache[name].value);
  if (!doc().contentAr)
    read()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((answer) => {
        if (isMissingDocument(answer)) return;
        const content = bilingualContent(answer);
        doc.set(content);
        cache.publish(name, content);
      });
  return computed(() => shownContent(doc(), language()));
}

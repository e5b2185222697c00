import { Injectable } from '@angular/core';
import type { Event } from '../../../core/models/event';

/**
 * The last keyword the non-academic lists searched and the ids it matched, so that coming back
 * from an activity shows the same matches without asking the index again.
 */
@Injectable({ providedIn: 'root' })
export class NonAcademicListMemory {
  private last: { keyword: string; ids: string[] } | null = null;

  remember(keyword: string, matches: readonly Pick<Event, 'id'>[]): void {
    this.last = { keyword, ids: matches.map((event) => event.id) };
  }

  /** The entries of `base` the keyword matched last time, in that order; null for another keyword. */
  recall<T extends Pick<Event, 'id'>>(keyword: string, base: readonly T[]): T[] | null {
    if (!this.last || this.last.keyword !== keyword) return null;
    const byId = new Map(base.map((event) => [event.id, event]));
    return this.last.ids.flatMap((id) => byId.get(id) ?? []);
  }
}

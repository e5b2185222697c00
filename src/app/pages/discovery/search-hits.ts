import type { Event } from '../../core/models/event';

/** The hits mapped onto the loaded activities, in the hits' order; unknown hits are dropped. */
export function mapHits<T extends Pick<Event, 'id'>>(
  hits: readonly { objectID?: string }[],
  events: readonly T[],
): T[] {
  const byId = new Map(events.map((event) => [event.id, event]));
  return hits.flatMap((hit) => {
    const event = hit.objectID ? byId.get(hit.objectID) : undefined;
    return event ? [event] : [];
  });
}

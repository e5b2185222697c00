/*
 * Checks that changes made in place to the shared activity and provider objects still reach
 * readers of the detail state. One table mutates the shown record through the signal's update and
 * reads the footer again; the other passes follow changes to the tracker. Both also assert that
 * object identity survives.
 */
import { describe, expect, it } from 'vitest';
import type { Event } from '../../../core/models/event';
import type { Organization } from '../../../core/models/organization';
import { DetailState } from './detail-state';

/**
 * Loading starts as true and would hold the footer at 'none', so it is cleared here.
 */
function shown(): DetailState {
  const state = new DetailState();
  state.isLoadingPage.set(false);
  state.eventData.set({ id: 'e1', type: 'event', status: 'Published' } as Event);
  return state;
}

describe('the detail state', () => {
  it.each([
    { name: 'turns draft', change: (record: Event) => (record.status = 'Draft'), kind: 'draft' },
    { name: 'stays published', change: () => undefined, kind: 'action' },
  ])(
    'the action bar follows a shown record that $name after the sessions complete it',
    ({ change, kind }) => {
      const state = shown();
      const record = state.eventData()!;
      // This first read caches the computed footer; without it, the later read would pass even if
      // update notified nobody.
      expect(state.footer().kind).toBe('action');
      // The load completes the record it already shows, and keeps the object shared with checkout.
      state.eventData.update((entry) => {
        change(entry!);
        return entry;
      });
      expect(state.footer().kind).toBe(kind);
      expect(state.eventData()).toBe(record);
    },
  );

  it.each([
    { name: 'the shown provider followed elsewhere', change: { id: 'o1', isFollow: true }, follows: true },
    { name: 'another provider', change: { id: 'o2', isFollow: true }, follows: false },
    { name: 'a change without its state', change: { id: 'o1' }, follows: false },
    { name: 'no change yet', change: false, follows: false },
  ])('follows $name: $follows', ({ change, follows }) => {
    const state = shown();
    const org = { id: 'o1', isFollow: false } as Organization;
    state.orgData.set(org);
    // Only a matching id with a defined isFollow writes: 'o2' is ignored, and false has no id.
    state.trackChangedFollow(change);
    expect(state.orgData()?.isFollow).toBe(follows);
    // The follow button writes into the provider it was given while its request runs.
    expect(state.orgData()).toBe(org);
  });
});

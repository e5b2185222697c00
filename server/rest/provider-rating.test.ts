/*
 * Checks that a provider's rating is the same wherever a visitor meets it. The expected figures
 * are computed afresh from the stored reviews and compared with three answers: profile, directory
 * and live event. A second test adds a review and expects all three to move together.
 */
import { describe, expect, it } from 'vitest';
import { refreshRatings, RestStore, type StoredOrganization, type StoredReview } from './store';
import { send, useRowStandIn } from './test-support';

const running = useRowStandIn();

/** Each provider with live events, and one of its streams. */
const PROVIDERS = [
  { org: 'p28-org-full', live: 'p28-live-full-a' },
  { org: 'p28-org-three', live: 'p28-live-three-1' },
  { org: 'p28-org-ended', live: 'p28-live-ended-1' },
];

type Rating = { ratingValue?: number; totalReview?: number };
/**
 * Cuts a record down to the two compared figures. A missing record yields undefined values, so it
 * fails the comparison instead of throwing.
 */
const ratingOf = (record: Rating | undefined) => ({
  ratingValue: record?.ratingValue,
  totalReview: record?.totalReview,
});

/** The rating as a visitor reads it from the profile, the directory and one of its live events. */
async function shownRatings(org: string, live: string) {
  const standIn = running.standIn;
  const profile = await send(standIn, { method: 'GET', url: '/organizationApi/v1/preview/' + org });
  const directory = await send(standIn, { method: 'GET', url: '/organizationApi/v1/published' });
  const stream = await standIn.app.inject({ method: 'GET', url: '/documents/liveEvents/' + live });
  return {
    profile: ratingOf(profile.body.data),
    directory: ratingOf((directory.body.data as StoredOrganization[]).find((entry) => entry.id === org)),
    liveCard: ratingOf(stream.json().data.org),
  };
}

/** A provider's rating is the average of its reviews' stars to one decimal, and their count. */
function fromReviews(org: string) {
  // A new store over the running state, so reviews pushed by a test are counted.
  const stars = new RestStore(running.standIn.state)
    .get('reviews')
    .filter((review) => review.orgId === org)
    .map((review) => review.rating ?? 0);
  const sum = stars.reduce((total, star) => total + star, 0);
  // Stars of 5, 4 and 4 average 4.333, which becomes 43.33, then 43, then 4.3. No reviews would
  // give NaN.
  return { ratingValue: Math.round((sum / stars.length) * 10) / 10, totalReview: stars.length };
}

describe("a provider's one rating", () => {
  it.each(PROVIDERS)(
    '$org shows the rating of its reviews on its profile, row and live cards',
    async ({ org, live }) => {
      const expected = fromReviews(org);
      // Makes sure the average rests on at least one review before it is compared.
      expect(expected.totalReview).toBeGreaterThan(0);
      expect(await shownRatings(org, live)).toEqual({
        profile: expected,
        directory: expected,
        liveCard: expected,
      });
    },
  );

  it('a new review moves every figure of the provider, live cards included', async () => {
    const store = new RestStore(running.standIn.state);
    const before = fromReviews('p28-org-full');
    // The review goes straight into the list and passes no route, which is why the ratings are
    // refreshed by hand below.
    store.get('reviews').push({
      id: 'rv-new',
      eventId: 'p28-evt-full-01',
      orgId: 'p28-org-full',
      rating: 1,
      comment: '',
      customerName: 'أم ليلى',
      createdAt: new Date().toISOString(),
    } as StoredReview);
    refreshRatings(store);
    const after = fromReviews('p28-org-full');
    // Confirms that the new review was counted, so the comparison after it is not made against the
    // old figures.
    expect(after.totalReview).toBe(before.totalReview + 1);
    expect(await shownRatings('p28-org-full', 'p28-live-full-a')).toEqual({
      profile: after,
      directory: after,
      liveCard: after,
    });
  });
});

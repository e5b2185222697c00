/*
 * Checks the seeded data itself, with no server running: provider subtitles are complete and
 * distinct, and review stars are in range.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { RestStore } from './store';

/**
 * Built while the file loads, because `it.each` needs the providers before any test runs.
 */
const store = new RestStore(new StandInState());
const organizations = store.get('organizations');
/**
 * One language is enough to be selected, so a provider lacking the other fails the test below.
 */
const withSubtitle = organizations.filter((org) => org.subtitleAr || org.subtitleEn);

describe('the seeded providers say what each is', () => {
  it.each(withSubtitle.map((org) => ({ id: org.id, ar: org.subtitleAr, en: org.subtitleEn })))(
    '$id has its subtitle in both languages',
    ({ ar, en }) => {
      expect(ar?.trim()).toBeTruthy();
      expect(en?.trim()).toBeTruthy();
    },
  );

  it.each(['subtitleAr', 'subtitleEn'] as const)('no two providers share a %s', (field) => {
    const subtitles = withSubtitle.map((org) => org[field]);
    // Guards against a uniqueness check that passes on an almost empty list.
    expect(subtitles.length).toBeGreaterThan(5);
    expect(new Set(subtitles).size).toBe(subtitles.length);
  });

  it("every review of the profiles' providers rates one to five stars", () => {
    const stars = store
      .get('reviews')
      .filter((review) => review.orgId?.startsWith('p28-'))
      .map((review) => review.rating);
    expect(stars.length).toBeGreaterThan(20);
    // Collecting the offending values makes a failure show them.
    expect(stars.filter((star) => !Number.isInteger(star) || star! < 1 || star! > 5)).toEqual([]);
  });
});

/*
 * Pins down the page's small decisions as plain functions, with no Angular set-up: where back
 * leads, what confirms a stop, how an answer is read, and what changes a record, a popup's
 * classes, the shared balance or a message. Tables of rows feed one body per group, except for
 * `withStatus`, whose tests build display records because object identity is what they compare.
 */
import { describe, expect, it } from 'vitest';
import { packageInfoOf } from './package-info';
import {
  confirmsStop,
  managementBackTarget,
  popupClass,
  setsSharedBalance,
  shareMessage,
  statusOutcome,
  withStatus,
} from './management-rules';

describe('managementBackTarget', () => {
  // `bought` is the page an hours purchase made here began on; null when there was none.
  it.each([
    { name: 'bought from the individual page', bought: 'individual', info: 'true', target: 'individual' },
    { name: 'bought from the groups page', bought: 'groups', info: null, target: 'groups' },
    {
      name: 'bought from the hour checkout',
      bought: 'booking/ticket-info-hour',
      info: 'true',
      target: 'hour-checkout',
    },
    {
      name: 'bought elsewhere, even from the info',
      bought: 'packages',
      info: 'true',
      target: 'reservations',
    },
    { name: 'bought from an unnamed page', bought: undefined, info: 'true', target: 'reservations' },
    { name: 'not bought, opened from the info', bought: null, info: 'true', target: 'previous' },
    { name: 'not bought, "True" is not the flag', bought: null, info: 'True', target: 'reservations' },
    { name: 'not bought, no flag', bought: null, info: undefined, target: 'reservations' },
  ])('$name goes to $target', ({ bought, info, target }) => {
    // Null means no transaction at all, while undefined still makes one, `{ fromPage: undefined
    // }`. That row therefore goes through `purchaseBack` and ends at the reservations although its
    // info flag is 'true'.
    const transaction = bought === null ? undefined : { fromPage: bought };
    expect(managementBackTarget(transaction, info)).toBe(target);
  });
});

describe('confirmsStop', () => {
  // Only a strict `true` counts: 'yes' is truthy but fails the comparison. The undefined row also
  // guards the order of the checks, since `in` throws on a value that is not an object.
  it.each([
    { name: 'the proceed button', result: { dismissed: true }, stops: true },
    { name: 'the stay button', result: { dismissed: false }, stops: false },
    { name: 'a tap outside', result: undefined, stops: false },
    { name: 'a referral code answer', result: { genCode: true }, stops: false },
    { name: 'a truthy text in place of the flag', result: { dismissed: 'yes' }, stops: false },
  ])('$name stops: $stops', ({ result, stops }) => {
    expect(confirmsStop(result)).toBe(stops);
  });
});

describe('statusOutcome', () => {
  // Success is decided by the status alone, so the text 'ok' is ignored. An empty message is
  // falsy, so a 400 without text ends as 'failed', just like no answer.
  it.each([
    { name: 'a success', answer: { status: 200, message: 'ok' }, outcome: { kind: 'done' } },
    {
      name: 'a refusal with its text',
      answer: { status: 400, message: 'Card declined' },
      outcome: { kind: 'refused', message: 'Card declined' },
    },
    {
      name: 'a server error with its text',
      answer: { status: 500, message: 'Try later' },
      outcome: { kind: 'refused', message: 'Try later' },
    },
    { name: 'a refusal without text', answer: { status: 400, message: '' }, outcome: { kind: 'failed' } },
    { name: 'no answer', answer: undefined, outcome: { kind: 'failed' } },
  ])('$name', ({ answer, outcome }) => {
    expect(statusOutcome(answer)).toEqual(outcome);
  });
});

describe('withStatus', () => {
  // A function rather than a constant: each call builds a separate object, so two loads have equal
  // fields but different identities.
  const loaded = () =>
    packageInfoOf({ id: 'sub-1', status: 'Active', paymentPlan: 'Recurring', package: { pId: 'p' } }, 'en');

  it('gives the shown record a new copy with the status, leaving the old one as it was', () => {
    const shown = loaded();
    const next = withStatus(shown, shown, 'Stopped');
    // The page holds the record in a signal, which by default ignores being set to the same
    // object; a change made in place would not reach the view.
    expect(next).not.toBe(shown);
    expect(next).toMatchObject({ id: 'sub-1', packageId: 'p', status: 'Stopped' });
    expect(shown.status).toBe('Active');
  });

  it('keeps a record loaded since the request began', () => {
    const sent = loaded();
    const newer = loaded();
    // `newer` matches `sent` field by field, so only identity tells them apart. With null shown,
    // the changed record is not brought back.
    expect(withStatus(newer, sent, 'Stopped')).toBe(newer);
    expect(withStatus(null, sent, 'Stopped')).toBeNull();
  });
});

describe('popupClass', () => {
  it.each([
    {
      name: 'the phone application',
      isAppMobile: true,
      classes: 'alert-new-update-rewards cancel-subscription-modal',
    },
    {
      name: 'the web',
      isAppMobile: false,
      classes: 'alert-new-update-rewards cancel-subscription-modal is-pwa',
    },
  ])('in $name: "$classes"', ({ isAppMobile, classes }) => {
    expect(popupClass('cancel-subscription-modal', isAppMobile)).toBe(classes);
  });
});

describe('setsSharedBalance', () => {
  // With nothing in force the answer is false, so an hours balance is not shared merely because no
  // other subscription competes for it.
  it.each([
    { name: 'the subscription in force', inForce: 'sub-1', id: 'sub-1', sets: true },
    { name: 'another subscription', inForce: 'sub-2', id: 'sub-1', sets: false },
    { name: 'no subscription in force', inForce: undefined, id: 'sub-1', sets: false },
  ])('$name sets it: $sets', ({ inForce, id, sets }) => {
    expect(setsSharedBalance(inForce, id)).toBe(sets);
  });
});

describe('shareMessage', () => {
  // The link goes only where the marker stands; a template without one comes back unchanged, with
  // nothing appended.
  it.each([
    { name: 'the English text', template: 'Join me #shareLinkUrl', text: 'Join me https://get.example/app' },
    { name: 'the Arabic text', template: 'انضم معي #shareLinkUrl', text: 'انضم معي https://get.example/app' },
    { name: 'a text without the place', template: 'Join me', text: 'Join me' },
  ])('$name', ({ template, text }) => {
    expect(shareMessage(template, 'https://get.example/app')).toBe(text);
  });
});

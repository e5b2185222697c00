/*
 * Runs `FollowSaver` against a fake HTTP backend and recorded overlays. A typical test starts a
 * save without awaiting it, looks at the record while the request is open, answers the request,
 * then awaits the outcome. The cases cover the optimistic change and its rollback, the presses
 * that send nothing, the announcement to other screens, toast placement and the insisted toggle.
 * The saver changes the passed record in place, so the assertions read the same object the test
 * handed in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PARENT_PHONE } from '../../../../fixtures/customers';
import { clearPlatformCalls, platformCalls } from '../../core/platform/platform-calls';
import { ShareDataService } from '../../core/services/share-data.service';
import { OverlayRecorder, providePageTesting, t } from '../../../testing';
import { FollowSaver, type FollowedRecord } from './follow-saver';

/**
 * Matches on the end of the address, so the tests do not depend on the host or the path before it.
 */
const FOLLOW = (url: string) => url.endsWith('/favorite-org');
/** A screen with the tab bar. */
const WEB_PAGE = { hasTabsBar: true };

describe('FollowSaver', () => {
  // Each test calls this itself, since the web or phone setting has to be fixed before the first
  // injection. The platform call log is read through a plain function, not the injector, so it is
  // cleared here to keep earlier calls out of the prompt count.
  function open(web = true) {
    clearPlatformCalls();
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE, web }),
    });
    return {
      saver: TestBed.inject(FollowSaver),
      http: TestBed.inject(HttpTestingController),
      overlays: TestBed.inject(OverlayRecorder),
      share: TestBed.inject(ShareDataService),
    };
  }
  // Lets pending promise callbacks run before the test goes on. The saver starts its toast and
  // push prompt without awaiting them, so awaiting the save alone does not guarantee they have
  // been recorded.
  const flushAll = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    {
      name: 'followed',
      answer: { status: 200, data: { status: true } },
      shown: true,
      toast: 'PROVIDERS_PAGE.ADD',
    },
    {
      name: 'refused',
      answer: { status: 500, data: null },
      shown: false,
      toast: 'COMMON.NETWORK_ERROR_MESSAGE',
    },
  ])('shows the change at once, and keeps it only when $name', async ({ answer, shown, toast }) => {
    const { saver, http, overlays } = open();
    const org: FollowedRecord = { id: 'o1', isFollow: false };
    const saving = saver.save(org, false, WEB_PAGE);
    // An async method runs synchronously up to its first await, so the new state and the lock are
    // already on the record before any answer exists.
    expect(org).toMatchObject({ isFollow: true, isDisabled: true });
    http.expectOne((request) => FOLLOW(request.url)).flush(answer);
    await saving;
    await flushAll();
    expect(org).toMatchObject({ isFollow: shown, isDisabled: false });
    expect(overlays.toasts()).toContain(t(toast, 'en'));
  });

  it.each([
    { name: 'a follow', answer: { status: 200, data: { status: true } }, outcome: 'followed' },
    { name: 'an unfollow', answer: { status: 200, data: { status: false } }, outcome: 'unfollowed' },
    { name: 'a refusal', answer: { status: 500, data: null }, outcome: 'failed' },
  ])('tells how $name ended, settled before it is announced', async ({ answer, outcome }) => {
    const { saver, http, share } = open();
    const org: FollowedRecord = { id: 'o1', isFollow: false };
    const seen: unknown[] = [];
    // Copies the record at the moment of the announcement. The saver's `finally` unlocks the same
    // object later, so keeping a reference would hide a record that was still locked when
    // announced. The `change &&` guard skips an empty current value delivered on subscribing.
    const watching = share.changedFollow.subscribe((change) => change && seen.push({ ...org }));
    const saving = saver.save(org, false, WEB_PAGE);
    http.expectOne((request) => FOLLOW(request.url)).flush(answer);
    expect(await saving).toBe(outcome);
    watching.unsubscribe();
    // A refusal announces nothing, which leaves the list empty, and `every` is true for an empty
    // list.
    expect(seen.every((record) => (record as FollowedRecord).isDisabled === false)).toBe(true);
  });

  it('asks nothing for a record already saving', async () => {
    const { saver, http } = open();
    // The lock is checked before anything is written or sent, hence the outcome "skipped" and no
    // request.
    expect(await saver.save({ id: 'o1', isDisabled: true }, false, WEB_PAGE)).toBe('skipped');
    http.expectNone((request) => FOLLOW(request.url));
  });

  it('puts the state back when the request fails on the way', async () => {
    const { saver, http } = open();
    const org: FollowedRecord = { id: 'o1', isFollow: true };
    const saving = saver.save(org, true, WEB_PAGE);
    // A real HTTP error, which rejects the call. The refusals in the other tests arrive as
    // successful HTTP responses with status 500 inside the body; both ways end in the same
    // rollback.
    http
      .expectOne((request) => FOLLOW(request.url))
      .flush('down', { status: 502, statusText: 'Bad Gateway' });
    await saving;
    // The press asked for false, so true here is the restored state at the press, not a value left
    // untouched.
    expect(org).toMatchObject({ isFollow: true, isDisabled: false });
  });

  it('ignores a press while a change is on the way', async () => {
    const { saver, http } = open();
    const org: FollowedRecord = { id: 'o1', isFollow: false };
    const first = saver.save(org, false, WEB_PAGE);
    // The second press passes true because the record already shows the follow. The lock from the
    // first press makes it return at once, so awaiting it needs no answer.
    await saver.save(org, true, WEB_PAGE);
    expect(http.match((request) => FOLLOW(request.url)).length).toBe(1);
    // The first request gets no answer, so awaiting this promise would hang the test.
    void first;
  });

  it('sends nothing after a login when the reloaded record already follows', async () => {
    const { saver, http } = open();
    const pressed: FollowedRecord = { id: 'o1', isFollow: false };
    const reloaded: FollowedRecord = { id: 'o1', isFollow: true };
    // The press on a record shown as not followed wants true. `reloaded` is another object with
    // the same id that already has it, and a toggle sent now would undo the follow.
    await saver.save(pressed, false, WEB_PAGE, reloaded);
    http.expectNone((request) => FOLLOW(request.url));
  });

  it('tells the other screens the state the server kept', async () => {
    const { saver, http, share } = open();
    const saving = saver.save({ id: 'o1', isFollow: true }, true, WEB_PAGE);
    http.expectOne((request) => FOLLOW(request.url)).flush({ status: 200, data: { status: false } });
    await saving;
    // Reads the last announced change directly: the press wanted an unfollow and the server
    // answered false.
    expect(share.changedFollow.value).toEqual({ id: 'o1', isFollow: false });
  });
  it.each([
    {
      name: 'with the tab bar',
      hasTabsBar: true,
      answer: { status: 200, data: { status: true } },
      above: false,
    },
    {
      name: 'without the tab bar',
      hasTabsBar: false,
      answer: { status: 200, data: { status: true } },
      above: true,
    },
    {
      name: 'a refusal without the tab bar',
      hasTabsBar: false,
      answer: { status: 500, data: null },
      above: true,
    },
  ])('places its toast as the host says: $name', async ({ hasTabsBar, answer, above }) => {
    const { saver, http, overlays } = open();
    const saving = saver.save({ id: 'o1', isFollow: false }, false, { hasTabsBar });
    http.expectOne((request) => FOLLOW(request.url)).flush(answer);
    await saving;
    await flushAll();
    // The class option is one space-separated string; splitting it compares whole class names
    // rather than parts of them.
    const classes = overlays.of('toast').map((toast) => String(toast.options['cssClass']).split(' '));
    // Success and refusal both give exactly one toast, which also makes reading the first entry
    // below valid.
    expect(classes).toHaveLength(1);
    expect(classes[0].includes('toast-no-tabs')).toBe(above);
  });

  // `shown` is the state before the press and `answers` holds one server state per expected
  // request. In the first row the press wants false, the server answers true, a second toggle
  // answers false, and the save ends as "unfollowed" with a single toast.
  it.each([
    {
      name: 'an unfollow the server took as a follow, insisted: toggled back silently',
      insist: true,
      shown: true,
      answers: [true, false],
      outcome: 'unfollowed',
      toasts: ['PROVIDERS_PAGE.REMOVE'],
      prompts: 0,
    },
    {
      name: 'a follow the server took as an unfollow, insisted: toggled back, then the prompt',
      insist: true,
      shown: false,
      answers: [false, true],
      outcome: 'followed',
      toasts: ['PROVIDERS_PAGE.ADD'],
      prompts: 1,
    },
    {
      name: 'an unfollow the server took as a follow, not insisted: the answer stands',
      insist: false,
      shown: true,
      answers: [true],
      outcome: 'followed',
      toasts: ['PROVIDERS_PAGE.ADD'],
      prompts: 1,
    },
    {
      name: 'an unfollow the server took as asked, insisted: one request',
      insist: true,
      shown: true,
      answers: [false],
      outcome: 'unfollowed',
      toasts: ['PROVIDERS_PAGE.REMOVE'],
      prompts: 0,
    },
  ])('$name', async ({ insist, shown, answers, outcome, toasts, prompts }) => {
    // The phone application, with push off: a follow offers the push prompt.
    const { saver, http, overlays, share } = open(false);
    const org: FollowedRecord = { id: 'o1', isFollow: shown };
    const announced: unknown[] = [];
    const watching = share.changedFollow.subscribe((change) => change && announced.push(change));
    const saving = saver.save(org, shown, { hasTabsBar: true, insist });
    for (const status of answers) {
      // An insisted second toggle goes out only after the first answer has been handled, so
      // pending callbacks must run before the next request can be expected.
      await flushAll();
      http.expectOne((request) => FOLLOW(request.url)).flush({ status: 200, data: { status } });
    }
    expect(await saving).toBe(outcome);
    await flushAll();
    watching.unsubscribe();
    // No toggle follows once the wanted state is reached or, without `insist`, once the first
    // answer is in.
    http.expectNone((request) => FOLLOW(request.url));
    const followed = outcome === 'followed';
    expect(org).toMatchObject({ isFollow: followed, isDisabled: false });
    expect(overlays.toasts()).toEqual(toasts.map((key) => t(key, 'en')));
    // One announcement even when two requests were needed: the intermediate state never reaches
    // the other screens.
    expect(announced).toEqual([{ id: 'o1', isFollow: followed }]);
    expect(platformCalls().filter((call) => call.name === 'permissionPrompt.open')).toHaveLength(prompts);
  });
});

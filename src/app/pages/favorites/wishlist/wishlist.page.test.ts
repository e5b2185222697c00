/*
 * Drives the wishlist page through one removal against a mocked HTTP backend. `open` loads a
 * single row; each case then answers the toggle requests in turn and checks the rows, the
 * published change and the toast.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import { ShareDataService } from '../../../core/services/share-data.service';
import { OverlayRecorder, enterView, providePageTesting, t } from '../../../../testing';
import { WishlistPage } from './wishlist.page';

/**
 * The list and the toggle share this URL part, so callers tell them apart by the HTTP method.
 */
const FAVORITES = (url: string) => url.includes('/event/favorite-template');
/**
 * A zero timeout runs after the pending promise callbacks, which lets the page reach its next
 * request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WishlistPage removals', () => {
  async function open() {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE }),
    });
    const fixture = TestBed.createComponent(WishlistPage);
    const http = TestBed.inject(HttpTestingController);
    const page = fixture.componentInstance;
    enterView(fixture);
    // The entry's load: one page, shorter than two, so no second one.
    for (let round = 0; round < 3; round++) {
      await settle();
      // `match` takes the found requests off the open list, so a later round does not answer them
      // twice.
      for (const request of http.match((r) => r.method === 'GET' && FAVORITES(r.url))) {
        request.flush({ status: 200, data: [{ id: 'a', titleAr: 'أ' }] });
      }
    }
    await settle();
    return { page, http, overlays: TestBed.inject(OverlayRecorder), share: TestBed.inject(ShareDataService) };
  }

  it.each([
    {
      name: 'removed',
      answers: [{ status: 200, data: { status: false } }],
      listed: [],
      announced: false,
      toast: 'FAVORITE_PAGE.REMOVE',
    },
    {
      name: 'refused: the row comes back',
      answers: [{ status: 500, data: null }],
      listed: ['a'],
      announced: null,
      toast: 'COMMON.NETWORK_ERROR_MESSAGE',
    },
    {
      name: "added by the server's toggle: toggled once more",
      answers: [
        { status: 200, data: { status: true } },
        { status: 200, data: { status: false } },
      ],
      listed: [],
      announced: false,
      toast: 'FAVORITE_PAGE.REMOVE',
    },
  ])('$name', async ({ answers, listed, announced, toast }) => {
    const { page, http, overlays, share } = await open();
    expect(page.data.map((record) => record.id)).toEqual(['a']);
    // Not awaited yet: the row must be gone while the request is still open.
    const removing = page.onToggleFavorite([true, page.data[0]]);
    // The row goes at once.
    expect(page.data).toEqual([]);
    // The 500 travels in the body of a successful HTTP response, so the refusal must be read from
    // the body's `status`.
    for (const answer of answers) {
      await settle();
      http.expectOne((request) => request.method === 'POST' && FAVORITES(request.url)).flush(answer);
    }
    await removing;
    await settle();
    expect(page.data.map((record) => record.id)).toEqual(listed);
    // A null here means nothing was published, as when the toggle fails before
    // `setChangedFavorites` is reached.
    const change = share.changedFavorite.value;
    expect(change ? change.isFavorite : null).toBe(announced);
    expect(overlays.toasts()).toContain(t(toast, 'en'));
  });
});

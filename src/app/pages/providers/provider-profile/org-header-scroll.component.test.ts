/*
 * Runs a follow press through the real header and saver with a faked HTTP answer, then reads the
 * recorded toasts. It covers both directions and checks the toast's text as well as its placement
 * class.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PARENT_PHONE } from '../../../../../fixtures/customers';
import type { FollowedRecord } from '../../../components/detail-follow/follow-saver';
import { OverlayRecorder, providePageTesting, t } from '../../../../testing';
import { OrgHeaderScrollComponent } from './org-header-scroll.component';

/**
 * A zero timeout lets promise callbacks that are already queued run before the toasts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrgHeaderScrollComponent follow', () => {
  it.each([
    { name: 'a follow', shown: false, status: true, toast: 'PROVIDERS_PAGE.ADD' },
    { name: 'an unfollow', shown: true, status: false, toast: 'PROVIDERS_PAGE.REMOVE' },
  ])('places the toast of $name for a page without tab bar', async ({ shown, status, toast }) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: PARENT_PHONE }),
    });
    const fixture = TestBed.createComponent(OrgHeaderScrollComponent);
    const org: FollowedRecord = { id: 'o1', nameAr: 'مرسم', isFollow: shown };
    fixture.componentRef.setInput('orgData', org);
    fixture.detectChanges();
    // Kept as a promise and awaited after the flush: the save waits for the HTTP answer, so
    // awaiting it here would never finish.
    const following = fixture.componentInstance.onToggleFollow([shown, org]);
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.endsWith('/favorite-org'))
      .flush({ status: 200, data: { status } });
    await following;
    await settle();
    const toasts = TestBed.inject(OverlayRecorder).of('toast');
    expect(toasts.map((entry) => entry.options['message'])).toEqual([t(toast, 'en')]);
    // Split into separate class names, so other classes may stand beside this one without failing
    // the check.
    expect(String(toasts[0].options['cssClass']).split(' ')).toContain('toast-no-tabs');
  });
});

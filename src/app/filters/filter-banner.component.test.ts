/*
 * Checks when the banner asks for the customer's credit and what it does with the reply. Each
 * credit row seeds ShareDataService first, then creates the component, because the request starts
 * in its first view pass. The rows share one test body that either answers a captured request or
 * proves none was sent. A separate test covers the classifications layout and the chip event.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { PARENT_PHONE } from '../../../fixtures/customers';
import { ShareDataService } from '../core/services/share-data.service';
import { providePageTesting } from '../../testing';
import { FilterBannerComponent } from './filter-banner.component';

interface Row {
  name: string;
  signedIn: boolean;
  campaign: boolean;
  credit: number | null;
  /**
   * The reply body to flush. Leaving it out also states that no request may be sent at all.
   */
  answer?: { status: number; data?: { credit: number } };
  after: number | null;
}

describe('FilterBannerComponent', () => {
  it.each<Row>([
    { name: 'a guest asks nothing', signedIn: false, campaign: false, credit: null, after: null },
    { name: 'no campaign asks nothing', signedIn: true, campaign: false, credit: null, after: null },
    { name: 'a known credit asks nothing', signedIn: true, campaign: true, credit: 40, after: 40 },
    {
      name: 'an unknown credit is asked for',
      signedIn: true,
      campaign: true,
      credit: null,
      answer: { status: 200, data: { credit: 25 } },
      after: 25,
    },
    {
      name: 'an answer without data sets 0',
      signedIn: true,
      campaign: true,
      credit: 0,
      answer: { status: 200 },
      after: 0,
    },
    {
      name: 'a refusal changes nothing',
      signedIn: true,
      campaign: true,
      credit: null,
      answer: { status: 500 },
      after: null,
    },
  ])('credit for the referral campaign: $name', async ({ signedIn, campaign, credit, answer, after }) => {
    TestBed.configureTestingModule({
      providers: providePageTesting({ language: 'en', customer: signedIn ? PARENT_PHONE : undefined }),
    });
    const shareData = TestBed.inject(ShareDataService);
    // The non-null assertion below holds only for a signed-in customer, so a guest skips this
    // update.
    if (signedIn) {
      shareData.updateUserInfo({
        ...shareData.infoUser.value!,
        referralCampaign: campaign ? { giftVoucher: 'GIFT' } : null,
      });
    }
    shareData.publish('creditData', { credit, isNew: false });
    // Kept by reference before the component exists, so the last assertion can tell a changed
    // record from a newly published one.
    const record = shareData.creditData.value;
    const fixture = TestBed.createComponent(FilterBannerComponent);
    fixture.detectChanges();
    const http = TestBed.inject(HttpTestingController);
    if (answer) {
      // The request leaves asynchronously, so this retries until one is found. `match` takes what
      // it returns off the open list, so the same call has to hand the request back.
      const [request] = await vi.waitFor(() => {
        const found = http.match((r) => r.url.endsWith('/credit'));
        if (!found.length) throw new Error('no credit request');
        return found;
      });
      // The status travels in the body while the HTTP exchange itself succeeds. The 500 row
      // therefore exercises the component's status check, not its catch block.
      request.flush({ message: '', ...answer });
      await vi.waitFor(() => expect(record.credit).toBe(after));
    } else {
      await fixture.whenStable();
      expect(http.match((r) => r.url.endsWith('/credit'))).toEqual([]);
      expect(record.credit).toBe(after);
    }
    // The record changes where it stands: no new value is published.
    expect(shareData.creditData.value).toBe(record);
  });

  it('hides the search-style bar on the classifications page and passes the chips on', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language: 'en' }) });
    const fixture = TestBed.createComponent(FilterBannerComponent);
    // Set before the first `detectChanges`, so the bar is absent from the first render on.
    fixture.componentRef.setInput('isClassification', true);
    const asked: string[] = [];
    fixture.componentInstance.openModalFilter.subscribe((kind) => asked.push(kind));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.search-bar')).toBeNull();
    element.querySelector<HTMLButtonElement>('[data-chip="age"]')!.click();
    expect(asked).toEqual(['age']);
  });
});

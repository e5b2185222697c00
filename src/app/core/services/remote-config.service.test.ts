import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, firstValueFrom, of, throwError, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentPath, DocumentSnapshot } from '../platform/documents';
import { DocumentClient } from '../platform/documents';
import { RemoteConfigService } from './remote-config.service';

type Read = Observable<DocumentSnapshot>;

describe('RemoteConfigService', () => {
  let service: RemoteConfigService;
  let stored: Record<string, Record<string, unknown> | undefined>;
  let special: Record<string, Read>;
  let reads: string[];
  let live: Subject<DocumentSnapshot>;

  const snapshot = (id: string): DocumentSnapshot => ({ id, data: stored[id] ?? null });

  beforeEach(() => {
    stored = {};
    special = {};
    reads = [];
    live = new Subject();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DocumentClient,
          useValue: {
            getDocument: (path: DocumentPath) => {
              expect(path[0]).toBe('dynamicContent');
              reads.push(path[1]);
              return special[path[1]] ?? of(snapshot(path[1]));
            },
            watchDocument: (path: DocumentPath) => {
              reads.push('live:' + path[1]);
              return live;
            },
          },
        },
      ],
    });
    service = TestBed.inject(RemoteConfigService);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'the online-activity text, the one capital id',
      read: () => service.getDynamicOnline(),
      id: 'S96-content-online-event-page',
    },
    {
      name: 'the scheduled note for false',
      read: () => service.getScheduledNotesContent(false),
      id: 'scheduled-note-content',
    },
    {
      name: 'the unscheduled note for 1',
      read: () => service.getScheduledNotesContent(1),
      id: 'unscheduled-note-content',
    },
    {
      name: 'the group note for true',
      read: () => service.getUnScheduledNoteContent(true),
      id: 's62-group-unscheduled-content',
    },
    {
      name: 'the individual note for 0',
      read: () => service.getUnScheduledNoteContent(0),
      id: 'unscheduled-note-content',
    },
    {
      name: 'the referral gift',
      read: () => service.getReferralCampaignGift(),
      id: 's36-referral-campaign-name',
    },
    {
      name: 'the landing page',
      read: () => service.getLandingPageSelection(),
      id: 's96-landing-page-selection',
    },
  ])('reads $name', async ({ read, id }) => {
    stored[id] = { contentAr: 'نص' };
    expect(await firstValueFrom(read())).toEqual({ contentAr: 'نص' });
    expect(reads).toEqual([id]);
  });

  it('gives an empty record for a missing document and ends', async () => {
    expect(await firstValueFrom(service.getFaqContent().pipe(toArray()))).toEqual([{}]);
  });

  it('ends without a value when a read fails', async () => {
    special['faq-content'] = throwError(() => new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await firstValueFrom(service.getFaqContent().pipe(toArray()))).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('follows a live switch until its reader leaves', () => {
    const values: unknown[] = [];
    const reader = service.getShowPackage().subscribe((doc) => values.push(doc['value']));
    live.next({ id: 's57-show-package-on-ios', data: { value: true } });
    live.next({ id: 's57-show-package-on-ios', data: null });
    reader.unsubscribe();
    live.next({ id: 's57-show-package-on-ios', data: { value: false } });
    expect(values).toEqual([true, undefined]);
    expect(reads).toEqual(['live:s57-show-package-on-ios']);
  });

  describe('getDataConfig', () => {
    it('gives the ids of the pixel documents and the whole banner document', async () => {
      stored['facebook-pixel'] = { id: 'PX' };
      stored['facebook_app_id'] = { id: 'APP' };
      stored['referral-banner'] = { contentAr: '<p>ب</p>' };
      expect(await service.getDataConfig()).toEqual({
        fbPixel: 'PX',
        fbAppId: 'APP',
        referralBanner: { contentAr: '<p>ب</p>' },
      });
      expect(reads.sort()).toEqual(['facebook-pixel', 'facebook_app_id', 'referral-banner']);
    });

    it('rejects when one of the reads fails', async () => {
      special['facebook_app_id'] = throwError(() => new Error('denied'));
      await expect(service.getDataConfig()).rejects.toThrow('denied');
    });

    it('rejects when a read does not answer in time', async () => {
      vi.useFakeTimers();
      special['referral-banner'] = NEVER;
      const config = service.getDataConfig(8000);
      const settled = expect(config).rejects.toThrow();
      await vi.advanceTimersByTimeAsync(8000);
      await settled;
    });
  });

  describe('getEnableHomepageV2', () => {
    it.each([
      { name: 'an existing switch', doc: { value: true }, value: true },
      { name: 'a missing document', doc: undefined, value: '' },
    ])('reads $name once a run', async ({ doc, value }) => {
      stored['s72-enable-homepage-v2'] = doc;
      expect(await service.getEnableHomepageV2()).toBe(value);
      expect(await service.getEnableHomepageV2()).toBe(value);
      expect(reads).toEqual(['s72-enable-homepage-v2']);
    });

    it('reads again after a failed read', async () => {
      special['s72-enable-homepage-v2'] = throwError(() => new Error('x'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(await service.getEnableHomepageV2()).toBeNull();
      delete special['s72-enable-homepage-v2'];
      stored['s72-enable-homepage-v2'] = { value: false };
      expect(await service.getEnableHomepageV2()).toBe(false);
      expect(reads.length).toBe(2);
    });
  });

  it('keeps a permission text once read, and reads a missing one again', async () => {
    expect(await service.getPermissionMicIOS()).toEqual({ contentAr: '', contentEn: '' });
    stored['maint02-permission-mic-ios'] = { contentAr: 'اسمح', contentEn: 'Allow' };
    expect(await service.getPermissionMicIOS()).toMatchObject({ contentAr: 'اسمح' });
    expect(await service.getPermissionMicIOS()).toMatchObject({ contentEn: 'Allow' });
    expect(reads).toEqual(['maint02-permission-mic-ios', 'maint02-permission-mic-ios']);
  });
});

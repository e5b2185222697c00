import { TestBed } from '@angular/core/testing';
import { ActionSheetController, MenuController, ModalController, PopoverController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareDataService } from '../../core/services/share-data.service';
import { AutoCloseOverlayService } from './auto-close-overlay.service';

type Open = 'sheet' | 'popover' | 'modal' | 'menu';

describe('AutoCloseOverlayService', () => {
  let closed: Open[];
  let open: Set<Open>;
  let failing: Set<Open>;

  const overlay = (kind: Open) => ({
    dismiss: async () => {
      open.delete(kind);
      closed.push(kind);
      return true;
    },
  });
  const top = (kind: Open) => async () => {
    if (failing.has(kind)) throw new Error('lookup failed');
    return open.has(kind) ? overlay(kind) : undefined;
  };

  beforeEach(() => {
    closed = [];
    open = new Set();
    failing = new Set();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: { getTop: top('sheet') } },
        { provide: PopoverController, useValue: { getTop: top('popover') } },
        { provide: ModalController, useValue: { getTop: top('modal') } },
        {
          provide: MenuController,
          useValue: {
            getOpen: async () => (open.has('menu') ? { close: () => overlay('menu').dismiss() } : undefined),
          },
        },
      ],
    });
  });

  it.each([
    {
      name: 'a popover over a modal closes the popover only',
      opened: ['popover', 'modal'],
      closes: ['popover'],
    },
    {
      name: 'an action sheet wins over everything',
      opened: ['sheet', 'popover', 'modal', 'menu'],
      closes: ['sheet'],
    },
    { name: 'a modal alone', opened: ['modal'], closes: ['modal'] },
    { name: 'the open menu when nothing else is open', opened: ['menu'], closes: ['menu'] },
    { name: 'nothing open', opened: [], closes: [] },
  ] as Array<{ name: string; opened: Open[]; closes: Open[] }>)('$name', async ({ opened, closes }) => {
    opened.forEach((kind) => open.add(kind));
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(closed).toEqual(closes);
  });

  it('closes the modal on a second history back', async () => {
    open.add('popover').add('modal');
    const service = TestBed.inject(AutoCloseOverlayService);
    await service.trigger();
    await service.trigger();
    expect(closed).toEqual(['popover', 'modal']);
  });

  it('takes a failed lookup as nothing of that kind and tries the next', async () => {
    failing.add('popover').add('modal');
    open.add('popover').add('menu');
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(closed).toEqual(['menu']);
  });

  it('ends the handling of a deep link', async () => {
    const shareData = TestBed.inject(ShareDataService);
    shareData.publish('isDynamic', true);
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(shareData.isDynamic.value).toBe(false);
  });
});

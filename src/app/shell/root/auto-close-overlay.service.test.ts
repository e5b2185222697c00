/*
 * Checks which overlay a step back in history closes, using the real service over fake Ionic
 * controllers. An overlay exists in two places here: in the open set, which the fake lookups
 * answer from, and as an element in the page, which decides whether a lookup is made. Opening
 * fills both and dismissing empties both, while the closed list records what was dismissed and in
 * which order.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, MenuController, ModalController, PopoverController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { AutoCloseOverlayService } from './auto-close-overlay.service';

type Open = 'sheet' | 'popover' | 'modal' | 'menu';

/** The element Ionic keeps in the page while an overlay of the kind is there. */
const tags: Record<Open, string> = {
  sheet: 'ion-action-sheet',
  popover: 'ion-popover',
  modal: 'ion-modal',
  menu: 'ion-menu',
};

describe('AutoCloseOverlayService', () => {
  let closed: Open[];
  let open: Set<Open>;
  // Kinds whose getTop throws instead of answering.
  let failing: Set<Open>;

  // Both halves are needed: without the element the service skips the kind, and without the entry
  // in the set the lookup finds nothing.
  const place = (...kinds: Open[]) => {
    for (const kind of kinds) {
      open.add(kind);
      document.body.appendChild(document.createElement(tags[kind]));
    }
  };
  const overlay = (kind: Open) => ({
    dismiss: async () => {
      open.delete(kind);
      // Removing the element lets the next trigger pass over this kind and reach the one below.
      document.querySelector(tags[kind])?.remove();
      closed.push(kind);
      return true;
    },
  });
  // The sets are read when the lookup runs, not when the provider is built, so a test can fill
  // them after the setup.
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
    // A bare ion-menu placed in the page complains that it has no content beside it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: { getTop: top('sheet') } },
        { provide: PopoverController, useValue: { getTop: top('popover') } },
        { provide: ModalController, useValue: { getTop: top('modal') } },
        {
          provide: MenuController,
          useValue: {
            // A menu is closed with close() rather than dismiss(), so the fake offers only that
            // and the service has to adapt it.
            getOpen: async () => (open.has('menu') ? { close: () => overlay('menu').dismiss() } : undefined),
          },
        },
      ],
    });
  });

  // An element left behind would make the next test's service look up a kind that is not open.
  afterEach(() => document.body.replaceChildren());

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
    place(...opened);
    await TestBed.inject(AutoCloseOverlayService).trigger();
    // Compares the whole list, so a second overlay closed by the same trigger would fail the test
    // too.
    expect(closed).toEqual(closes);
  });

  it('closes the modal on a second history back', async () => {
    place('popover', 'modal');
    const service = TestBed.inject(AutoCloseOverlayService);
    await service.trigger();
    await service.trigger();
    expect(closed).toEqual(['popover', 'modal']);
  });

  it('takes a failed lookup as nothing of that kind and tries the next', async () => {
    failing.add('popover').add('modal');
    // The popover is in the page, so its lookup runs and throws; the service takes that as
    // undefined and goes on to the menu.
    place('popover', 'menu');
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(closed).toEqual(['menu']);
  });

  it('with no overlay in the page, loads no overlay code to look', async () => {
    // The service injects this same root instance, so the spy sees its calls as long as it is set
    // before the trigger.
    const get = vi.spyOn(TestBed.inject(OverlayControllers), 'get');
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(get).not.toHaveBeenCalled();
  });

  it('ends the handling of a deep link', async () => {
    const shareData = TestBed.inject(ShareDataService);
    // Set to true first, so the false below can only come from the trigger. No overlay is placed:
    // the flag is cleared even when there is nothing to close.
    shareData.publish('isDynamic', true);
    await TestBed.inject(AutoCloseOverlayService).trigger();
    expect(shareData.isDynamic.value).toBe(false);
  });
});

/*
 * Checks how OverlayControllers finds, builds and keeps the kit's controllers, and how it looks
 * for an overlay's element in the page. The providers given to TestBed decide whether a controller
 * is found or has to be made.
 */
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { AlertController, ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  afterEach(() => {
    // inPage reads the real document, so an element left here would still be seen by the next
    // case.
    document.body.replaceChildren();
    TestBed.resetTestingModule();
  });

  it('takes a controller already provided, once', async () => {
    const fake = { create: async () => undefined };
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: fake }] });
    const overlays = TestBed.inject(OverlayControllers);
    expect(await overlays.get('alert')).toBe(fake);
    expect(await overlays.get('alert')).toBe(fake);
  });

  it('makes the modal controller the root module no longer provides, and keeps it', async () => {
    // ModalController itself is not provided, so get makes it in a child injector, which falls
    // back to its parent for these two.
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: {} }] });
    const overlays = TestBed.inject(OverlayControllers);
    const modal = await overlays.get('modal');
    expect(modal).toBeInstanceOf(ModalController);
    expect(await overlays.get('modal')).toBe(modal);
  });

  it.each([
    { kind: 'modal', tag: 'ion-modal', inPage: true },
    { kind: 'popover', tag: 'ion-modal', inPage: false },
    { kind: 'actionSheet', tag: 'ion-action-sheet', inPage: true },
  ] as const)('sees a $kind in the page: $inPage with an $tag there', ({ kind, tag, inPage }) => {
    // The popover row also puts a modal in the page, which shows that each kind looks for its own
    // tag.
    document.body.appendChild(document.createElement(tag));
    expect(TestBed.inject(OverlayControllers).inPage(kind)).toBe(inPage);
  });
});

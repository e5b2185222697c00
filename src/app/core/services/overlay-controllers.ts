import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject, type Type } from '@angular/core';
import type {
  ActionSheetController,
  AlertController,
  LoadingController,
  MenuController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

interface Controllers {
  actionSheet: ActionSheetController;
  alert: AlertController;
  loading: LoadingController;
  menu: MenuController;
  modal: ModalController;
  popover: PopoverController;
  toast: ToastController;
}

export type OverlayKind = keyof Controllers;

const imports: { [K in OverlayKind]: () => Promise<Type<Controllers[K]>> } = {
  actionSheet: () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  loading: () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  menu: () => import('@ionic/angular/menu-controller').then((m) => m.MenuController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  popover: () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
};

/** The element each kind of overlay puts in the page while it is there. */
const elements: Record<OverlayKind, string> = {
  actionSheet: 'ion-action-sheet',
  alert: 'ion-alert',
  loading: 'ion-loading',
  menu: 'ion-menu',
  modal: 'ion-modal',
  popover: 'ion-popover',
  toast: 'ion-toast',
};

/** Overlays that hide the page from screen readers while they are up; toasts do not. */
const LOCKING = new Set(['ION-ACTION-SHEET', 'ION-ALERT', 'ION-LOADING', 'ION-MODAL', 'ION-POPOVER']);

/**
 * The UI kit's overlay controllers, each loaded on its first use, so the first screen does not
 * download overlay code it never shows. A controller already provided (a test's, for one) is used
 * as it is; the modal and popover controllers, which the kit leaves to the root module, are made
 * here.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly loaded = new Map<OverlayKind, Promise<unknown>>();
  /** Overlays on their way out, each with the promise of its end. */
  private readonly leaving = new Map<Element, Promise<void>>();

  constructor() {
    this.document.addEventListener('willDismiss', (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element) || !LOCKING.has(overlay.tagName)) return;
      const gone = new Promise<void>((resolve) =>
        overlay.addEventListener('didDismiss', () => resolve(), { once: true }),
      ).then(() => void this.leaving.delete(overlay));
      this.leaving.set(overlay, gone);
    });
  }

  get<K extends OverlayKind>(kind: K): Promise<Controllers[K]> {
    let controller = this.loaded.get(kind) as Promise<Controllers[K]> | undefined;
    if (!controller) {
      controller = imports[kind]().then(
        (type) => this.injector.get(type, null) ?? createEnvironmentInjector([type], this.injector).get(type),
      );
      // A failed download is tried again on the next use.
      controller.catch(() => this.loaded.delete(kind));
      this.loaded.set(kind, controller);
    }
    return controller;
  }

  /**
   * Closes the modal that holds `content` with the data; a component shown outside a modal
   * element (a test's) closes the newest modal, or the one with that id. Rejects when it cannot.
   */
  async dismissModalOf(content: HTMLElement, data?: unknown, id?: string): Promise<void> {
    const modal = content.closest('ion-modal');
    if (modal) await modal.dismiss(data);
    else await (await this.get('modal')).dismiss(data, undefined, id);
  }

  /**
   * Resolves once the overlays now on their way out have gone. The kit unhides the page when the
   * last overlay leaves, and counts one still leaving as there: an overlay shown and closed within
   * that time would leave the page hidden from screen readers and unscrollable.
   */
  async afterLeaving(): Promise<void> {
    for (const overlay of [...this.leaving.keys()]) {
      if (!overlay.isConnected) this.leaving.delete(overlay);
    }
    await Promise.all(this.leaving.values());
  }

  /** Whether an overlay of this kind is in the page, so its controller is worth loading to find it. */
  inPage(kind: OverlayKind): boolean {
    return this.document.querySelector(elements[kind]) !== null;
  }
}

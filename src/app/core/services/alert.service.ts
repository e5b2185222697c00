import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { escapeHtml } from '../html/escape-html';
import type { TranslatedHtml } from '../html/translated-html';
import { failureNoticeOf } from '../models';
import { OverlayControllers } from './overlay-controllers';
import { TranslateHelperService } from './translate-helper.service';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** How a toast looks; each option has the default of `showSuccessWithIcon`. */
export interface ToastOptions {
  /** Values of the text's {{placeholders}}. */
  params?: Record<string, unknown>;
  isCustomWidth?: boolean;
  position?: ToastPosition;
  /** A `ThemeColor` value. */
  color?: string;
  duration?: number;
  hasTabsBar?: boolean;
  extraClass?: string;
}

/** Line breaks become one blank, then every run of white space one blank; HTML is left alone. */
export function normaliseMessage(message: string | null | undefined): string {
  return (message ?? '').replace(/\r\n|\n|\r/g, ' ').replace(/\s{2,}/g, ' ');
}

/** The toast's style classes, in their fixed order. */
export function toastClasses(
  color: string,
  isCustomWidth: boolean,
  hasTabsBar: boolean,
  extraClass: string,
): string {
  return [
    'alert-success-custom',
    isCustomWidth ? 'custom-width' : '',
    'color-' + color,
    hasTabsBar ? '' : 'toast-no-tabs',
    extraClass,
  ]
    .filter((name) => name !== '')
    .join(' ');
}

/** Coloured toasts and confirm dialogs, the same on every screen. Failures are never passed on. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateHelperService = inject(TranslateHelperService);

  /** The toast with the text of a dictionary key; resolves once it is up. */
  async showToastKey(key: string, options: ToastOptions = {}): Promise<void> {
    const message = await this.translateHelperService.getTranslate(key, options.params);
    await this.showSuccessWithIcon(
      message,
      options.isCustomWidth,
      options.position,
      options.color,
      options.duration,
      options.hasTabsBar,
      options.extraClass,
    );
  }

  /** The red toast of a failed payment, its reason in the page's language. */
  async showPaymentFailure(transaction: Parameters<typeof failureNoticeOf>[0]): Promise<void> {
    const { key } = failureNoticeOf(transaction);
    await this.showToastKey(key, { position: 'top', color: 'danger', duration: 5000 });
  }

  /**
   * A red toast of a text from outside the dictionaries (a server's refusal, a payment service's
   * description): Ionic renders toast messages as HTML, so the text goes in escaped and shows as
   * it stands.
   */
  async showTextToast(text: string, duration = 3000): Promise<void> {
    await this.showSuccessWithIcon(escapeHtml(text), false, 'top', 'danger', duration);
  }

  /** Presents the toast and resolves once it is up; it closes by itself after `duration`. */
  async showSuccessWithIcon(
    message: string,
    isCustomWidth = false,
    position?: ToastPosition | '' | null,
    color = 'light',
    duration = 3000,
    hasTabsBar = true,
    extraClass = '',
  ): Promise<void> {
    try {
      const toastController = await this.overlayControllers.get('toast');
      const toast = await toastController.create({
        message: normaliseMessage(message),
        duration,
        position: position || 'top',
        color,
        cssClass: toastClasses(color, isCustomWidth, hasTabsBar, extraClass),
      });
      await toast.present();
    } catch {
      console.warn('showSuccessWithIcon: the toast could not be shown');
    }
  }

  /**
   * A dialog with the caller's buttons. The message is dictionary HTML only (`getTranslatedHtml`,
   * `html`), with record values escaped; Ionic sanitises it as well. `name` names a dialog without a
   * header for screen readers. Resolves with the dialog once it is up (callers may await its
   * dismissal), or null when it could not be shown.
   */
  async showConfirmMessage(
    message: TranslatedHtml,
    buttons: (AlertButton | string)[],
    cssClass = '',
    name?: string,
  ): Promise<HTMLIonAlertElement | null> {
    return this.presentAlert('showConfirmMessage', message, buttons, cssClass, name);
  }

  /**
   * A dialog with a remote content document's HTML, cleaned by the client's HTML cleaner first,
   * and a name for screen readers (the dialog has no header). Resolves as `showConfirmMessage`.
   */
  async showContentAlert(
    remoteHtml: string | null | undefined,
    buttons: (AlertButton | string)[],
    name: string,
    cssClass = '',
  ): Promise<HTMLIonAlertElement | null> {
    let cleaned: string;
    try {
      // The cleaner loads with the first dialog that needs it.
      const { cleanHtml } = await import('../html/html-cleaner');
      cleaned = cleanHtml(remoteHtml);
    } catch {
      console.warn('showContentAlert: the dialog could not be shown');
      return null;
    }
    return this.presentAlert('showContentAlert', cleaned, buttons, cssClass, name);
  }

  private async presentAlert(
    operation: string,
    message: string,
    buttons: (AlertButton | string)[],
    cssClass: string,
    name?: string,
  ): Promise<HTMLIonAlertElement | null> {
    try {
      const alertController = await this.overlayControllers.get('alert');
      const alert = await alertController.create({
        message: normaliseMessage(message),
        buttons,
        cssClass: 'alert-confirm ' + cssClass,
        ...(name ? { htmlAttributes: { 'aria-label': name } } : {}),
      });
      await alert.present();
      return alert;
    } catch {
      console.warn(operation + ': the dialog could not be shown');
      return null;
    }
  }
}

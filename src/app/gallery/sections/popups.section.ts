/*
 * Opens popup messages and a wallet popover from a column of buttons and prints what each hands
 * back when it closes. A press reads the dynamic content the popup needs, creates the overlay
 * through its controller, presents it and then waits for the dismissal. The zoom link popup
 * differs: the common service opens it, and this code then looks up the top modal to await it.
 * Each path ends in the same result signal, which the status line shows.
 */
import { Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, defaultIfEmpty } from 'rxjs';
import { DynamicContentId } from '../../core/constants/dynamic-content-ids';
import type { DynamicContent } from '../../core/models/dynamic-content';
import { CommonService } from '../../core/services/common.service';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { RemoteConfigService } from '../../core/services/remote-config.service';
import { ShareDataService } from '../../core/services/share-data.service';
import { PopupMessageComponent, STYLE } from '../../shell/popups/popup-message.component';
import { PopupWalletComponent } from '../../shell/popups/popup-wallet.component';

/**
 * One table-driven popup. The optional fields left out of an entry are given their defaults in
 * open(), not in the table.
 */
interface Sample {
  /** Dictionary key of the button that opens it. */
  label: string;
  style: string;
  /**
   * Also decides the web layout, since open() searches this text for "cancel-subscription".
   */
  cssClass: string;
  /**
   * Id of the dynamic content to read first; without it nothing is read and the popup gets
   * undefined as its content.
   */
  document?: string;
  isGuest?: boolean;
  expiryDate?: string;
}

const REFERRAL = DynamicContentId.REFERRAL_CAMPAIGN;
/**
 * This class list and the next both contain "cancel-subscription", the text open() looks for.
 * Renaming the classes without changing that check would drop the extra web class.
 */
const SUBSCRIPTION_CLASS = 'alert-new-update-rewards cancel-subscription-modal';
const SUBSCRIPTION_DONE_CLASS = 'alert-new-update-rewards cancel-subscription-done-modal';

/**
 * The template tracks the buttons by label, so labels must stay unique. The two reward entries
 * share a style and a document and differ only in isGuest.
 */
const SAMPLES: readonly Sample[] = [
  {
    label: 'GALLERY.POPUP_CAMPAIGN',
    style: STYLE.REFERRAL_NEW_UPDATE,
    cssClass: 'alert-new-update-rewards',
    document: REFERRAL.REF_CAMPAIGN_POPUP,
  },
  {
    label: 'GALLERY.POPUP_REWARD_GUEST',
    style: STYLE.REFERRAL_SUCCESS,
    cssClass: 'alert-new-update-rewards',
    document: REFERRAL.REWARD_POPUP,
    isGuest: true,
  },
  {
    label: 'GALLERY.POPUP_REWARD',
    style: STYLE.REFERRAL_SUCCESS,
    cssClass: 'alert-new-update-rewards',
    document: REFERRAL.REWARD_POPUP,
  },
  {
    label: 'GALLERY.POPUP_NEW_REFEREE',
    style: STYLE.NEW_REFEREE,
    cssClass: 'alert-new-update-rewards',
    document: REFERRAL.REF_POPUP_NEW_CREDIT,
  },
  {
    label: 'GALLERY.POPUP_PROCEED_CANCEL',
    style: STYLE.PROCEED_CANCEL_SUBSCRIPTION,
    cssClass: SUBSCRIPTION_CLASS,
    expiryDate: '2027/02/01',
  },
  {
    label: 'GALLERY.POPUP_DONE_CANCEL',
    style: STYLE.DONE_CANCEL_SUBSCRIPTION,
    cssClass: SUBSCRIPTION_DONE_CLASS,
    expiryDate: '2027/02/01',
  },
  {
    label: 'GALLERY.POPUP_DONE_REACTIVATE',
    style: STYLE.DONE_REACTIVATE_SUBSCRIPTION,
    cssClass: SUBSCRIPTION_DONE_CLASS,
  },
];

/** Each style of the popup message and the wallet popover, opened as their openers do. */
@Component({
  selector: 'app-gallery-popups',
  imports: [TranslatePipe],
  template: `
    <div class="samples">
      <button type="button" (click)="openZoomLink()">{{ 'GALLERY.POPUP_ZOOM_LINK' | translate }}</button>
      @for (sample of samples; track sample.label) {
        <button type="button" (click)="open(sample)">{{ sample.label | translate }}</button>
      }
      <button type="button" (click)="openWallet($event)">{{ 'GALLERY.POPUP_WALLET' | translate }}</button>
    </div>
    <p class="result" role="status">{{ 'GALLERY.LAST_RESULT' | translate: { result: result() } }}</p>
  `,
  styles: `
    .samples {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    button {
      min-block-size: 44px;
      border: 1px solid var(--tovi-orange-strong);
      border-radius: 8px;
      background: var(--tovi-page);
      color: var(--tovi-orange-strong);
      font: inherit;
    }
    .result {
      color: var(--tovi-ink);
      direction: ltr;
      text-align: start;
    }
  `,
})
export class PopupsSection {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);

  protected readonly samples = SAMPLES;
  /** What the last popup handed back, as JSON; "none" for a close from outside. */
  protected readonly result = signal('');

  async openZoomLink(): Promise<void> {
    await this.commonService.openZoomLink(
      PopupMessageComponent,
      'https://meet.tovi.example/j/123?pwd=gallery',
    );
    // The service call does not give the modal back here, so it is fetched as the topmost one.
    // With no modal open, the optional chaining yields undefined and the result reads "none".
    const modal = await (await this.overlayControllers.get('modal')).getTop();
    this.show((await modal?.onDidDismiss())?.data);
  }

  async open(sample: Sample): Promise<void> {
    // The content is read before the modal is created, so the popup receives it as a ready value.
    // If the read fails, no popup opens.
    const dynamicContent = sample.document ? await this.read(sample.document) : undefined;
    const modalController = await this.overlayControllers.get('modal');
    // The subscription steps stay narrow on the web.
    const onWeb = sample.cssClass.includes('cancel-subscription') && !this.shareDataService.isAppMobile;
    // On the web a class list holding "cancel-subscription-modal" gains " is-pwa" at its end; the
    // referral samples keep theirs unchanged on every platform.
    const modal = await modalController.create({
      component: PopupMessageComponent,
      cssClass: sample.cssClass + (onWeb ? ' is-pwa' : ''),
      componentProps: {
        style: sample.style,
        dynamicContent,
        isGuest: sample.isGuest ?? false,
        expiryDate: sample.expiryDate ?? '',
      },
    });
    await modal.present();
    this.show((await modal.onDidDismiss()).data);
  }

  /**
   * The click event is handed on to the popover, which uses it to place itself by the pressed
   * button.
   */
  async openWallet(event: Event): Promise<void> {
    const dynamicContent = await this.read(DynamicContentId.CONTEXT_ONBOARD_HOME_CREDIT);
    const popoverController = await this.overlayControllers.get('popover');
    const popover = await popoverController.create({
      component: PopupWalletComponent,
      cssClass: 'popup-wallet',
      event,
      translucent: false,
      componentProps: { dynamicContent },
    });
    await popover.present();
    this.show((await popover.onDidDismiss()).data);
  }

  private read(id: string): Promise<DynamicContent> {
    // firstValueFrom takes one value and rejects when a stream completes without any, so
    // defaultIfEmpty supplies an empty object for that case. An error in the stream still rejects.
    return firstValueFrom(this.remoteConfigService.getDynamicContent(id).pipe(defaultIfEmpty({})));
  }

  private show(data: unknown): void {
    // JSON.stringify gives undefined for undefined, hence the separate word. Other values keep
    // their JSON form: null shows as null, and a string shows inside its quotes.
    this.result.set(data === undefined ? 'none' : JSON.stringify(data));
  }
}

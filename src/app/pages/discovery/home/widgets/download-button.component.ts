/*
 * Decides once, during construction, which store badge to offer, and renders that badge or
 * nothing. The template compares the stored choice and takes the matching address from the
 * environment. Nothing is recomputed after creation, so a fixed field is enough under OnPush.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../../../environments/environment';
import { CommonService } from '../../../../core/services/common.service';
import { ShareDataService } from '../../../../core/services/share-data.service';

/** The store badge of the visitor's phone system, for the web application in a phone browser. */
@Component({
  selector: 'app-download-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (store === 'ios') {
      <a class="store" [href]="iosLink" target="_blank" rel="noopener">
        <img src="./assets/img/app-store.png" [alt]="'HOME.DOWNLOAD_APP_STORE' | translate" />
      </a>
    } @else if (store === 'android') {
      <a class="store" [href]="androidLink" target="_blank" rel="noopener">
        <img src="./assets/img/google-play-store.svg" [alt]="'HOME.DOWNLOAD_GOOGLE_PLAY' | translate" />
      </a>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding-block: 8px;
    }
    img {
      height: 44px;
    }
  `,
})
export class DownloadButtonComponent {
  protected readonly iosLink = environment.iosFallbackLink;
  protected readonly androidLink = environment.androidFallbackLink;
  protected readonly store: 'ios' | 'android' | null;

  constructor() {
    const commonService = inject(CommonService);
    const inApp = inject(ShareDataService).isAppMobile;
    // A visitor already inside the phone application never gets a badge, whatever the device; the
    // device test is not even run then.
    const phoneBrowser = !inApp && commonService.isDeviceMobile();
    // iOS is asked before Android. A phone that is neither ends at null, like a computer, and the
    // template then renders no link.
    this.store = !phoneBrowser
      ? null
      : commonService.isIOS()
        ? 'ios'
        : commonService.isAndroidOS()
          ? 'android'
          : null;
  }
}

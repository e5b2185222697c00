import { Component, Input, type OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEmbeddedHtmlDirective } from '../../catalogue/pricing/embedded-html.directive';
import type { BilingualContent } from '../../core/models/dynamic-content';
import { OverlayControllers } from '../../core/services/overlay-controllers';
import { ShareDataService } from '../../core/services/share-data.service';
import { UserService, type PermissionType } from '../../core/services/user.service';

/** Wait after the dismissal before the system prompt or settings page takes the screen. */
export const PERMISSION_ACTION_DELAY_MS = 200;

/** The first button's label: the request itself on a first opening, else the way to the settings. */
export function permissionButtonLabel(type: PermissionType, firstLaunchApp: boolean): string {
  if (firstLaunchApp && type === 'push') return 'PERMISSION_ALERT.ENABLE_PUSH';
  if (firstLaunchApp && type === 'mic') return 'PERMISSION_ALERT.ENABLE_MIC';
  return 'COMMON.GO_ANDROID_APP_SETTING_PAGE';
}

/** Why a permission matters, with a way to grant it and a do-not-ask-again choice. */
@Component({
  selector: 'app-permission-alert',
  imports: [TranslatePipe, AppEmbeddedHtmlDirective],
  template: `
    <div class="alert" role="document" [class.open]="isShow()">
      <div class="text" [attr.lang]="textLanguage()" appEmbeddedHtml [html]="text()"></div>
      <label class="choice" for="checkbox-not-show-permission-popup">
        <input
          id="checkbox-not-show-permission-popup"
          type="checkbox"
          [checked]="notShowAgain"
          (change)="toggleNotShowAgain()"
        />
        <span>{{ 'PERMISSION_ALERT.NOT_ASK_AGAIN' | translate }}</span>
      </label>
      <button type="button" class="primary" (click)="goToSetting()">{{ goToSettingText | translate }}</button>
      <button type="button" class="secondary" (click)="cancel()">{{ 'OVERVIEW.CANCEL' | translate }}</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .alert {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 20px 16px;
      color: var(--tovi-ink);
      background: var(--tovi-page);
      overflow: hidden;
      block-size: 0;
      min-block-size: 0;
      transition: min-block-size 180ms ease-out;
    }
    .alert.open {
      block-size: auto;
      min-block-size: 85px;
      transition-timing-function: ease-in;
    }
    .text {
      font-size: 15px;
      line-height: 1.6;
    }
    .choice {
      display: flex;
      align-items: center;
      gap: 10px;
      min-block-size: 44px;
      font-size: 14px;
    }
    .choice input {
      inline-size: 22px;
      block-size: 22px;
      margin: 0;
    }
    button {
      inline-size: 100%;
      min-block-size: 44px;
      border-radius: 22px;
      font: inherit;
      font-weight: 700;
    }
    .primary {
      border: 0;
      background: var(--tovi-orange-strong);
      color: var(--tovi-on-orange-strong);
    }
    .secondary {
      border: 1px solid var(--tovi-ink);
      background: transparent;
      color: var(--tovi-ink);
    }
  `,
})
export class PermissionAlertComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly overlayControllers = inject(OverlayControllers);

  @Input() type: PermissionType | string = '';
  @Input() firstLaunchApp = false;

  goToSettingText = 'COMMON.GO_ANDROID_APP_SETTING_PAGE';
  notShowAgain = false;
  readonly dynamicContent = signal<BilingualContent>({ contentAr: '', contentEn: '' });
  readonly isShow = signal(false);

  async ngOnInit(): Promise<void> {
    const type = this.type === 'push' || this.type === 'mic' ? this.type : null;
    this.goToSettingText = type ? permissionButtonLabel(type, this.firstLaunchApp) : this.goToSettingText;
    if (type) this.dynamicContent.set(await this.userService.permissionText(type));
    this.isShow.set(true);
  }

  /** The English text on English pages when the document has one; the Arabic otherwise. */
  protected text(): string {
    const doc = this.dynamicContent();
    return this.textLanguage() === 'en' ? doc.contentEn : doc.contentAr;
  }

  protected textLanguage(): 'ar' | 'en' {
    return this.shareDataService.currentLanguage === 'en' && this.dynamicContent().contentEn ? 'en' : 'ar';
  }

  toggleNotShowAgain(): void {
    this.notShowAgain = !this.notShowAgain;
  }

  async cancel(): Promise<void> {
    this.keepChoice();
    await this.dismiss(false);
  }

  async goToSetting(): Promise<void> {
    this.keepChoice();
    await this.dismiss(true);
    setTimeout(() => {
      if (this.firstLaunchApp && this.type === 'mic') void this.userService.requestMicrophonePermission();
      else this.userService.openAppSettings();
    }, PERMISSION_ACTION_DELAY_MS);
  }

  private keepChoice(): void {
    if (this.notShowAgain && (this.type === 'push' || this.type === 'mic')) {
      this.userService.updateNotShowPermissionPopup_UserInfo(true, this.type);
    }
  }

  private async dismiss(result: boolean): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss(result);
  }
}

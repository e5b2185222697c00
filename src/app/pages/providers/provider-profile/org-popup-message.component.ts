import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { cleanHtml } from '../../../core/html/html-cleaner';
import type { DynamicContent } from '../../../core/models/dynamic-content';
import { replacePriceMarkers } from '../../../core/services/currency';
import { OverlayControllers } from '../../../core/services/overlay-controllers';
import { ShareDataService } from '../../../core/services/share-data.service';

/** What the popup hands back: true from OK, false from the close cross. */
export interface OrgPopupResult {
  dismissed: boolean;
}

/** The notice before a private provider is contacted: the remote text in the display currency, and OK. */
export function contactNoticeHtml(
  content: DynamicContent | null | undefined,
  currency: Parameters<typeof replacePriceMarkers>[1],
  language: string,
): string {
  // English pages show the English text when there is one; an amount follows its sentence's language.
  const english = language === 'en' && !!content?.contentEn;
  // Cleaned first, so only the amounts and the currency's title are written in afterwards.
  return replacePriceMarkers(cleanHtml((english ? content?.contentEn : content?.contentAr) ?? ''), currency, {
    language: english ? 'en' : 'ar',
  });
}

@Component({
  selector: 'app-popup-message',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="org-popup">
      <button
        type="button"
        class="close"
        [attr.aria-label]="'COMMON.CLOSE' | translate"
        (click)="closeModal(false)"
      >
        ×
      </button>
      <div class="dynamic-content" dir="rtl" [innerHTML]="html()"></div>
      <button type="button" class="ok" (click)="closeModal(true)">
        {{ 'POPUP_MESSAGE.BTN_OK' | translate }}
      </button>
    </div>
  `,
  styles: `
    .org-popup {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      background: #fff;
    }
    .close {
      align-self: flex-end;
      inline-size: 44px;
      block-size: 44px;
      border: 0;
      background: transparent;
      font-size: 1.5rem;
      color: #1b1b1b;
    }
    .dynamic-content {
      line-height: 1.6;
      color: #1b1b1b;
    }
    .ok {
      min-block-size: 44px;
      border: 0;
      border-radius: 10px;
      background: #5a3fc0;
      color: #fff;
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class OrgPopupMessageComponent implements OnInit {
  private readonly overlayControllers = inject(OverlayControllers);
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly destroyRef = inject(DestroyRef);

  @Input() dynamicContent: DynamicContent | null | undefined;

  protected readonly html = signal('');

  ngOnInit(): void {
    // Filled at once, and again whenever the display currency changes while the popup is open.
    this.shareDataService.dataCurrency
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((state) =>
        this.html.set(
          contactNoticeHtml(
            this.dynamicContent,
            state?.currency,
            this.translateService.getCurrentLang() ?? 'ar',
          ),
        ),
      );
  }

  async closeModal(dismissed = true): Promise<void> {
    const modalController = await this.overlayControllers.get('modal');
    await modalController.dismiss({ dismissed } satisfies OrgPopupResult);
  }
}

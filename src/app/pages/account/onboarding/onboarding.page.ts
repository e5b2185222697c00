import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty, forkJoin, of } from 'rxjs';
import { LiteralStorageKey, StorageKey } from '../../../core/constants/storage-keys';
import { SafeHtmlPipe } from '../../../core/html/safe-html.pipe';
import type { DynamicContent } from '../../../core/models/dynamic-content';
import { CommonService } from '../../../core/services/common.service';
import { pickByLanguage } from '../../../core/services/language';
import { RemoteConfigService } from '../../../core/services/remote-config.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { LocalStorageUtil } from '../../../core/utils/storage.util';
import { LoginFlow } from '../login-flow';

/** One slide as its document gives it. */
export interface OnboardingSlide {
  text: string;
  /** The line under the title; empty when the document has none. */
  description: string;
  imageUrl: string;
}

interface LoginPageLinks {
  termConditionsLink?: string;
  privacyPolicyLink?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The slide of a document in a language; a document without text shows no slide. */
export function slideOf(doc: DynamicContent, language: string): OnboardingSlide | null {
  const body = pickByLanguage(language, text(doc.contentAr), text(doc.contentEn)) || text(doc.contentAr);
  if (!body) return null;
  const description = pickByLanguage(language, text(doc['descriptionAr']), text(doc['descriptionEn']));
  return { text: body, description, imageUrl: text(doc['imageUrl']) };
}

/**
 * The slides of a first start, then the login or, unless sign-up is forced in the phone
 * application, a guest's way home. Seen once: the login page does not open it again.
 */
@Component({
  selector: 'app-onboarding',
  imports: [IonButton, IonContent, SafeHtmlPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.css',
})
export class OnboardingPage {
  private readonly remoteConfigService = inject(RemoteConfigService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly commonService = inject(CommonService);
  private readonly loginFlow = inject(LoginFlow);

  private readonly language = toSignal(this.shareDataService.language, {
    initialValue: this.shareDataService.currentLanguage,
  });
  private readonly documents = signal<DynamicContent[]>([]);
  readonly slides = computed(() =>
    this.documents()
      .map((doc) => slideOf(doc, this.language()))
      .filter((slide): slide is OnboardingSlide => slide !== null),
  );
  readonly index = signal(0);
  readonly isLast = computed(() => this.index() >= this.slides().length - 1);
  /** The phone application may make sign-up compulsory: then there is no way past it. */
  readonly forceSignUp = signal(false);
  readonly links = signal<LoginPageLinks>({});

  constructor() {
    LocalStorageUtil.setItem(StorageKey.isShowBoardingScreen, 'true');
    const rc = this.remoteConfigService;
    // A slide whose read fails is left out; the others still show.
    const orNothing = defaultIfEmpty<DynamicContent, DynamicContent>({});
    forkJoin([
      rc.getOnboardingScreenSection1().pipe(orNothing),
      rc.getOnboardingScreenSection2().pipe(orNothing),
      rc.getOnboardingScreenSection3().pipe(orNothing),
    ]).subscribe((docs) => this.documents.set(docs));
    const forced = this.shareDataService.isAppMobile ? rc.getForceSignUp() : of({} as DynamicContent);
    forced.subscribe((doc) => this.forceSignUp.set(doc.value === true));
    rc.getLoginPageLink().subscribe((doc) => this.links.set(doc as LoginPageLinks));
  }

  next(): void {
    this.index.update((index) => Math.min(index + 1, this.slides().length - 1));
  }

  show(index: number): void {
    this.index.set(index);
  }

  async skip(): Promise<void> {
    if (this.forceSignUp()) return;
    await this.goHomeAsGuest();
    this.loginFlow.reportGuest();
  }

  async login(): Promise<void> {
    const result = await this.loginFlow.openLoginModal();
    if (result?.isSuccess) {
      await this.commonService.navigateToHome();
      this.loginFlow.reportCustomer();
    } else if (result?.isSkipLogin && !this.forceSignUp()) {
      // Its close button means "later": the modal has told the analytics itself.
      await this.goHomeAsGuest();
    }
  }

  openLink(address: string | undefined): void {
    if (address) void this.commonService.openUrlInAppBrowser(address);
  }

  private async goHomeAsGuest(): Promise<void> {
    LocalStorageUtil.setItem(LiteralStorageKey.skipLogin, 'true');
    this.shareDataService.scrollTopPage = {};
    await this.commonService.navigateToHome();
  }
}

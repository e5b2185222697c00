import { Injectable, computed, inject, signal } from '@angular/core';
import type { HomepageBanner } from '../../../core/models/banner';
import type { FilterOption } from '../../../core/models/classification';
import type { PackageSubscription } from '../../../core/models/payment';
import type { UserInfo } from '../../../core/models/user';
import type { Language } from '../../../core/services/language';
import { ShareDataService } from '../../../core/services/share-data.service';
import type { HomePageTitle } from '../home-content';
import { premiumChip, showsWallet } from './individual-rules';

/** The contact card of its remote document; its texts are Arabic only. */
export interface ContactCard {
  imageUrl?: string;
  targetUrl?: string;
  title?: { contentAr?: string };
  description?: { contentAr?: string };
}

/** What the landing page shows, one instance per page. */
@Injectable()
export class IndividualState {
  readonly masterOptions = signal<FilterOption[]>([]);
  readonly curriculumOptions = signal<FilterOption[]>([]);
  readonly gradeOptions = signal<FilterOption[]>([]);
  readonly subjectOptions = signal<FilterOption[]>([]);
  readonly selectedMaster = signal('');
  readonly selectedCurriculum = signal('');
  readonly selectedGrade = signal('');
  readonly selectedSubject = signal('');
  /** The skeleton stands in place of the content. */
  readonly isLoadingPage = signal(true);
  /** The filter info could not be loaded twice over: the retry replaces the skeleton. */
  readonly isFailed = signal(false);
  readonly isUnlockedFeature = signal(false);
  readonly currentPackageIndividualHours = signal<PackageSubscription | null>(null);
  readonly isShowActivePremium = signal(false);
  /** Minutes left in the hour wallet. */
  readonly userWalletBalance = signal(0);
  readonly isIOSMobile = signal(false);
  /** The subscribe chip may be shown; settled once at creation. */
  readonly isShowPremium = signal(false);
  readonly bannerContentArr = signal<HomepageBanner[]>([]);
  readonly homePageTitle = signal<HomePageTitle>({ titleLogin: '', titleNonLogin: '' });
  readonly customerName = signal('');
  readonly contentContact = signal<ContactCard | null>(null);
  readonly isShowReferralBanner = signal(false);
  /** The slide the pager marks. */
  readonly bannerIndex = signal(0);
  readonly userInfo = signal<UserInfo | null>(null);
  /** The language at creation: the cards' titles follow it. */
  readonly currentLang: Language = inject(ShareDataService).currentLanguage === 'en' ? 'en' : 'ar';

  readonly greeting = computed(() =>
    this.customerName() ? this.homePageTitle().titleLogin : this.homePageTitle().titleNonLogin,
  );
  readonly premium = computed(() =>
    premiumChip({
      isUnlockedFeature: this.isUnlockedFeature(),
      isShowPremium: this.isShowPremium(),
      isShowActivePremium: this.isShowActivePremium(),
    }),
  );
  readonly showWallet = computed(() =>
    showsWallet(this.currentPackageIndividualHours(), this.isShowActivePremium()),
  );
}

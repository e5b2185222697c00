import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { provideRouter, type Routes } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { UnlockPopupOpener } from '../app/catalogue/live-events/unlock-popup-opener';
import { provideHoursPackageModal } from '../app/components/hours-package/hours-package-modal';
import {
  TranslateLoader,
  provideTranslateLoader,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of, type Observable } from 'rxjs';
import ar from '../assets/i18n/ar.json';
import en from '../assets/i18n/en.json';
import { LiteralStorageKey } from '../app/core/constants/storage-keys';
import type { UserInfo } from '../app/core/models/user';
import { DocumentClient } from '../app/core/platform/documents';
import { IdentityClient } from '../app/core/platform/identity';
import { platformProviders } from '../app/core/platform/platform.providers';
import type { Language } from '../app/core/services/language';
import { ShareDataService } from '../app/core/services/share-data.service';
import { LocalStorageUtil } from '../app/core/utils/storage.util';
import { seededCustomer } from './customers';
import { MemoryDocumentClient } from './documents';
import { FakeIdentityClient } from './identity';
import { provideRecordedOverlays } from './overlays';
import { FakePlatform, PHONE_TRAITS, WEB_TRAITS } from './platform';

/** The two dictionaries the application ships. */
export const DICTIONARIES: Readonly<Record<Language, TranslationObject>> = { ar, en };

/** The text of a dictionary key ("404.TITLE"), so tests find texts without copying them. */
export function t(key: string, language: Language = 'ar'): string {
  const text = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], DICTIONARIES[language]);
  if (typeof text !== 'string') throw new Error(`No text for ${key} in ${language}.json`);
  return text;
}

class DictionaryLoader extends TranslateLoader {
  getTranslation(language: string): Observable<TranslationObject> {
    return of(DICTIONARIES[language as Language] ?? {});
  }
}

export interface PageTestingOptions {
  /** The language in force; default Arabic. */
  language?: Language;
  /** The phone of a seeded customer to start signed in as (fixtures/customers.ts); a guest without. */
  customer?: string;
  /** The web application (default) or, with false, the phone application. */
  web?: boolean;
  /** The routes the page may navigate to. */
  routes?: Routes;
}

/** What the unlock popup's openers open in page tests. */
@Component({ selector: 'app-popover-message', template: '' })
class UnlockPopupStandIn {}

/**
 * What a page or modal test needs: the real dictionaries, the router, HTTP through
 * `HttpTestingController`, the documents in a `MemoryDocumentClient`, recording fakes of Ionic's
 * overlay controllers (`OverlayRecorder`) and `Platform` (`FakePlatform`), the local adapters of
 * the other remote services (their calls land in `platformCalls()`), and the customer signed in.
 */
export function providePageTesting(options: PageTestingOptions = {}): (Provider | EnvironmentProviders)[] {
  const { language = 'ar', customer, web = true, routes = [] } = options;
  const user: UserInfo | null = customer ? seededCustomer(customer) : null;
  return [
    provideRouter(routes),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideTranslateService({
      loader: provideTranslateLoader(DictionaryLoader),
      lang: language,
      fallbackLang: language,
    }),
    ...platformProviders,
    MemoryDocumentClient,
    { provide: DocumentClient, useExisting: MemoryDocumentClient },
    {
      provide: IdentityClient,
      useFactory: () =>
        new FakeIdentityClient(
          user
            ? {
                uid: user.authUID ?? user.id ?? 'customer',
                isAnonymous: false,
                phoneNumber: user.internationalPhone ?? null,
                displayName: user.name ?? null,
              }
            : { uid: 'guest', isAnonymous: true, phoneNumber: null, displayName: null },
        ),
    },
    ...provideRecordedOverlays(),
    // The root module's openers of the package screens; the popup's component is a stand-in here,
    // since its chunk takes longer to load than the tests of its openers wait.
    { provide: UnlockPopupOpener, useValue: { loadComponent: () => Promise.resolve(UnlockPopupStandIn) } },
    provideHoursPackageModal(),
    { provide: FakePlatform, useFactory: () => new FakePlatform(web ? WEB_TRAITS : PHONE_TRAITS) },
    { provide: Platform, useExisting: FakePlatform },
    provideEnvironmentInitializer(() => {
      const shareDataService = inject(ShareDataService);
      shareDataService.isAppMobile = !web;
      if (language !== 'ar') LocalStorageUtil.setItem(LiteralStorageKey.language, language);
      shareDataService.setLanguage(language);
      if (user) shareDataService.updateUserInfo(user);
    }),
  ];
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/en';
import { firstValueFrom, map, type Observable } from 'rxjs';
import { directionOf, storedLanguage, type Direction, type Language } from '../../core/services/language';
import { ShareDataService } from '../../core/services/share-data.service';

/** Language at start-up, and the direction and date locale that follow the shared language. */
@Injectable({ providedIn: 'root' })
export class LanguageSetup {
  private readonly translateService = inject(TranslateService);
  private readonly shareDataService = inject(ShareDataService);

  /**
   * The stored language (default Arabic) becomes current and, for this run, the fallback.
   * Resolves once its dictionary is in, so the frame never shows raw keys; a failed load still resolves.
   */
  async start(): Promise<Language> {
    const language = storedLanguage();
    this.translateService.addLangs(['en', 'ar']);
    this.translateService.setFallbackLang(language);
    const loaded = firstValueFrom(this.translateService.use(language)).catch(() => undefined);
    this.shareDataService.setLanguage(language);
    await loaded;
    return language;
  }

  /** Direction for every value of the shared language, current one included; sets the date locale too. */
  direction(): Observable<Direction> {
    return this.shareDataService.language.pipe(
      map((language) => {
        dayjs.locale(language);
        document.documentElement.lang = language;
        document.documentElement.dir = directionOf(language);
        return directionOf(language);
      }),
    );
  }
}

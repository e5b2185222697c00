import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { pickByLanguage } from '../../core/services/language';

type Bilingual = object | null | undefined;

const field = (record: Bilingual, name: string): string | undefined => {
  const value = (record as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};

/** The language a bilingual field is shown in: English when the record has it on an English page. */
export function shownLanguage(record: Bilingual, name: string, language: string): 'ar' | 'en' {
  return pickByLanguage(language, 'ar', field(record, name + 'En') ? 'en' : '') === 'en' ? 'en' : 'ar';
}

/**
 * A record's field in the interface language: `{{ event | local: 'title' }}` shows `titleEn` on an
 * English page when it is not empty, else `titleAr`. Impure, so a language switch shows at once.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'local', pure: false })
export class LocalTextPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(record: Bilingual | string, name: string): string {
    // Some openers hand over the text itself.
    if (typeof record === 'string') return record;
    const language = this.translateService.getCurrentLang() ?? 'ar';
    return pickByLanguage(language, field(record, name + 'Ar') ?? '', field(record, name + 'En') ?? '');
  }
}

/** The language of what `local` shows, for the element's `lang`: `[attr.lang]="event | localLang: 'title'"`. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'localLang', pure: false })
export class LocalLangPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(record: Bilingual, name: string): 'ar' | 'en' {
    return shownLanguage(record, name, this.translateService.getCurrentLang() ?? 'ar');
  }
}

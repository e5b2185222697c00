import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { timeInWords } from '../../core/services/time-words';

/**
 * Minutes in words of the interface language: `{{ balance | timeWords }}` reads "ساعتان و30 دقيقة"
 * or "2 hours 30 minutes". Impure, so a language switch shows at the next pass.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'timeWords', pure: false })
export class TimeWordsPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(minutes: unknown): string {
    return timeInWords(minutes, this.translateService.getCurrentLang());
  }
}

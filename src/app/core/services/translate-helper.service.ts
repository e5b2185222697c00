import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { escapedParams, type TranslatedHtml } from '../html/translated-html';

/** The translated text of a key, awaited; it waits for a dictionary still loading and never rejects. */
@Injectable({ providedIn: 'root' })
export class TranslateHelperService {
  private readonly translateService = inject(TranslateService);

  async getTranslate(key: string, params?: Record<string, unknown>): Promise<string> {
    try {
      const text = await firstValueFrom(this.translateService.get(key, params));
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }

  /** The translated text of a key as dialog HTML; the values put into it are escaped. */
  async getTranslatedHtml(key: string, params?: Record<string, unknown>): Promise<TranslatedHtml> {
    return (await this.getTranslate(key, escapedParams(params))) as TranslatedHtml;
  }
}

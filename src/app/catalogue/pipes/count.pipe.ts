import { Injectable, Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { countText } from '../../core/services/plural';

/**
 * A count in words by the plural rules of the interface language:
 * `{{ baseKey | count: 3 }}`. Impure, so a language switch shows at the next pass.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'count', pure: false })
export class CountPipe implements PipeTransform {
  private readonly translateService = inject(TranslateService);

  transform(base: string, count: number | null | undefined, params: Record<string, unknown> = {}): string {
    return countText(
      (key, values) => this.translateService.instant(key, values) as string,
      base,
      Number(count ?? 0),
      this.translateService.getCurrentLang(),
      params,
    );
  }
}

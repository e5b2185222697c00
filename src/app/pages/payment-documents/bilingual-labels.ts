import { Injectable, inject, signal } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

type Dictionary = Record<string, unknown>;

function lookup(dictionary: Dictionary | undefined, key: string): string {
  const text = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Dictionary | undefined)?.[part], dictionary);
  return typeof text === 'string' ? text : '';
}

/**
 * A payment document prints each label in Arabic above English whatever the interface language:
 * both dictionaries, each holding its own language, are read for it.
 */
@Injectable({ providedIn: 'root' })
export class BilingualLabels {
  private readonly loader = inject(TranslateLoader);
  private readonly dictionaries = signal<{ ar?: Dictionary; en?: Dictionary }>({});
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= Promise.all([
      firstValueFrom(this.loader.getTranslation('ar')),
      firstValueFrom(this.loader.getTranslation('en')),
    ])
      .then(([ar, en]) => this.dictionaries.set({ ar: ar as Dictionary, en: en as Dictionary }))
      .catch(() => {
        this.loading = null;
        console.warn('BilingualLabels: a dictionary could not be read');
      });
    return this.loading;
  }

  /** The key's Arabic and English texts; empty until both dictionaries are read. */
  label(key: string): { ar: string; en: string } {
    const { ar, en } = this.dictionaries();
    return { ar: lookup(ar, key), en: lookup(en, key) };
  }
}

/** The language a value sent as is is written in, for its `lang`: documents carry no English twin. */
export function valueLanguage(text: string | null | undefined): 'ar' | 'en' {
  return /[\u0600-\u06ff]/.test(text ?? '') ? 'ar' : 'en';
}

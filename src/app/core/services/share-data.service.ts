import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { DEFAULT_LANGUAGE, type Language } from './language';

/** Shared state: observable values with a current value that pages watch. */
@Injectable({ providedIn: 'root' })
export class ShareDataService {
  private readonly languageSubject = new BehaviorSubject<Language>(DEFAULT_LANGUAGE);
  readonly language: Observable<Language> = this.languageSubject.asObservable();

  get currentLanguage(): Language {
    return this.languageSubject.value;
  }

  setLanguage(language: Language): void {
    this.languageSubject.next(language);
  }
}

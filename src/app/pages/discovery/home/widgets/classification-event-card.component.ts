/*
 * Draws one classification as a picture tile and, on a click, navigates to that classification's
 * page. The input setter stores the record and picks its picture; the getters derive visibility,
 * label and label style from that record whenever the template is checked. The click handler
 * carries the age filter from the current address over to the new one.
 */
import { LocalLangPipe, LocalTextPipe } from '../../../../catalogue/page-helpers';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  classificationLabel,
  isShownOnHome,
  type Classification,
} from '../../../../core/models/classification';
import { PagePath } from '../../../../core/constants/routes';
import { CommonService } from '../../../../core/services/common.service';
import { LazySrcDirective } from '../../../../catalogue/cards/lazy-src.directive';

/** Style classes of the label colours; any other colour leaves the label plain. */
const LABEL_CLASSES: Record<string, string> = { Red: 'bg-red', Green: 'bg-green', Orange: 'bg-orange' };

/**
 * Used twice: when a record has no picture address, and when the picture fails to load.
 */
export const FALLBACK_PICTURE = 'assets/img/fond.png';

/** The `age` of the browser's address as written, still percent-encoded. */
export function rawAgeOf(search: string): string | undefined {
  // Only entries that begin with 'age=' match, so 'page=2' is passed over, and the first match
  // wins. For '?id=7&age=3%2C4' the entry found is 'age=3%2C4'.
  const part = search
    .replace(/^\?/, '')
    .split('&')
    .find((entry) => entry.startsWith('age='));
  // Cuts off the four characters of 'age=', leaving '3%2C4' in that example. An empty 'age=' gives
  // an empty string, while a missing one gives undefined.
  return part === undefined ? undefined : part.slice(4);
}

/** One tile of the kids home's classification strip; opens the classification's page. */
@Component({
  selector: 'classification-event-card',
  imports: [LocalTextPipe, LocalLangPipe, LazySrcDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (shown) {
      <button type="button" class="tile" (click)="goToClassification()">
        <span class="picture">
          <img
            [appLazySrc]="imageUrl"
            [alt]="classification | local: 'title'"
            [attr.lang]="classification | localLang: 'title'"
            width="132"
            height="88"
            (error)="imageUrl = fallback"
          />
          @if (label) {
            <span class="tag-in-image" [class]="labelClass">{{ label.text }}</span>
          }
        </span>
        <span class="title" [attr.lang]="classification | localLang: 'title'">{{
          classification | local: 'title'
        }}</span>
      </button>
    }
  `,
  styles: `
    .tile {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 132px;
      padding: 0;
      border: 0;
      background: none;
      text-align: start;
      font: inherit;
      color: var(--tovi-ink);
      cursor: pointer;
    }
    .picture {
      position: relative;
      display: block;
      width: 132px;
      height: 88px;
      border-radius: 10px;
      overflow: hidden;
      background: #eef0f3;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .tag-in-image {
      position: absolute;
      inset-block-start: 6px;
      inset-inline-start: 6px;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 12px;
      background: #ffffff;
      color: var(--tovi-ink);
    }
    /* Darker than the brand tints so the white label text keeps AA contrast. */
    .bg-red {
      background: #c2213f;
      color: #ffffff;
    }
    .bg-green {
      background: #1f7a72;
      color: #ffffff;
    }
    .bg-orange {
      background: #a35100;
      color: #ffffff;
    }
    .title {
      font-size: 14px;
      font-weight: 600;
    }
  `,
})
export class ClassificationEventCardComponent {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  protected readonly fallback = FALLBACK_PICTURE;
  protected imageUrl = '';
  private record!: Classification;

  /**
   * Runs for each new record and sets the picture again, so a fallback shown for the previous
   * record does not stick. An empty address also falls back, because the test is || and not ??.
   */
  @Input({ required: true }) set classification(value: Classification) {
    this.record = value;
    this.imageUrl = value?.imageUrl || FALLBACK_PICTURE;
  }
  get classification(): Classification {
    return this.record;
  }

  /**
   * Guards the whole template. The label getters below read the record without a null check and
   * rely on being evaluated only inside this condition.
   */
  protected get shown(): boolean {
    return !!this.record && isShownOnHome(this.record);
  }

  protected get label() {
    return classificationLabel(this.record);
  }

  /**
   * The lookup is case-sensitive: 'Red' gives 'tag-in-image bg-red', while 'red' or no colour adds
   * no colour class.
   */
  protected get labelClass(): string {
    return 'tag-in-image ' + (LABEL_CLASSES[this.record.labelColor ?? ''] ?? '');
  }

  goToClassification(): void {
    // The age is read at click time, so it follows the address as it stands then. It is decoded
    // below because the router encodes query values itself: '3%2C4' must go in as '3,4', or its
    // percent sign would be encoded again.
    const age = rawAgeOf(window.location.search);
    // The slug comes from the English title whatever language is displayed, and the id travels as
    // a query value. An undefined age is left out of the address by the router.
    this.router
      .navigate([PagePath.CLASSIFICATION_PAGE, this.commonService.convertTitleToSlug(this.record.titleEn)], {
        queryParams: {
          id: this.record.id,
          age: age === undefined ? undefined : decodeURIComponent(age),
          from: 'HomePage',
        },
      })
      .catch(() => console.warn('goToClassification: navigation failed'));
  }
}

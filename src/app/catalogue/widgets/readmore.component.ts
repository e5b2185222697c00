import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  booleanAttribute,
  inject,
  signal,
  type AfterViewInit,
  type OnChanges,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadMoreLength } from '../../core/constants/app.constants';
import { AppEmbeddedHtmlDirective } from '../pricing/embedded-html.directive';

/** A text longer than this counts as long, whatever its lines. */
export const LONG_TEXT_LENGTH = ReadMoreLength.LONG_TEXT;

export interface ReadMoreLayout {
  isNewUi?: boolean;
  isLiveEventPage?: boolean;
}

/** How many characters the folded text keeps: 250 on the live event page, 215 new, else 50. */
export function foldedLength(layout: ReadMoreLayout): number {
  if (layout.isLiveEventPage) return ReadMoreLength.LIVE_EVENT_OLD_LAYOUT;
  if (layout.isNewUi) return ReadMoreLength.NEW_LAYOUT;
  return ReadMoreLength.OLD_LAYOUT;
}

/** The folded text: its first characters and "...", or the whole text when it is short enough. */
export function foldedText(text: string, layout: ReadMoreLayout): string {
  const length = foldedLength(layout);
  return text.length > length ? text.slice(0, length) + '...' : text;
}

/** The words of an HTML text, paragraphs and line breaks kept as new lines; nothing in it runs or loads. */
export function plainTextOf(html: string | null | undefined): string {
  if (!html) return '';
  // A parsed document that is never shown runs no script and loads no picture.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const br of body.querySelectorAll('br')) br.replaceWith('\n');
  for (const block of body.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6')) block.append('\n');
  return (body.textContent ?? '').replace(/\n{2,}/g, '\n').trim();
}

/**
 * A text folded to its first characters and at most two lines, with a button to show it whole and
 * fold it again. A text of up to 41 characters on at most two lines shows whole, without button.
 */
@Component({
  selector: 'app-readmore',
  imports: [TranslatePipe, AppEmbeddedHtmlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isHtml && !(isLong() && folded())) {
      <!-- Remote HTML goes through the cleaner (and its price markers are filled). -->
      <div
        class="readmore-text html"
        dir="auto"
        [attr.id]="id || null"
        [class.new-ui]="isNewUi"
        appEmbeddedHtml
        [html]="text"
      ></div>
    } @else {
      <p
        class="readmore-text"
        dir="auto"
        [attr.id]="id || null"
        [class.folded]="isLong() && folded()"
        [class.new-ui]="isNewUi"
        [textContent]="isLong() && folded() ? foldedView() : plainText"
      ></p>
    }
    @if (isLong()) {
      <button
        type="button"
        class="readmore-button"
        [attr.aria-expanded]="!folded()"
        (click)="folded.set(!folded())"
      >
        {{ (folded() ? keys.more : keys.less) | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .readmore-text {
      margin: 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
      line-height: 1.6;
    }
    .readmore-text.folded {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
    .readmore-text.html {
      white-space: normal;
    }
    /* The paragraphs come from the HTML, outside this component's own style scope. */
    .readmore-text.html ::ng-deep > :first-child {
      margin-block-start: 0;
    }
    .readmore-text.html ::ng-deep > :last-child {
      margin-block-end: 0;
    }
    .readmore-button {
      min-block-size: 44px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--tovi-orange-strong);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
})
export class ReadmoreComponent implements OnChanges, AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() text: string | null | undefined = '';
  @Input({ transform: booleanAttribute }) isNewUi = false;
  /** The element id of the text block. */
  @Input() id: string | null | undefined;
  /** Milliseconds to wait after drawing before the lines are counted. */
  @Input() delay: number | string | null | undefined;
  @Input({ transform: booleanAttribute }) isLiveEventPage = false;
  /** The text is remote HTML: shown whole as cleaned HTML, folded as its plain text. */
  @Input({ transform: booleanAttribute }) isHtml = false;

  /** What the text says without its markup; counted and cut when folded. */
  protected plainText = '';

  protected readonly folded = signal(true);
  private readonly longByLength = signal(false);
  private readonly longByLines = signal(false);
  private viewReady = false;

  protected isLong(): boolean {
    return this.longByLength() || this.longByLines();
  }

  protected foldedView(): string {
    return foldedText(this.plainText, this);
  }

  protected get keys() {
    return this.isNewUi
      ? { more: 'READ_MORE_V2.SHOW_MORE', less: 'READ_MORE_V2.SHOW_LESS' }
      : { more: 'READ_MORE.SHOW_MORE', less: 'READ_MORE.SHOW_LESS' };
  }

  ngOnChanges(): void {
    this.plainText = this.isHtml ? plainTextOf(this.text) : (this.text ?? '');
    this.longByLength.set(this.plainText.length > LONG_TEXT_LENGTH);
    this.longByLines.set(false);
    this.folded.set(true);
    if (this.viewReady) this.countLines();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.countLines();
  }

  /** More than two lines counts as long too; measured once the text is drawn whole. */
  private countLines(): void {
    const timer = setTimeout(
      () => {
        const block = this.host.nativeElement.querySelector<HTMLElement>('.readmore-text');
        if (!block || this.longByLength()) return;
        const lineHeight = Number.parseFloat(getComputedStyle(block).lineHeight);
        if (lineHeight > 0 && block.scrollHeight > lineHeight * 2 + 1) this.longByLines.set(true);
      },
      Number(this.delay) || 0,
    );
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}

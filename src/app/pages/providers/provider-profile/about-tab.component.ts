/*
 * Shows a provider's description, with an embedded frame handled apart from the text. Angular's
 * sanitiser removes frames from bound HTML, so the tab splits the description, reduces the frame's
 * markup to a set of attributes, and hands those to a directive that builds a new iframe element.
 * The remaining text goes through the normal innerHTML binding. Both homepage versions use the
 * same parts and differ in layout only.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Input,
  inject,
  type OnChanges,
  type OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Organization } from '../../../core/models/organization';
import { ShareDataService } from '../../../core/services/share-data.service';
import { FRAME_SANDBOX, frameAttributesOf, splitDescription, type FrameAttributes } from './about-frame';

/** Builds the lifted frame from its checked attributes, sandboxed. */
@Directive({ selector: '[appAboutFrame]' })
export class AboutFrameDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @Input({ required: true }) appAboutFrame: FrameAttributes | null = null;

  /**
   * Rebuilds the frame from nothing on every input change. The host is emptied first, so frames do
   * not pile up and a null input leaves it blank.
   */
  ngOnChanges(): void {
    const host = this.host.nativeElement;
    host.replaceChildren();
    const attributes = this.appAboutFrame;
    if (!attributes) return;
    const frame = host.ownerDocument.createElement('iframe');
    // Set before the frame has a source or a place in the document, because sandbox flags take
    // effect when the frame navigates, not on a page already loaded.
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.setAttribute('loading', 'lazy');
    // A value of true becomes an empty attribute, so allowfullscreen: true is written as
    // allowfullscreen="". Strings are copied, and other values are skipped.
    for (const [name, value] of Object.entries(attributes)) {
      // Held back so that the source is set after the other attributes.
      if (name === 'src') continue;
      if (value === true) frame.setAttribute(name, '');
      else if (typeof value === 'string') frame.setAttribute(name, value);
    }
    frame.setAttribute('src', attributes.src);
    // An iframe starts loading once it is inserted, so it is attached last, fully configured.
    host.appendChild(frame);
  }
}

/** The provider's Arabic description, with its first frame (a video, mostly) lifted above the text. */
@Component({
  selector: 'app-about-tab',
  imports: [AboutFrameDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (orgData) {
      @if (isHomePageV3) {
        <div class="about new">
          <svg class="card-icon" viewBox="0 0 40 40" aria-hidden="true">
            <rect x="4" y="9" width="32" height="22" rx="4" />
            <circle cx="14" cy="19" r="4" />
            <path d="M8 27c1.5-3 10.5-3 12 0M23 16h9M23 21h7" />
          </svg>
          <div class="body">
            <h2 class="intro">{{ 'ORGANIZER_DETAIL.INTRO' | translate }}</h2>
            @if (frame) {
              <div class="wrapper-iframe" [appAboutFrame]="frame"></div>
            }
            <div class="description" dir="rtl" lang="ar" [innerHTML]="descriptionPart"></div>
          </div>
        </div>
      } @else {
        <div class="about">
          @if (frame) {
            <div class="wrapper-iframe" [appAboutFrame]="frame"></div>
          }
          <div class="description" dir="rtl" lang="ar" [innerHTML]="descriptionPart"></div>
        </div>
      }
    }
  `,
  styles: `
    .about {
      padding: 12px 16px;
    }
    .about.new {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    .card-icon {
      flex: none;
      inline-size: 40px;
      block-size: 40px;
      fill: none;
      stroke: #5a3fc0;
      stroke-width: 2;
    }
    .body {
      flex: 1;
      min-inline-size: 0;
    }
    .intro {
      margin: 0 0 8px;
      font-size: 1rem;
    }
    .wrapper-iframe {
      margin-block-end: 12px;
    }
    .wrapper-iframe ::ng-deep iframe {
      inline-size: 100%;
      max-inline-size: 100%;
      aspect-ratio: 16 / 9;
      block-size: auto;
      border: 0;
    }
    .description {
      white-space: pre-line;
      line-height: 1.6;
      overflow-wrap: anywhere;
    }
  `,
})
export class AboutTabComponent implements OnInit {
  private readonly shareDataService = inject(ShareDataService);

  @Input() orgData: Organization | null | undefined;
  /**
   * Read once, in ngOnInit: it must have its value when the tab is created, as a later change is
   * not split again.
   */
  @Input() fullDescriptionAr: string | null | undefined;

  isHomePageV3 = false;
  /** Shown through the framework's sanitiser, which drops scripts, frames and handlers. */
  descriptionPart = '';
  /**
   * The frame's markup as cut from the description. The template does not bind it; it binds the
   * attributes taken from it.
   */
  iframePart: string | null = null;
  /**
   * Null when there is no frame to show, and then the wrapper is not rendered either.
   */
  frame: FrameAttributes | null = null;

  ngOnInit(): void {
    this.isHomePageV3 = this.shareDataService.isHomepageV3.value === true;
    const { descriptionPart, iframePart } = splitDescription(this.fullDescriptionAr);
    this.descriptionPart = descriptionPart;
    this.iframePart = iframePart;
    this.frame = frameAttributesOf(iframePart);
  }
}

import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * The row most skeletons repeat: a picture or avatar beside a few lines; whatever it holds (a
 * heart, say) ends the row.
 */
@Component({
  selector: 'app-skeleton-row',
  imports: [IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-skeleton-text
      class="lead"
      [class.circle]="lead === 'circle'"
      [style.width.px]="size"
      [style.height.px]="size"
      [animated]="true"
    />
    <div class="lines">
      @for (width of lines; track $index) {
        <ion-skeleton-text
          class="line"
          [class.title]="titled && $first"
          [style.width]="width"
          [animated]="true"
        />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
    }

    ion-skeleton-text {
      margin: 0;
    }

    .lead {
      flex: none;
      --border-radius: 12px;
    }

    .lead.circle {
      --border-radius: 50%;
    }

    .lines {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 8px;
      min-width: 0;
    }

    .line {
      height: 12px;
      --border-radius: 6px;
    }

    .line.title {
      height: 16px;
      --border-radius: 8px;
    }
  `,
})
export class SkeletonRowComponent {
  @Input() lead: 'circle' | 'square' = 'circle';
  /** The picture's side, in pixels. */
  @Input() size = 56;
  /** Each line's width, top to bottom. */
  @Input() lines: readonly string[] = ['70%', '45%'];
  /** The first line is a title, a little thicker. */
  @Input({ transform: booleanAttribute }) titled = true;
}

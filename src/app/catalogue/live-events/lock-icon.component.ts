import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The padlock of the live-event buttons while the streams are locked; silent for screen readers. */
@Component({
  selector: 'app-lock-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg class="icon-locked" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .icon-locked {
      inline-size: 16px;
      block-size: 16px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
    }
  `,
})
export class LockIconComponent {}

import { Injectable, inject, type Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export type OverlayKind = 'toast' | 'alert' | 'loading' | 'modal' | 'popover' | 'actionSheet';

export interface OverlayResult {
  data?: unknown;
  role?: string;
}

/** One overlay a fake controller made: the options it was made with and what became of it. */
export class RecordedOverlay {
  presented = false;
  dismissed = false;
  private settle!: (result: OverlayResult) => void;
  private readonly result = new Promise<OverlayResult>((resolve) => (this.settle = resolve));

  constructor(
    readonly kind: OverlayKind,
    readonly options: Record<string, any>,
    private readonly recorder: OverlayRecorder,
  ) {}

  /** On the screen: presented and not dismissed. */
  get shown(): boolean {
    return this.presented && !this.dismissed;
  }

  async present(): Promise<void> {
    this.recorder.note(this, 'present');
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return false;
    this.recorder.note(this, 'dismiss');
    this.dismissed = true;
    this.settle({ data, role });
    return true;
  }

  remove(): void {
    this.recorder.note(this, 'remove');
    this.dismissed = true;
    this.settle({ role: 'removed' });
  }

  onWillDismiss(): Promise<OverlayResult> {
    return this.result;
  }

  onDidDismiss(): Promise<OverlayResult> {
    return this.result;
  }

  /** Presses the alert or action-sheet button with this text, running its handler as Ionic does. */
  async press(text: string): Promise<void> {
    const buttons: unknown[] = this.options['buttons'] ?? [];
    const button = buttons
      .map((entry) => (typeof entry === 'string' ? { text: entry } : (entry as Record<string, any>)))
      .find((entry) => entry['text'] === text);
    if (!button) throw new Error(`No button "${text}" on the ${this.kind}`);
    const keepOpen = (await button['handler']?.()) === false;
    if (!keepOpen) await this.dismiss(undefined, button['role']);
  }
}

/** Every overlay the fake controllers made, and one line per step in the order they happened. */
@Injectable()
export class OverlayRecorder {
  readonly overlays: RecordedOverlay[] = [];
  /** "toast create", "loading dismiss", ... in order. */
  readonly steps: string[] = [];

  /** The overlays of one kind, oldest first. */
  of(kind: OverlayKind): RecordedOverlay[] {
    return this.overlays.filter((overlay) => overlay.kind === kind);
  }

  /** The overlays on the screen now. */
  shown(kind?: OverlayKind): RecordedOverlay[] {
    return this.overlays.filter((overlay) => overlay.shown && (!kind || overlay.kind === kind));
  }

  /** The messages of the toasts made so far. */
  toasts(): string[] {
    return this.of('toast').map((toast) => String(toast.options['message'] ?? ''));
  }

  note(overlay: RecordedOverlay, step: string): void {
    this.steps.push(`${overlay.kind} ${step}`);
  }
}

class FakeOverlayController {
  constructor(
    private readonly kind: OverlayKind,
    private readonly recorder: OverlayRecorder,
  ) {}

  async create(options: Record<string, unknown> = {}): Promise<RecordedOverlay> {
    const overlay = new RecordedOverlay(this.kind, options, this.recorder);
    this.recorder.overlays.push(overlay);
    this.recorder.note(overlay, 'create');
    return overlay;
  }

  /** Dismisses the newest overlay of this kind on the screen, as Ionic's controllers do. */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = this.recorder.shown(this.kind).at(-1);
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<RecordedOverlay | undefined> {
    return this.recorder.shown(this.kind).at(-1);
  }
}

const CONTROLLERS: [unknown, OverlayKind][] = [
  [ToastController, 'toast'],
  [AlertController, 'alert'],
  [LoadingController, 'loading'],
  [ModalController, 'modal'],
  [PopoverController, 'popover'],
  [ActionSheetController, 'actionSheet'],
];

/** Fakes of Ionic's overlay controllers that record into one `OverlayRecorder`. */
export function provideRecordedOverlays(): Provider[] {
  return [
    OverlayRecorder,
    ...CONTROLLERS.map(([token, kind]) => ({
      provide: token,
      useFactory: () => new FakeOverlayController(kind, inject(OverlayRecorder)),
    })),
  ];
}

import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SessionRecordingClient } from '../platform/session-recording';

/** Session recording: its start, the recorded customer, and the screen hidden while a card is typed. */
@Injectable({ providedIn: 'root' })
export class SmartLookAnalyticsService {
  private readonly sessionRecordingClient = inject(SessionRecordingClient);

  initSmartLookTracking(): void {
    this.sessionRecordingClient.start(environment.smartLookTrackingCode);
  }

  /** A guest is never named. */
  handleIdentify(id: string | null | undefined, properties: { phone?: string; email?: string }): void {
    if (!id) return;
    this.sessionRecordingClient.identify(id, {
      phone: properties.phone ?? '',
      email: properties.email ?? '',
    });
  }

  noRendering(): void {
    this.sessionRecordingClient.setRendering(false);
  }

  reRendering(): void {
    this.sessionRecordingClient.setRendering(true);
  }
}

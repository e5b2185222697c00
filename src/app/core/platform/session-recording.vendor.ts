import { Injectable } from '@angular/core';
import { SessionRecordingClient } from './session-recording';

// Later work connects the Smartlook device bridge and web client here.
@Injectable()
export class VendorSessionRecordingClient extends SessionRecordingClient {
  start(): void {}
  pauseRendering(): void {}
  resumeRendering(): void {}
}

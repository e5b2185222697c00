/*
 * Notes each recording call under a "sessionRecording." name and does nothing else, so a test can
 * check when drawing was paused and resumed.
 */
import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { SessionRecordingClient } from './session-recording';

@Injectable()
export class LocalSessionRecordingClient extends SessionRecordingClient {
  start(): void {
    recordPlatformCall('sessionRecording.start');
  }

  pauseRendering(): void {
    recordPlatformCall('sessionRecording.pauseRendering');
  }

  resumeRendering(): void {
    recordPlatformCall('sessionRecording.resumeRendering');
  }
}

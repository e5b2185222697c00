import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { SessionRecordingClient } from './session-recording';

@Injectable()
export class LocalSessionRecordingClient extends SessionRecordingClient {
  start(projectKey: string): void {
    // The key is a secret setting: the log says only whether one was given.
    recordPlatformCall('sessionRecording.start', { hasKey: projectKey !== '' });
  }

  identify(id: string, properties: Record<string, string>): void {
    recordPlatformCall('sessionRecording.identify', id, properties);
  }

  setRendering(on: boolean): void {
    recordPlatformCall('sessionRecording.setRendering', on);
  }
}

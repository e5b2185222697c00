/*
 * Records the start with both arguments in their given order; no script is loaded and no data
 * layer created.
 */
import { Injectable } from '@angular/core';
import { recordPlatformCall } from './platform-calls';
import { TagManagerClient } from './tag-manager';

@Injectable()
export class LocalTagManagerClient extends TagManagerClient {
  start(appName: string, containerId: string): void {
    recordPlatformCall('tagManager.start', appName, containerId);
  }
}

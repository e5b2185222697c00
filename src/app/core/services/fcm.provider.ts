import { Injectable, inject } from '@angular/core';
import { PushMessagingClient } from '../platform/push';

/** Push messages: the device's registration, and the topics it hears as a guest or a customer. */
@Injectable({ providedIn: 'root' })
export class FcmProvider {
  private readonly pushMessagingClient = inject(PushMessagingClient);

  initFCM(): void {
    this.pushMessagingClient.initFCM();
  }

  unsubscribeTopic(topic: string): void {
    this.pushMessagingClient.unsubscribeTopic(topic);
  }
}

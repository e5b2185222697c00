import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { EventServices } from '../../../catalogue/services/event.services';
import { TicketStatus } from '../../../core/constants/app.constants';
import type { ApiResponse, Event } from '../../../core/models';
import { AlertService } from '../../../core/services/alert.service';
import { CommonService } from '../../../core/services/common.service';
import { FireAnalyticsService } from '../../../core/services/fire-analytics.service';
import { FirestoreShareDataService } from '../../../core/services/firestore-share-data.service';
import { RequestService } from '../../../core/services/request.service';
import { ShareDataService } from '../../../core/services/share-data.service';
import { TalkJsService } from '../../../core/services/talk-js.service';

type BookedEvent = Event & { eventId?: string; totalPrice?: number; [field: string]: unknown };

/** What both checkout pages do around a booking request and after the tickets are written. */
@Injectable({ providedIn: 'root' })
export class BookingSteps {
  private readonly requestService = inject(RequestService);
  private readonly alertService = inject(AlertService);
  private readonly commonService = inject(CommonService);
  private readonly shareDataService = inject(ShareDataService);
  private readonly firestoreShareDataService = inject(FirestoreShareDataService);
  private readonly fireAnalyticsService = inject(FireAnalyticsService);
  private readonly talkJsService = inject(TalkJsService);
  private readonly eventServices = inject(EventServices);

  /** A refusal shows the backend's own message; a failure, or a refusal without one, the network text. */
  async sendTellingRefusal<T>(
    operation: string,
    request: Observable<ApiResponse<T>>,
  ): Promise<Awaited<ReturnType<RequestService['send']>> & { data?: T }> {
    const result = await this.requestService.send(operation, request, {
      overlay: true,
      refused: false,
      failed: false,
    });
    if (!result.ok) {
      // A refusal answered with an HTTP error status carries its envelope as the error body.
      const body = result.answer ?? (result.error as { error?: { message?: unknown } } | undefined)?.error;
      const message = typeof body?.message === 'string' ? body.message.trim() : '';
      if (message) await this.alertService.showSuccessWithIcon(message, false, 'top', 'danger', 3000);
      else await this.alertService.showToastKey('COMMON.NETWORK_ERROR_MESSAGE', { color: 'danger' });
    }
    return result as Awaited<ReturnType<RequestService['send']>> & { data?: T };
  }

  /**
   * The shared state after tickets were written: the logged booking, the upcoming count, the
   * customer's ticket count, the activity's chat topic, and its booked and sold-out marks.
   */
  recordBooked(event: BookedEvent, totalTicket: number, totalAmount: number): void {
    event.price = Math.round((totalAmount * 100) / totalTicket) / 100;
    this.fireAnalyticsService.logEvent('ticket_submitted', {
      type: event.type,
      quantity: totalTicket,
      price: event.price,
      chargeType: event.chargeType,
    });
    this.shareDataService.publish('hasNewSubmitTicket', true);
    event.totalPrice = totalTicket * (event.price ?? 0);
    const history = this.firestoreShareDataService.eventHistoryPage.value;
    if ((history.upcomingTicketCount ?? 0) > 0) {
      this.firestoreShareDataService.updateEventHistoryPage({
        upcomingTicketCount: (history.upcomingTicketCount ?? 0) + totalTicket,
      });
    }
    const user = this.shareDataService.infoUser.value;
    if (user) this.shareDataService.updateUserInfo({ ...user, totalTicket });
    this.talkJsService.subNewTopic(event.eventId ?? '', false, event.subActivityType ?? '');
    try {
      const tickets: Record<string, string> = { ...((event.tickets as Record<string, string>) ?? {}) };
      for (let index = 0; index < totalTicket; index += 1) {
        tickets[this.commonService.getRandomId()] = TicketStatus.NEW;
      }
      const soldOut = this.eventServices.checkSoldOutEvent(
        event.chargeType,
        tickets,
        event.quantity,
        event.quantityFastAlert,
      );
      Object.assign(event, soldOut, { tickets });
      this.shareDataService.publish('eventSelected', { eventId: event.eventId ?? '', ...soldOut });
      this.shareDataService.eventUpcomingEventBooked[event.eventId ?? ''] = true;
    } catch {
      // The sold-out marks are a courtesy; the booking stands.
    }
  }
}

import { Injectable, computed, signal } from '@angular/core';
import { PagePath } from '../../core/constants/routes';
import type { Ticket } from '../../core/models/event';
import type { Organization } from '../../core/models/organization';
import { awaitsDates } from './conversation-rules';

/** The header's picture, title and names line, and the shown conversation's own attributes. */
export interface CurrentConversation {
  photoUrl: string;
  subject: string;
  subTitle: string;
  custom: Record<string, string>;
}

export const NO_CONVERSATION: CurrentConversation = { photoUrl: '', subject: '', subTitle: '', custom: {} };

/** What the conversation page shows and how it came to open, one instance per page. */
@Injectable()
export class ConversationState {
  /** The opener's route, which decides where back leads. */
  readonly clickFrom = signal<string>(PagePath.HOME);
  readonly isPrivateChat = signal(false);
  readonly isNotification = signal(false);
  /** Opened again by a push or from itself: back no longer goes through the history. */
  readonly isNavigateRouter = signal(false);
  readonly checkParticipant = signal(false);
  /** The activity asked about; cleared once its inquiry is in the message field. */
  readonly eventTitle = signal<string | undefined>(undefined);
  readonly dynamicURL = signal<string | undefined>(undefined);
  readonly currentConversation = signal<CurrentConversation>(NO_CONVERSATION);
  readonly haveArabicText = signal(false);
  /** No conversation shown yet: the default picture stays hidden. */
  readonly isLoadingHeader = signal(true);
  readonly eventId = signal<string | undefined>(undefined);
  readonly orgData = signal<Organization | undefined>(undefined);
  readonly zoomLinkUrl = signal<string | undefined>(undefined);
  readonly ticketsData = signal<readonly Ticket[]>([]);
  readonly showButtonZoom = signal(false);
  /** The opening failed: the page says so and offers a retry. */
  readonly isOpenFailed = signal(false);

  /** The unscheduled activity's line, while its dates are not set. */
  readonly showDefaultDateStringUsa = computed(() => awaitsDates(this.currentConversation().custom));
}

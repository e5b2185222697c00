import { ActivityType } from '../../src/app/core/constants/app.constants';
import { chatIdOf } from '../rest/http';
import { millisOf, type Conversation, type Customer, type RestStore, type StoredEvent } from '../rest/store';

/**
 * The group conversation of an activity as the chat library names it: the activity id, and for an
 * unscheduled activity (one group per customer and teacher) the customer's phone without "+" after it.
 */
export function activityGroupId(
  event: Pick<StoredEvent, 'id' | 'subActivityType'>,
  customer: Customer,
): string {
  const id = event.id ?? '';
  return event.subActivityType === ActivityType.UNSCHEDULED ? id + chatIdOf(customer).replace(/^\+/, '') : id;
}

/**
 * A booked customer can join the activity's group chat, so the backend makes it then: the group
 * with the activity's title, picture and the attributes the chat page reads, with the provider and
 * the customer in it. A group that exists gains the customer only.
 */
export function joinActivityGroup(
  store: RestStore,
  customer: Customer,
  event: StoredEvent,
  ticketStatus: string,
): void {
  const me = chatIdOf(customer);
  const id = activityGroupId(event, customer);
  if (!me || !id) return;
  const conversations = store.get('conversations');
  let group: Conversation | undefined = conversations.find((entry) => entry.id === id);
  if (!group) {
    const start = millisOf(event.startTime);
    group = {
      id,
      subject: event.titleAr ?? '',
      photoUrl: event.bgImageUrl ?? null,
      custom: {
        type: 'Group_Chat',
        eventId: event.id,
        ticketStatus,
        startDateString: start === null ? '' : new Date(start).toISOString(),
        subActivityType: event.subActivityType ?? '',
      },
      participants: {},
      createdAt: new Date().toISOString(),
    };
    conversations.push(group);
  }
  const member = { access: 'ReadWrite', notify: true };
  if (event.orgId && !(event.orgId in group.participants)) group.participants[event.orgId] = member;
  if (!(me in group.participants)) group.participants[me] = member;
}

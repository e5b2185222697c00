/*
 * Lets a signed-in customer list conversations, open one and mark its last message as read. Every
 * route first passes the customer check of the shared route wrapper, then narrows the store's
 * conversations to those the customer takes part in. Reading hands back the stored conversation,
 * while marking as read changes it in place and reports the change to the store.
 */
import type { FastifyInstance } from 'fastify';
import { REST_BASE_PATHS } from '../../src/app/core/models';
import { chatIdOf, customerRoute, invalid, notFound, ok, paramsOf, queryOf, wholeNumber } from './http';
import { millisOf, type Conversation, type Customer, type RestStore } from './store';

/**
 * Participants are keyed by id, and the customer may be listed under either phone number or the
 * chat id, so one match is enough. Empty values are dropped first, because an undefined id would
 * be looked up as the key "undefined".
 */
function isParticipant(conversation: Conversation, customer: Customer): boolean {
  const ids = [chatIdOf(customer), customer.phonenumber, customer.internationalPhone].filter(
    Boolean,
  ) as string[];
  return ids.some((id) => id in (conversation.participants ?? {}));
}

export function registerInboxRoutes(app: FastifyInstance, store: RestStore): void {
  const base = REST_BASE_PATHS.inbox;
  const forCustomer = customerRoute(app, store);

  forCustomer.get(base + '/list-conversation', async (request, reply, who) => {
    // Missing gives 100, 250 is cut to 100 and 0 is raised to 1; only something like "abc" or 2.5
    // is refused.
    const limit = wholeNumber(queryOf(request)['limit'], 100, 1, 100);
    if (limit === null) return invalid(reply, 'limit must be a whole number');
    // Filtering makes a new array, so sorting newest first leaves the store's own order alone. A
    // conversation without messages sorts by its own creation date, and one without a usable date
    // goes last.
    const own = store
      .get('conversations')
      .filter((conversation) => isParticipant(conversation, who.customer))
      .sort(
        (a, b) =>
          (millisOf(b.lastMessage?.createdAt ?? b.createdAt) ?? 0) -
          (millisOf(a.lastMessage?.createdAt ?? a.createdAt) ?? 0),
      );
    return ok(own.slice(0, limit));
  });

  forCustomer.get(base + '/conversation/:id', async (request, reply, who) => {
    const conversation = store.get('conversations').find((entry) => entry.id === paramsOf(request)['id']);
    // Someone else's conversation gets the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!conversation || !isParticipant(conversation, who.customer)) return notFound(reply, 'Conversation');
    return ok(conversation);
  });

  forCustomer.get(base + '/read-conversation/:id', async (request, reply, who) => {
    const conversation = store.get('conversations').find((entry) => entry.id === paramsOf(request)['id']);
    if (!conversation || !isParticipant(conversation, who.customer)) return notFound(reply, 'Conversation');
    const me = chatIdOf(who.customer);
    if (conversation.lastMessage) {
      const readBy = conversation.lastMessage.readBy ?? [];
      // Only the chat id is recorded, and only once, so repeated calls do not lengthen the list.
      if (!readBy.includes(me)) conversation.lastMessage.readBy = [...readBy, me];
      store.changed();
    }
    return ok(null);
  });
}

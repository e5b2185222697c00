import { describe, expect, it } from 'vitest';
import { PARENT, send, tokenOf, useRowStandIn } from './test-support';

const running = useRowStandIn();
const tickets = () =>
  (running.standIn.state.data as Record<string, { customerId: string; eventId: string; status: string }[]>)[
    'tickets'
  ];

describe('provider preview', () => {
  it.each([
    { status: 'TicketStatus_Confirmed', shown: true },
    { status: 'TicketStatus_InProgress', shown: true },
    { status: 'TicketStatus_CanceledByCustomer', shown: false },
    { status: 'TicketStatus_Attended', shown: false },
  ])(
    'gives the meeting link to a holder of a $status ticket only when it runs: $shown',
    async ({ status, shown }) => {
      // The parent's only tickets of the maths teacher, set to one state.
      for (const ticket of tickets()) {
        if (ticket.customerId === PARENT.id && ticket.eventId === 'sub-math-hours') ticket.status = status;
      }
      const { body } = await send(running.standIn, {
        method: 'GET',
        url: '/organizationApi/v1/preview/org-math',
        token: tokenOf(PARENT),
      });
      expect(body.status).toBe(200);
      // A hidden link is absent from the JSON, which has no undefined.
      expect(body.data.zoomLinkUrl).toBe(shown ? 'https://meet.tovi.example/mr-khaled' : undefined);
    },
  );
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { startStandIn } from './test-support';

const LIST = '/eventApi/v1/event/getEventsNonAcademic';

describe('stand-in non-academic list', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn()));
  afterAll(async () => standIn.app.close());
  beforeEach(() => standIn.control.reset());

  const list = async (master: unknown) => {
    const answer = await standIn.app.inject({ method: 'POST', url: LIST, payload: { master } });
    return { status: answer.statusCode, body: answer.json() };
  };

  it('lists the published activities of the master, private ones too: the lists drop them', async () => {
    const { status, body } = await list('mst-sports');
    expect(status).toBe(200);
    const ids = (body.data as { id: string; isPrivate?: boolean; status: string }[]).map((event) => event.id);
    expect(ids).toEqual(expect.arrayContaining(['nah14-na-01', 'nah14-na-05', 'evt-swim-summer']));
    expect(ids).not.toContain('evt-science-fair');
    expect(ids).not.toContain('evt-spring-camp');
    // Narrowed to ids starting with `nah14-`, so the exact count of three private events does not
    // depend on the master's other events.
    const seeded = (body.data as { id: string; isPrivate?: boolean; ageGroup?: unknown }[]).filter((event) =>
      event.id.startsWith('nah14-'),
    );
    expect(seeded.filter((event) => event.isPrivate)).toHaveLength(3);
    expect(seeded.filter((event) => !event.ageGroup).length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'an unknown master lists nothing', master: 'mst-nobody', status: 200, count: 0 },
    { name: 'no master is refused', master: '', status: 400, count: 0 },
  ])('$name', async ({ master, status, count }) => {
    const answer = await list(master);
    expect(answer.status).toBe(status);
    // The refused case is judged by its status alone; the `count` of the 400 row is not read.
    if (status === 200) expect(answer.body.data).toHaveLength(count);
  });
});

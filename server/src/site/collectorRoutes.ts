import { Hono } from 'hono';
import { z } from 'zod';
import type { Db } from '../db/openDatabase';
import { bodyLimits, readBodyText } from '../http/bodyLimit';
import { RequestError } from '../http/requestValues';

const batch = z.object({
  events: z
    .array(
      z.object({
        name: z.string().min(1).max(200),
        attributes: z.record(z.string(), z.unknown()),
        profileId: z.string().nullable(),
        at: z.number().finite(),
      }),
    )
    .max(1000),
  profile: z.record(z.string(), z.unknown()).optional(),
});

/**
 * The stand-in of the analytics service: the web build's analytics adapter posts batches of events
 * here. With `readable` (fault modes, for tests only) the stored events can be read back in arrival
 * order or cleared; in a normal run they hold profile ids and device details that nobody may read.
 */
export function collectorRoutes(db: Db, { readable }: { readable: boolean }): Hono {
  const app = new Hono();
  const insert = db.prepare(
    'INSERT INTO analytics_events (name, attributes, profile_id, at, profile, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  );

  app.post('/collector/events', async (c) => {
    const text = await readBodyText(c, bodyLimits.collector);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new RequestError(400, 'The body is not JSON');
    }
    const parsed = batch.safeParse(json);
    if (!parsed.success) {
      throw new RequestError(
        400,
        `Not an event batch: ${parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ')}`,
      );
    }
    const now = Date.now();
    const profile = parsed.data.profile ? JSON.stringify(parsed.data.profile) : null;
    db.transaction(() => {
      for (const event of parsed.data.events)
        insert.run(event.name, JSON.stringify(event.attributes), event.profileId, event.at, profile, now);
    })();
    return c.json({ stored: parsed.data.events.length });
  });

  if (!readable) {
    app.on(['GET', 'DELETE'], '/collector/events', (c) => c.json({ message: 'Not found' }, 404));
    return app;
  }

  app.get('/collector/events', (c) => {
    const rows = db.prepare('SELECT * FROM analytics_events ORDER BY id').all() as {
      name: string;
      attributes: string;
      profile_id: string | null;
      at: number;
      profile: string | null;
      received_at: number;
    }[];
    return c.json({
      events: rows.map((row) => ({
        name: row.name,
        attributes: JSON.parse(row.attributes),
        profileId: row.profile_id,
        at: row.at,
        profile: row.profile ? JSON.parse(row.profile) : null,
        receivedAt: row.received_at,
      })),
    });
  });

  app.delete('/collector/events', (c) => {
    db.prepare('DELETE FROM analytics_events').run();
    return c.json({ events: [] });
  });

  return app;
}

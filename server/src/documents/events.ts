// Live updates: every client holds one server-sent event stream and hears the path of each changed
// document; it reads again what it listens to. EventSource cannot send the token header, so a
// browser first trades its token for a ticket good for one connection within a minute. A change
// reaches only the streams of the conversation's members.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { digest } from '../auth';

const TICKET_MILLIS = 60_000;
const KEEP_ALIVE_MILLIS = 25_000;

export function documentEvents() {
  const streams = new Map<ServerResponse, number>();
  const tickets = new Map<string, { userId: number; expires: number }>();

  const dropExpired = (now: number): void => {
    for (const [key, ticket] of tickets) if (ticket.expires <= now) tickets.delete(key);
  };

  return {
    issueTicket(userId: number): string {
      const now = Date.now();
      dropExpired(now);
      const ticket = randomBytes(24).toString('hex');
      tickets.set(digest(ticket), { userId, expires: now + TICKET_MILLIS });
      return ticket;
    },
    /** The member a ticket was issued to; a ticket works once. */
    redeemTicket(ticket: string): number | null {
      const key = digest(ticket);
      const found = tickets.get(key);
      tickets.delete(key);
      return found && found.expires > Date.now() ? found.userId : null;
    },
    open(res: ServerResponse, userId: number, headers: Record<string, string>): void {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        ...headers,
      });
      res.write('retry: 3000\n\nevent: ready\ndata: {}\n\n');
      streams.set(res, userId);
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MILLIS);
      res.on('close', () => {
        clearInterval(keepAlive);
        streams.delete(res);
      });
    },
    changed(collection: string, id: string, members: readonly number[]): void {
      const frame = `event: change\ndata: ${JSON.stringify({ collection, id })}\n\n`;
      for (const [res, userId] of streams) if (members.includes(userId)) res.write(frame);
    },
    closeAll(): void {
      for (const res of streams.keys()) res.end();
      streams.clear();
    },
    get streamCount(): number {
      return streams.size;
    },
  };
}

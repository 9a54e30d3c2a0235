// Development social sign-in ("dev:<email>" tokens sign anyone in as anyone) is only safe while
// nobody but this machine can reach the server: it is on only while every address the server
// listens on is a loopback address. A server that is not listening (requests injected by a test)
// is reachable by nobody.
import { isIPv4 } from 'node:net';
import type { FastifyInstance } from 'fastify';

export function isLoopback(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return address === '::1';
}

export function devSignInOn(app: FastifyInstance): boolean {
  // A socket path (a string) is reachable from this machine only.
  return app.addresses().every((a) => typeof a === 'string' || isLoopback(a.address));
}

export const DEV_SIGN_IN_OFF =
  'Development sign-in is off: this server listens on addresses other machines can reach.';

/** The line the start prints about it. */
export function devSignInLine(app: FastifyInstance): string {
  return devSignInOn(app)
    ? '[vorn] development social sign-in is on ("dev:<email>" tokens): the server listens on this machine only'
    : '[vorn] development social sign-in is off: the server listens on addresses other machines can reach';
}

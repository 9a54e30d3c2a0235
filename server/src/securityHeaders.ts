// Headers that keep what members upload from acting as a page, and the app's pages from being
// framed or loading script from anywhere but this origin. Uploads are sandboxed even when opened
// directly: they never run with the app's origin or reach its storage.
import type { FastifyInstance } from 'fastify';

/** What the app needs: its own scripts, inline styles (react-native-web writes them at run time),
 * pictures and videos from anywhere, its picked files read back from blob: addresses, and its own
 * service worker and manifest (the installed app). */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const MEDIA_POLICY = "default-src 'none'; sandbox";

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Content-Security-Policy', req.url.startsWith('/media/') ? MEDIA_POLICY : APP_POLICY);
  });
}

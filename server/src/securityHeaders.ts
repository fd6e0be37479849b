import type { FastifyInstance } from 'fastify';

/**
 * What the web export needs and nothing else: its scripts are files of this origin (no inline
 * or evaluated script), and its media live at "blob:" addresses of the page. Styles may be
 * inline because React Native Web and the icon fonts write their rules into <style> elements
 * at run time.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** No reply is read as another type than it says; pages also get their policy and no framing. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header('content-security-policy', PAGE_POLICY);
      reply.header('x-frame-options', 'DENY');
    }
    return payload;
  });
}

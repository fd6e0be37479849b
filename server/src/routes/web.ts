import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, type AppContext } from '../context';
import { failure } from '../http';
import { isContentHashed } from '../precompress';

const A_YEAR = 'public, max-age=31536000, immutable';
/** Always asked again, so that a new export is picked up by the next visit. */
const REVALIDATE = 'no-cache';

/** Drive pictures under the API prefix, the app's web export at "/", JSON for everything else. */
export async function registerWebRoutes(app: FastifyInstance, ctx: AppContext) {
  await app.register(fastifyStatic, {
    root: ctx.settings.imageDir,
    prefix: `${API_PREFIX}/images/drive_images/`,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  const webRoot = ctx.settings.webRoot;
  const serveWeb = existsSync(path.join(webRoot, 'index.html'));
  if (serveWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: true,
      dotfiles: 'deny',
      // The ".br" and ".gz" files written after the export, chosen by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', isContentHashed(file) ? A_YEAR : REVALIDATE);
      },
    });
    ctx.log.info(`Serving the web app from ${webRoot}`);
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi = pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    // Client-side routes of the single-page app have no file extension.
    if (
      serveWeb &&
      !isApi &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !lastSegment.includes('.')
    ) {
      return reply.header('cache-control', REVALIDATE).sendFile('index.html');
    }
    return reply.code(404).send(failure(`Not found: ${request.method} ${pathname.slice(0, 200)}`));
  });
}

/** The request bodies the shop reads. */
import type { FastifyInstance } from 'fastify';

import { ShopError } from './errors';

/** JSON bodies; an empty body with the JSON media type counts as no body. */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ShopError(400, 'Хүсэлтийн бие JSON биш байна.'), undefined);
    }
  });
}

/** Forms (the demo payment pages' button). */
export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

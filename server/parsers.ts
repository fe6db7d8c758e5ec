/** The request bodies the shop reads. */
import type { FastifyInstance } from 'fastify';

import { ShopError } from './errors';

/**
 * JSON bodies and no others: a form or a text, which any web page can send without asking, never
 * reaches a route (415). An empty body with the JSON media type counts as no body.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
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

/** Forms: for the demo payment pages' button only, which posts the invoice's secret. */
export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** The answer to a body of another media type than JSON. */
export const NOT_JSON_MESSAGE = 'Хүсэлтийн бие JSON байх ёстой (Content-Type: application/json).';

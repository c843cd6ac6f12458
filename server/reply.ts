import type { FastifyReply } from 'fastify';
import { toJsonText } from './json.ts';
import type { Rec } from './records.ts';

// Answers are JSON text written by the lossless writer, so numbers keep their source form.
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(toJsonText(value));
}

// A page of records in the form of the backend's paged answers; everything fits in one page.
export function page(content: Rec[]): Rec {
  return {
    content,
    totalElements: content.length,
    totalPages: 1,
    number: 0,
    size: content.length,
    numberOfElements: content.length,
    first: true,
    last: true,
    empty: content.length === 0,
  };
}

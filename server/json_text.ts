// Replies whose JSON text is written by the stand-in itself rather than serialised by Fastify.

export const JSON_TYPE = 'application/json; charset=utf-8';

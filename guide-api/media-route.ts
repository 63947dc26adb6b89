/*
 * Serves a media file whole or, when the request has a Range header it can read, only the part
 * asked for. The route needs no token.
 */
import { FastifyInstance } from 'fastify';

import { mediaFile } from './media-library';

/**
 * Takes a single range; a header with several does not match and gets the whole file.
 */
const RANGE = /^bytes=(\d*)-(\d*)$/;

/** GET /media/:file: the generated pictures and the clip, with byte ranges for the video player. */
export function mediaRoute(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(
    '/media/:file',
    { config: { faultRoute: 'media', authenticated: false } },
    async (request, reply) => {
      const file = mediaFile(request.params.file);
      if (!file) {
        return reply.code(404).send({ error: 'not_found', message: 'No such media file' });
      }
      const size = file.body.length;
      reply
        .type(file.contentType)
        .header('accept-ranges', 'bytes')
        .header('cache-control', 'public, max-age=86400');
      const range = RANGE.exec(request.headers.range ?? '');
      if (!range || (range[1] === '' && range[2] === '')) {
        return reply.send(file.body);
      }
      // For 1000 bytes, "bytes=-200" gives 800 to 999, "bytes=900-" gives 900 to 999, and
      // "bytes=0-5000" is cut to 0 to 999.
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start > end || start >= size) {
        return reply.code(416).header('content-range', `bytes */${size}`).send();
      }
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .send(file.body.subarray(start, end + 1));
    },
  );
}

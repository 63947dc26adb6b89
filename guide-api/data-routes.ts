/*
 * Registers the guide's GET routes and turns each request into a call on the data of its scenario.
 * A handler first reads the parameters and answers 400 if they are unusable, then asks GuideData
 * and answers 404 where that returns undefined. The config of each route is what the hooks go by:
 * faultRoute names the faults that apply to it, and authenticated makes the bearer guard ask for a
 * token.
 */
import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { VIDEO_FILE } from './programme-details';
import { readId, readPage, readRange } from './request-input';
import { ScenarioRegistry } from './scenario-registry';

interface RangeParams {
  start: string;
  end: string;
}

/**
 * Both helpers return the reply, so a handler can return it directly and Fastify sends nothing
 * further.
 */
const badRequest = (reply: FastifyReply, message: string): FastifyReply =>
  reply.code(400).send({ error: 'bad_request', message });

const notFound = (reply: FastifyReply, message: string): FastifyReply =>
  reply.code(404).send({ error: 'not_found', message });

// The video's address is absolute, on the origin the request came to.
const videoUrl = (request: FastifyRequest): string =>
  `${request.protocol}://${request.host}/media/${VIDEO_FILE}`;

/** The data routes under /api/v1/app, each behind the bearer guard. */
export function dataRoutes(app: FastifyInstance, registry: ScenarioRegistry): void {
  // Looked up anew for each request, since the scenario, and with it the data, depends on the
  // request.
  const data = (request: FastifyRequest) => registry.forRequest(request).data;

  app.get(
    '/api/v1/app/channels',
    { config: { faultRoute: 'channels', authenticated: true } },
    async (request) => data(request).channels(),
  );

  app.get<{ Params: RangeParams & { id: string } }>(
    '/api/v1/app/channels/:id/:start/:end',
    { config: { faultRoute: 'schedule', authenticated: true } },
    async (request, reply) => {
      const id = readId(request.params.id);
      if (id === undefined) {
        return badRequest(reply, 'The channel id must be a positive whole number');
      }
      const range = readRange(request.params.start, request.params.end);
      // readRange gives either the two times or a problem text, which goes to the client as the
      // message.
      if ('problem' in range) {
        return badRequest(reply, range.problem);
      }
      const programmes = data(request).schedule(id, range.from, range.to);
      // Only undefined becomes a 404. A known channel with nothing in the range gives an empty
      // list, which is not nullish and goes out as a 200.
      return programmes ?? notFound(reply, `No channel ${id}`);
    },
  );

  app.get<{ Params: RangeParams }>(
    '/api/v1/app/programs/hits/:start/:end',
    { config: { faultRoute: 'hits', authenticated: true } },
    async (request, reply) => {
      const range = readRange(request.params.start, request.params.end);
      if ('problem' in range) {
        return badRequest(reply, range.problem);
      }
      return data(request).hits(range.from, range.to, videoUrl(request));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/app/programs/:id',
    { config: { faultRoute: 'programme', authenticated: true } },
    async (request, reply) => {
      const id = readId(request.params.id);
      if (id === undefined) {
        return badRequest(reply, 'The programme id must be a positive whole number');
      }
      return (
        data(request).programme(id, videoUrl(request)) ?? notFound(reply, `No programme ${id}`)
      );
    },
  );

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/v1/app/programs',
    { config: { faultRoute: 'search', authenticated: true } },
    async (request, reply) => {
      const page = readPage(request.query['page']);
      if (page === undefined) {
        return badRequest(reply, 'The page must be a whole number from 1');
      }
      // The key holds the brackets literally, as the query parser does not nest them. A missing
      // title becomes an empty search, while a repeated one arrives as an array and is refused
      // below.
      const title = request.query['criteria[title]'] ?? '';
      if (typeof title !== 'string') {
        return badRequest(reply, 'criteria[title] must be given once');
      }
      // Data and clock come from the same runtime, so "today" in the search is the scenario's own
      // day.
      const runtime = registry.forRequest(request);
      return runtime.data.search(title, page, runtime.now());
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/api/v1/app/pages/:slug',
    { config: { faultRoute: 'pages', authenticated: true } },
    async (request, reply) =>
      data(request).page(request.params.slug) ??
      notFound(reply, `No page "${request.params.slug}"`),
  );
}

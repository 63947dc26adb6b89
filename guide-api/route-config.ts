import 'fastify';

import { FaultRoute } from './scenario';

// What each Guide API route declares in its fastify `config`: the name its faults are set
// under, and whether it needs a bearer token.
declare module 'fastify' {
  interface FastifyContextConfig {
    faultRoute?: FaultRoute;
    authenticated?: boolean;
  }
}

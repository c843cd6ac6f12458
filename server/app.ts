// The stand-in backend: the REST backend's contract under /api/, the image host under /img/, the
// reverse geocoder under /geo/ and the test interface under /__test/, over in-memory data read
// from a seed folder.
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { accountRoutes } from './api_account.ts';
import { catalogueRoutes } from './api_catalogue.ts';
import type { Backend } from './api_common.ts';
import { orderRoutes } from './api_orders.ts';
import { venueRoutes } from './api_venue.ts';
import { geoRoutes } from './geo.ts';
import { imageRoutes, Uploads } from './images.ts';
import { HttpError } from './json.ts';
import { sendJson } from './reply.ts';
import { Store } from './store.ts';
import { testRoutes, TestState, watchRequests } from './test_interface.ts';
import { tileRoutes } from './tiles.ts';
import { pathOf } from './url.ts';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('./seed', import.meta.url));

// No route has a schema: stand-ins for the schema compilers spare loading them at every start.
const NO_SCHEMAS = {
  buildValidator: () => () => () => true,
  buildSerializer: () => () => JSON.stringify,
} as unknown as NonNullable<FastifyServerOptions['schemaController']>['compilersFactory'];

export interface ServerOptions {
  seedDir?: string;
  logger?: boolean;
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const seedDir = opts.seedDir ?? DEFAULT_SEED_DIR;
  const backend: Backend = {
    store: new Store(seedDir),
    state: new TestState(),
    uploads: new Uploads(),
  };
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    schemaController: { compilersFactory: NO_SCHEMAS },
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  });

  // Bodies reach the routes as raw bytes: JSON is read by the lossless reader, uploads by the
  // multipart reader, and the request log keeps the text as sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error instanceof HttpError ? error.status : (error.statusCode ?? 500);
    if (status >= 500) request.log.error(error);
    return sendJson(reply, { error: error.message }, status);
  });
  app.setNotFoundHandler((request, reply) =>
    sendJson(reply, { error: `No route ${request.method} ${pathOf(request.url)}` }, 404),
  );

  watchRequests(app, backend.state);
  testRoutes(app, backend.state, backend.store, () => {
    backend.store.load();
    backend.state.clear();
    backend.uploads.clear();
  });
  accountRoutes(app, backend);
  catalogueRoutes(app, backend);
  orderRoutes(app, backend);
  venueRoutes(app, backend);
  imageRoutes(app, `${seedDir}/img`, backend.uploads);
  geoRoutes(app, () => backend.store.all('Business'));
  tileRoutes(app);

  return app;
}

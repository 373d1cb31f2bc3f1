// Builds the stand-in backend: storage first, then the app's own plugins, then the routes.
import { existsSync } from 'node:fs';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { appPageHeaders } from './app_page_headers';
import { installCors } from './cloud/cors';
import { cloudServices } from './cloud/plugin';
import { openDatabase } from './db';
import { installErrorHandler } from './http_errors';
import { API_BODY_LIMIT, installJsonBody } from './json_body';
import { requestLogLine } from './log_redaction';
import { authPlugin } from './plugins/auth';
import { idempotencyPlugin } from './plugins/idempotency';
import { authRoutes } from './routes/auth';
import { bankAccountRoutes } from './routes/bank_account';
import { configRoutes } from './routes/config';
import { customerRoutes } from './routes/customer';
import { expenseRoutes } from './routes/expense';
import { expenseCategoryRoutes } from './routes/expense_category';
import { orderRoutes } from './routes/order';
import { outletRoutes } from './routes/outlet';
import { paymentMethodRoutes } from './routes/payment_method';
import { paymentRoutes } from './routes/payment';
import { permissionRoutes } from './routes/permission';
import { printSettingRoutes } from './routes/print_setting';
import { productRoutes } from './routes/product';
import { productTypeRoutes } from './routes/product_type';
import { reportRoutes } from './routes/report';
import { statusPageRoutes } from './routes/status_page';
import { telemetryRoutes } from './routes/telemetry';
import { userRoutes } from './routes/user';
import type { Settings } from './settings';
import './types';

export interface BuildOptions {
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
}

/** The REST API under /api: every route of the app's base URL. */
async function apiRoutes(api: FastifyInstance): Promise<void> {
  // Before the token check, so that its refusals carry the CORS headers too.
  installCors(api, ['/*']);
  installJsonBody(api);
  api.addHook('onRoute', (route) => {
    if (route.method === 'HEAD') return;
    api.apiRoutes.push({ method: String(route.method), url: route.url, schema: route.schema });
  });
  await api.register(authPlugin);
  await api.register(idempotencyPlugin);
  await api.register(configRoutes);
  await api.register(telemetryRoutes);
  await api.register(orderRoutes);
  await api.register(paymentRoutes);
  await api.register(authRoutes);
  await api.register(userRoutes);
  await api.register(outletRoutes);
  await api.register(permissionRoutes);
  await api.register(customerRoutes);
  await api.register(productRoutes);
  await api.register(productTypeRoutes);
  await api.register(expenseRoutes);
  await api.register(expenseCategoryRoutes);
  await api.register(bankAccountRoutes);
  await api.register(paymentMethodRoutes);
  await api.register(printSettingRoutes);
  await api.register(reportRoutes);
}

function withRedactedRequests(logger: BuildOptions['logger']): BuildOptions['logger'] {
  if (logger === true) return { serializers: { req: requestLogLine } };
  if (typeof logger === 'object' && logger !== null && 'stream' in logger) {
    return { ...logger, serializers: { req: requestLogLine, ...logger.serializers } };
  }
  return logger;
}

export async function buildApp({
  settings,
  logger = true,
}: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: withRedactedRequests(logger),
    // Routes and parsers that take more say so; storage uploads have their own limit.
    bodyLimit: API_BODY_LIMIT,
    // A text for a number or "0x10" for an integer is a wrong type, never converted.
    ajv: { customOptions: { coerceTypes: false } },
    // The client's address is the peer's, unless the peer is a proxy the settings name.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  });
  const db = openDatabase(settings.dataDir);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('apiRoutes', []);
  app.addHook('onClose', async () => {
    db.close();
  });
  installErrorHandler(app);
  // Every reply, refusals included, is read as the type it names and nothing else.
  app.addHook('onRequest', async (_request, reply) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
  });
  // Every reply, the app's files and the streamed reports included, in brotli or gzip when the
  // client takes it. Brotli at quality 4 is about as quick as gzip and smaller; a 256 KB window
  // keeps each open stream's encoder small. Request bodies stay as they are sent: nothing asks
  // for compressed uploads.
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_LGWIN]: 18 },
    },
  });
  // Static files answer every GET they do not hold with this too, so /api misses stay JSON.
  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ message: 'Resource tidak ditemukan' });
  });

  await app.register(cloudServices);
  await app.register(apiRoutes, { prefix: '/api' });
  // The public order-status page lives at the root, outside the API's token check.
  await app.register(statusPageRoutes);

  if (settings.staticDir && existsSync(settings.staticDir)) {
    const headers = appPageHeaders(settings.appOrigins);
    await app.register(fastifyStatic, {
      root: settings.staticDir,
      prefix: '/',
      setHeaders: (reply) => {
        void reply.headers(headers);
      },
    });
  }
  return app;
}

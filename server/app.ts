import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { ApiErrorCode } from '../src/app/core/constants/app.constants';
import { compressAnswers } from './compress';
import { readConfig, type StandInConfig } from './config';
import { registerAuthRoutes } from './auth/routes';
import { registerChatRoutes } from './chat/routes';
import {
  Control,
  guardControlOrigin,
  installRequestHooks,
  registerControlRoutes,
  registerTicketControlRoutes,
} from './control';
import { registerRestRoutes } from './rest';
import { registerHostedPaymentRoutes } from './rest/hosted-payment';
import { registerDocumentRoutes } from './documents/routes';
import { registerShortLinkRoutes } from './links/short-links';
import { registerSearchRoutes } from './search';
import { StandInState } from './state';
import { registerVendorRoutes } from './vendors/routes';

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  control: Control;
  config: StandInConfig;
}

/** How long a browser may reuse a CORS preflight answer. */
export const CORS_PREFLIGHT_MAX_AGE_SECONDS = 600;

/** Bodies nested deeper than this are refused before they are parsed. */
export const MAX_BODY_DEPTH = 20;

/** The deepest nesting of objects and arrays in a JSON text, in one pass. */
export function jsonDepth(text: string): number {
  // Walks the text with a counter instead of recursion, so very deep input cannot overflow the
  // stack: {"a":[1]} reaches 2, and a bare number stays at 0. It does not validate; malformed JSON
  // is left to the parser.
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      // Skips the escaped character, so \" does not end the string.
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth -= 1;
  }
  return deepest;
}

function httpError(statusCode: number, message: string): FastifyError {
  // answerErrors reads statusCode, so a 400 made here reaches the caller with its message.
  return Object.assign(new Error(message), { statusCode, code: 'STANDIN_BODY' }) as FastifyError;
}

/** JSON bodies as Fastify parses them, after a check of their depth. */
function limitBodyDepth(app: FastifyInstance): void {
  // The two 'error' settings refuse bodies with keys that could poison an object's prototype or
  // constructor.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Taken as a string, so the depth can be measured on the raw text before anything is built from
  // it.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (jsonDepth(body as string) > MAX_BODY_DEPTH) {
      done(httpError(400, `the body is nested deeper than ${MAX_BODY_DEPTH} levels`), undefined);
      return;
    }
    parse(request, body as string, done);
  });
}

/** A refused request says why; a failure of the stand-in itself says nothing of its cause. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, counts as a 500. Any status above 500 is
    // answered as 500 too.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`stand-in: ${request.method} ${request.url.split('?')[0]} failed`, error);
      return reply.code(500).send({ status: 500, error: 'internal', message: 'The stand-in failed' });
    }
    return reply.code(status).send({ status, error: ApiErrorCode.invalid_params, message: error.message });
  });
}

/** Builds the stand-in backend without listening, so tests can use `inject`. */
export async function buildStandIn(overrides: Partial<StandInConfig> = {}): Promise<StandIn> {
  // Overrides win over the values read from the configuration.
  const config = { ...readConfig(), ...overrides };
  const app = Fastify({ logger: false });
  const state = new StandInState();
  const control = new Control(state);

  limitBodyDepth(app);
  answerErrors(app);
  if (config.testMode) guardControlOrigin(app, config.allowedOrigins);
  await app.register(cors, {
    // Requests without an Origin pass. An origin not on the list gets false rather than an error,
    // so its request is still answered, just without the CORS headers.
    origin: (origin, callback) => callback(null, !origin || config.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'appVersion', 'X-Invoice-Access'],
    // Browsers keep the preflight this long, so each call is not preceded by one.
    maxAge: CORS_PREFLIGHT_MAX_AGE_SECONDS,
  });
  compressAnswers(app);
  if (config.testMode) {
    installRequestHooks(app, control);
    registerControlRoutes(app, control);
  }
  registerAuthRoutes(app, { state, config, control });
  // This store is handed to the ticket controls, payments, search, chat and documents below, so it
  // must exist before they are registered.
  const rest = registerRestRoutes(app, {
    state,
    origins: config.allowedOrigins,
    bankTransferHoldHours: config.bankTransferHoldHours,
  });
  if (config.testMode) registerTicketControlRoutes(app, rest);
  registerHostedPaymentRoutes(app, {
    store: rest,
    control,
    testMode: config.testMode,
    origins: config.allowedOrigins,
  });
  registerSearchRoutes(app, { store: rest, state, testMode: config.testMode });
  registerShortLinkRoutes(app, { state, origins: config.allowedOrigins });
  registerChatRoutes(app, { store: rest, control, testMode: config.testMode });
  // Documents watch both store changes and control resets, as either can alter the data behind
  // them. Outside test mode faultOf is left out entirely.
  registerDocumentRoutes(app, state, {
    testMode: config.testMode,
    changes: [(watcher) => rest.onChange(watcher), (watcher) => control.onReset(watcher)],
    ...(config.testMode ? { faultOf: (method, url) => control.takeFault(method, url) } : {}),
  });

  registerVendorRoutes(app);

  app.get('/health', async () => ({ status: 'ok' }));

  return { app, state, control, config };
}

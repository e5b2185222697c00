import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readConfig, type StandInConfig } from './config';
import { registerAuthRoutes } from './auth/routes';
import { Control, installRequestHooks, registerControlRoutes } from './control';
import { registerRestRoutes } from './rest';
import { registerDocumentRoutes } from './documents/routes';
import { StandInState } from './state';

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  control: Control;
  config: StandInConfig;
}

/** Builds the stand-in backend without listening, so tests can use `inject`. */
export async function buildStandIn(overrides: Partial<StandInConfig> = {}): Promise<StandIn> {
  const config = { ...readConfig(), ...overrides };
  const app = Fastify({ logger: false });
  const state = new StandInState();
  const control = new Control(state);

  await app.register(cors, {
    origin: (origin, callback) => callback(null, !origin || config.allowedOrigins.includes(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'appVersion'],
  });
  installRequestHooks(app, control);
  if (config.testMode) registerControlRoutes(app, control);
  registerAuthRoutes(app, { state, config, control });
  registerRestRoutes(app, { state });
  registerDocumentRoutes(app, state, { testMode: config.testMode });

  app.get('/health', async () => ({ status: 'ok' }));

  return { app, state, control, config };
}

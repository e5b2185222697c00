/** Settings of the stand-in backend, from the environment. */
export interface StandInConfig {
  /** 0 takes a free port; main.ts prints the one it got. */
  port: number;
  host: string;
  /** Serves the control interface (reset, request log, faults) for tests. */
  testMode: boolean;
  /** Development conveniences such as printing one-time codes. */
  development: boolean;
  /** Browser origins allowed to call the stand-in. */
  allowedOrigins: string[];
  /** Hours a bank-transfer report holds its places, credit and promo use. */
  bankTransferHoldHours: number;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  const port = Number(env['STANDIN_PORT'] || 3100);
  const holdHours = Number(env['STANDIN_BANK_TRANSFER_HOLD_HOURS'] ?? 48);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 3100,
    host: env['STANDIN_HOST'] ?? '127.0.0.1',
    testMode: env['STANDIN_TEST_MODE'] === '1',
    development: env['NODE_ENV'] !== 'production',
    allowedOrigins: (
      env['STANDIN_ORIGINS'] ??
      'http://localhost:4200,http://localhost:4300,http://127.0.0.1:4200,http://127.0.0.1:4300'
    )
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    bankTransferHoldHours: Number.isFinite(holdHours) && holdHours > 0 ? holdHours : 48,
  };
}

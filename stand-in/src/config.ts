// Settings from the environment; the defaults suit local runs and tests.
const DEFAULT_JWT_SECRET = 'stand-in-test-secret-not-for-production';

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer, got "${raw}"`);
  return value;
}

export interface Config {
  host: string;
  port: number;
  /** Address the fixtures' picture links point at. */
  publicUrl: string;
  jwtSecret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** The control interface exists only in test mode. */
  testMode: boolean;
}

export function loadConfig(overrides: Partial<Config> = {}): Config {
  const port = overrides.port ?? intFromEnv('PORT', 3000);
  const host = overrides.host ?? '127.0.0.1';
  return {
    host,
    port,
    publicUrl: overrides.publicUrl ?? process.env['STAND_IN_PUBLIC_URL'] ?? `http://${host}:${port}`,
    jwtSecret: overrides.jwtSecret ?? process.env['STAND_IN_JWT_SECRET'] ?? DEFAULT_JWT_SECRET,
    accessTtlSeconds: overrides.accessTtlSeconds ?? intFromEnv('STAND_IN_ACCESS_TTL', 900),
    refreshTtlSeconds: overrides.refreshTtlSeconds ?? 30 * 24 * 3600,
    testMode: overrides.testMode ?? process.env['STAND_IN_MODE'] === 'test',
  };
}

import { randomBytes } from 'node:crypto';
import type { Config } from './config';
import { loadFixtures } from './fixtures';
import type { Fixtures, UserRecord } from './types';

/** Counts failures per key inside a time window; used for sign-in, code and resend limits. */
export class Limiter {
  private readonly hits = new Map<string, { count: number; since: number }>();

  constructor(
    readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** True once `max` hits have been counted for the key within the window. */
  blocked(key: string, now = Date.now()): boolean {
    const entry = this.hits.get(key);
    if (!entry) return false;
    if (now - entry.since > this.windowMs) {
      this.hits.delete(key);
      return false;
    }
    return entry.count >= this.max;
  }

  hit(key: string, now = Date.now()): number {
    const entry = this.hits.get(key);
    if (!entry || now - entry.since > this.windowMs) {
      this.hits.set(key, { count: 1, since: now });
      return 1;
    }
    entry.count += 1;
    return entry.count;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  clearAll(): void {
    this.hits.clear();
  }
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;

let idCounter = randomBytes(3).readUIntBE(0, 3);
const idRandom = randomBytes(5).toString('hex');

/** A new id in the server's 24-hex-digit form. */
export function newId(): string {
  const seconds = Math.floor(Date.now() / 1000)
    .toString(16)
    .padStart(8, '0');
  idCounter = (idCounter + 1) % 0xffffff;
  return seconds + idRandom + idCounter.toString(16).padStart(6, '0');
}

export class State {
  data!: Fixtures;
  accessTtlSeconds!: number;
  /** Ids of refresh tokens that may still be used once. */
  readonly liveRefreshTokens = new Set<string>();
  readonly failedLogins = new Limiter(5, FIFTEEN_MINUTES);
  readonly wrongCodes = new Limiter(5, FIFTEEN_MINUTES);
  readonly codeResends = new Limiter(3, FIFTEEN_MINUTES);
  /** Pictures sent in chat messages, by image id. */
  readonly uploads = new Map<string, { type: string; data: Buffer }>();

  constructor(readonly config: Config) {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures(this.config.publicUrl);
    this.accessTtlSeconds = this.config.accessTtlSeconds;
    this.liveRefreshTokens.clear();
    this.failedLogins.clearAll();
    this.wrongCodes.clearAll();
    this.codeResends.clearAll();
    this.uploads.clear();
  }

  userById(id: string): UserRecord | undefined {
    return this.data.users.find((u) => u._id === id);
  }

  userByLogin(name: string): UserRecord | undefined {
    const wanted = name.trim().toLowerCase();
    return this.data.users.find((u) => u.username.toLowerCase() === wanted || u.email.toLowerCase() === wanted);
  }
}

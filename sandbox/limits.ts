import type { Settings } from './settings';

/** A limit was reached; the message is the description the app shows. */
export class LimitError extends Error {}

/**
 * The operator's limits on guessing and sending, per number. Tests may lower them (never raise them)
 * through "POST /__sandbox/config"; "POST /__sandbox/reset" clears every counter and value.
 */
export const LIMIT_DEFAULTS = {
  /** OTP SMS per number (every purpose together) in the window. */
  'limits.otpSends': 3,
  'limits.otpSendWindowMs': 10 * 60 * 1000,
  /** Wrong OTPs per number, over every code it was sent, before its OTPs are refused for the lock time. */
  'limits.otpWrong': 5,
  'limits.otpLockMs': 10 * 60 * 1000,
  /** Wrong passwords in a row (log-in or current-password check) before the number is refused. */
  'limits.passwordWrong': 5,
  'limits.passwordLockMs': 15 * 60 * 1000,
  /** Wrong refill-card PINs in a row per subscriber (the payer) before its card refills are refused. */
  'limits.pinWrong': 10,
  'limits.pinLockMs': 15 * 60 * 1000,
} as const;

type LimitKey = keyof typeof LIMIT_DEFAULTS;

export const LIMIT_TEXTS = {
  otpSends: (wait: string) => `Too many OTP requests for this number. Please try again in ${wait}.`,
  otpWrong: (wait: string) => `Too many incorrect OTP attempts. Please try again in ${wait}.`,
  passwordWrong: (wait: string) => `Too many incorrect password attempts. Please try again in ${wait}.`,
  pinWrong: (wait: string) => `Too many incorrect card PIN attempts. Please try again in ${wait}.`,
} as const;

export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export interface Limits {
  /** Counts an OTP about to be sent to the number; throws when the number had its share. */
  otpSend(msisdn: string): void;
  /** Throws while the number's OTPs are locked. */
  otpCheckAllowed(msisdn: string): void;
  otpWrong(msisdn: string): void;
  otpRight(msisdn: string): void;
  /** Throws while the number's password checks are locked. */
  passwordCheckAllowed(msisdn: string): void;
  passwordWrong(msisdn: string): void;
  /** A right password ends a run of wrong ones, but not a lock that is running. */
  passwordRight(msisdn: string): void;
  /** Throws while the subscriber's card refills are locked. */
  pinCheckAllowed(msisdn: string): void;
  pinWrong(msisdn: string): void;
  /** Like a right password: ends a run of wrong PINs, not a running lock. */
  pinRight(msisdn: string): void;
  clear(): void;
}

interface Run {
  count: number;
  lastAt: number;
  lockedUntil: number;
}

function lowerOnly(defaultValue: number) {
  return (value: unknown) =>
    typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > defaultValue
      ? `must be a whole number from 1 to ${defaultValue}`
      : undefined;
}

export function createLimits(config: Settings, now: () => number): Limits {
  for (const [key, value] of Object.entries(LIMIT_DEFAULTS)) config.define(key, value, lowerOnly(value));
  const get = (key: LimitKey) => config.get<number>(key);

  const sends = new Map<string, number[]>();
  const otpRuns = new Map<string, Run>();
  const passwordRuns = new Map<string, Run>();
  const pinRuns = new Map<string, Run>();

  function refuseIfLocked(runs: Map<string, Run>, msisdn: string, text: (wait: string) => string) {
    const run = runs.get(msisdn);
    if (run && run.lockedUntil > now()) throw new LimitError(text(waitText(run.lockedUntil - now())));
  }

  function countWrong(runs: Map<string, Run>, msisdn: string, max: number, lockMs: number) {
    const t = now();
    let run = runs.get(msisdn);
    if (run && run.lockedUntil > t) return;
    // A run is forgotten after a lock time without a wrong try.
    if (!run || t - run.lastAt >= lockMs) run = { count: 0, lastAt: t, lockedUntil: 0 };
    run.count += 1;
    run.lastAt = t;
    if (run.count >= max) {
      run.lockedUntil = t + lockMs;
      run.count = 0;
    }
    runs.set(msisdn, run);
  }

  function endRun(runs: Map<string, Run>, msisdn: string) {
    const run = runs.get(msisdn);
    if (run && run.lockedUntil <= now()) runs.delete(msisdn);
  }

  return {
    otpSend(msisdn) {
      const t = now();
      const window = get('limits.otpSendWindowMs');
      const recent = (sends.get(msisdn) ?? []).filter((at) => t - at < window);
      if (recent.length >= get('limits.otpSends')) {
        sends.set(msisdn, recent);
        throw new LimitError(LIMIT_TEXTS.otpSends(waitText(recent[0] + window - t)));
      }
      recent.push(t);
      sends.set(msisdn, recent);
    },
    otpCheckAllowed: (msisdn) => refuseIfLocked(otpRuns, msisdn, LIMIT_TEXTS.otpWrong),
    otpWrong: (msisdn) => countWrong(otpRuns, msisdn, get('limits.otpWrong'), get('limits.otpLockMs')),
    otpRight: (msisdn) => endRun(otpRuns, msisdn),
    passwordCheckAllowed: (msisdn) => refuseIfLocked(passwordRuns, msisdn, LIMIT_TEXTS.passwordWrong),
    passwordWrong: (msisdn) =>
      countWrong(passwordRuns, msisdn, get('limits.passwordWrong'), get('limits.passwordLockMs')),
    passwordRight: (msisdn) => endRun(passwordRuns, msisdn),
    pinCheckAllowed: (msisdn) => refuseIfLocked(pinRuns, msisdn, LIMIT_TEXTS.pinWrong),
    pinWrong: (msisdn) => countWrong(pinRuns, msisdn, get('limits.pinWrong'), get('limits.pinLockMs')),
    pinRight: (msisdn) => endRun(pinRuns, msisdn),
    clear() {
      sends.clear();
      otpRuns.clear();
      passwordRuns.clear();
      pinRuns.clear();
    },
  };
}

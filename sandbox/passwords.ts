/*
 * Hashes passwords with scrypt into a self-describing string and checks them against it.
 * Verification takes cost, salt and key length from the stored string, so hashes made with other
 * PARAMS still verify.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LEN = 32;
const PARAMS = { N: 16384, r: 8, p: 1 };

/**
 * scrypt needs about 128 * N * r bytes: 16 MiB for PARAMS, within the 64 MiB set here.
 */
function derive(password: string, salt: Buffer, opts: ScryptOptions, keyLen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLen, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64; a fresh random salt per call. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LEN);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  // A zero-length key would equal any other zero-length key.
  if (expected.length === 0) return false;
  const key = await derive(
    password,
    Buffer.from(saltB64, 'base64'),
    { N: +n, r: +r, p: +p },
    expected.length,
  );
  // timingSafeEqual throws on unequal lengths, hence the key derived at expected.length.
  return timingSafeEqual(key, expected);
}

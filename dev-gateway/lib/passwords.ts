/*
 * Hashes passwords with scrypt and checks them against the stored text. That text carries its own
 * cost numbers and salt, so hashes made under earlier settings still verify after the constants
 * change.
 */
import { randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCb) as (pw: string, salt: Buffer, len: number, opts: object) => Promise<Buffer>;

/** Stored form: "scrypt$N$r$p$saltHex$hashHex". */
const KEY_LEN = 32;
/**
 * scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB, within Node's default limit of
 * 32 MiB.
 */
const N = 16384;
const R = 8;
const P = 1;

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  const hash = await scrypt(password, salt, KEY_LEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('hex'), hash.toString('hex')].join('$');
}

// Compared against when the user name is unknown, so that a miss costs as
// long as a wrong password.
const DUMMY = 'scrypt$16384$8$1$00000000000000000000000000000000$' + '0'.repeat(64);

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, hashHex] = parts;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // An unknown user fails here, after the derivation has run. The length test comes first because
  // timingSafeEqual throws on buffers of unequal length.
  return stored !== undefined && expected.length === actual.length && timingSafeEqual(expected, actual);
}

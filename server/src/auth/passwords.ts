import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

// maxmem must exceed 128·N·r bytes or scrypt refuses the cost
const maxmem = (n: number, r: number) => 256 * n * r + 1024 * 1024;

function format(n: number, salt: Buffer, key: Buffer): string {
  return ['scrypt', n, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: maxmem(n, r) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A self-describing hash: `scrypt$N$r$p$salt$key` (salt and key base64). */
export async function hashPassword(password: string, n: number): Promise<string> {
  const salt = randomBytes(16);
  return format(n, salt, await derive(password, salt, n, 8, 1));
}

/** The same hash, computed in place: for the back-office tool, which runs one command and exits. */
export function hashPasswordSync(password: string, n: number): string {
  const salt = randomBytes(16);
  return format(n, salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r: 8, p: 1, maxmem: maxmem(n, 8) }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await derive(password, Buffer.from(parts[4], 'base64'), n, r, p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spends the same work as a real check, so an unknown account answers no faster than a wrong password. */
export async function burnPasswordCheck(password: string, n: number): Promise<void> {
  await derive(password, Buffer.alloc(16), n, 8, 1);
}

/** Password hashes: scrypt with a random salt per password, compared in constant time. */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt));
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

// A fixed hash to compare against when the account does not exist, so both cases take as long.
let decoy: string | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoy ??= hashPasswordSync('decoy password');
  const [scheme, saltText, keyText] = (stored ?? decoy).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'));
  return stored !== null && expected.length === actual.length && timingSafeEqual(expected, actual);
}

/**
 * Demo accounts all start with the same password; hashing it anew on every reset of the data would make resets
 * slow, so each account's hash is made once per process and reused.
 */
const seedHashes = new Map<string, string>();

export function seedPasswordHash(accountKey: string, password: string): string {
  const key = `${accountKey}:${createHash('sha256').update(password).digest('base64url')}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    seedHashes.set(key, hash);
  }
  return hash;
}

/** The rules a new password must meet (the app shows the same four as the user types). */
export function passwordIssues(newPassword: string, currentPassword: string): string[] {
  const issues: string[] = [];
  if (newPassword.length < 8) issues.push('يجب ألا تقل كلمة المرور عن ثمانية أحرف.');
  if (!/[0-9]/.test(newPassword) || !/[^0-9]/.test(newPassword)) {
    issues.push('يجب أن تجمع كلمة المرور بين الأرقام والحروف.');
  }
  if (newPassword === currentPassword) issues.push('يجب أن تختلف كلمة المرور الجديدة عن الحالية.');
  return issues;
}

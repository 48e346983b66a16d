/**
 * Prints the stored form of a password for dev-gateway/data/users.json.
 *   npx tsx dev-gateway/tools/hash-password.ts            (reads the password from stdin)
 *   npx tsx dev-gateway/tools/hash-password.ts --salt HEX (fixed salt, for reproducible data)
 * The password is read from stdin so that it does not land in the shell history.
 */
import { hashPassword } from '../lib/passwords';

async function main(): Promise<void> {
  const saltArg = process.argv.indexOf('--salt');
  const salt = saltArg > 0 ? Buffer.from(process.argv[saltArg + 1] ?? '', 'hex') : undefined;
  if (salt && salt.length < 8) throw new Error('--salt needs at least 8 bytes of hex');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  const password = Buffer.concat(chunks).toString('utf8').replace(/\r?\n$/, '');
  if (!password) throw new Error('no password on stdin');
  process.stdout.write((await hashPassword(password, salt)) + '\n');
}

main().catch((err: Error) => {
  process.stderr.write(err.message + '\n');
  process.exit(1);
});

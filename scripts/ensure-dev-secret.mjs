// Makes the untracked development secret file when it is missing, so a fresh
// clone can build and serve without a pass phrase ever living in the source.
import { existsSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, '.dev-secret.json');
if (!process.env.REQUEST_TOKEN_PASS_PHRASE && !existsSync(file)) {
  writeFileSync(file, JSON.stringify({ requestTokenPassPhrase: randomBytes(18).toString('base64url') }, null, 2) + '\n', { mode: 0o600 });
  console.log('Generated a development pass phrase in .dev-secret.json');
}

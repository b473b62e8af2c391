/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashPassword } from '../src/account/passwords';
import { openDatabase } from '../src/db/openDatabase';
import { startServer } from '../src/startServer';

/**
 * Port 0 lets the system choose a free port, so a run does not collide with another server.
 */
const start = (dataDir: string) =>
  startServer({ host: '127.0.0.1', port: 0, idpPort: 0, dataDir, faultsEnabled: false });

describe('the seeded demo accounts the start-up lists', () => {
  it('say which were deleted or given another password since the data folder was made', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vokra-demo-'));
    try {
      const first = await start(dataDir);
      const [kept, changed, deleted] = first.demoAccounts;
      // Comparing with a mapped list of the same length checks every account without fixing how
      // many are seeded.
      expect(first.demoAccounts.map((account) => account.state)).toEqual(first.demoAccounts.map(() => 'ready'));
      // The first server is stopped before the test edits its database, and the second start reads
      // the same folder.
      await first.close();

      const db = openDatabase(dataDir);
      // A login may be an e-mail or a phone number, so the one value is bound to both columns.
      db.prepare('UPDATE users SET password_hash = ? WHERE email = ? OR phone = ?').run(
        hashPassword('another-password'),
        changed.logins[0],
        changed.logins[0],
      );
      db.prepare('DELETE FROM users WHERE email = ? OR phone = ?').run(deleted.logins[0], deleted.logins[0]);
      db.close();

      const again = await start(dataDir);
      // States are looked up by login, so the check does not depend on the accounts keeping their
      // order.
      const states = Object.fromEntries(again.demoAccounts.map((account) => [account.logins[0], account.state]));
      expect(states[kept.logins[0]]).toBe('ready');
      expect(states[changed.logins[0]]).toBe('passwordChanged');
      expect(states[deleted.logins[0]]).toBe('deleted');
      expect(again.demoPassword).not.toBeNull();
      await again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

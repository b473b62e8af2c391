import { optionsFromEnvironment } from './ServerOptions';
import { startServer } from './startServer';

async function main() {
  const options = optionsFromEnvironment(process.env);
  const server = await startServer(options);
  console.log(`Vokra site (API, media, web app): ${server.siteUrl}`);
  console.log(`Identity provider:                ${server.idpUrl}`);
  console.log(`Data folder:                      ${options.dataDir}`);
  if (options.faultsEnabled) console.log(`Fault modes enabled:              ${server.siteUrl}/__faults`);
  console.log('');
  console.log(`Open ${server.siteUrl} and sign in with one of the seeded demo accounts:`);
  const notes = { ready: '', passwordChanged: ' — its password was changed since', deleted: ' — deleted since' };
  for (const account of server.demoAccounts) {
    console.log(`  ${account.logins.join(' or ')}  (${account.name}, ${account.language})${notes[account.state]}`);
  }
  console.log(
    server.demoPassword === null
      ? '  Password: the one set when the data folder was created (VOKRA_DEMO_PASSWORD then); delete the folder to start afresh.'
      : `  Password: ${server.demoPassword}`,
  );
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

/**
 * Prints the demo users who can sign in, with the demo password in force for a fresh data folder
 * (VOKRA_DEMO_PASSWORD, or its default). Run: npx tsx server/src/cli/demoUsers.ts
 */
import { optionsFromEnvironment } from '../ServerOptions';
import { seedUsers } from '../seed/users';

const { demoPassword } = optionsFromEnvironment(process.env);
console.log('Demo users (sign in with the e-mail or the phone):');
for (const user of seedUsers.filter((u) => u.login)) {
  const login = [user.email, user.phone].filter(Boolean).join(' or ');
  console.log(`  ${user.firstName} ${user.surName} (${user.language}): ${login}`);
}
console.log(`Password: ${demoPassword}`);
console.log('The password is set when the data folder is first created; a user may have changed it since.');

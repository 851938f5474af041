/** `npm start` / `npm run serve`: runs the sandbox from the environment's settings until interrupted. */
import { DEFAULT_DEMO_PASSWORD, readSandboxSettings } from './settings';
import { startSandbox } from './startSandbox';

/** Only the documented development password is printed; one chosen through the environment stays unprinted. */
function shownPassword(password: string): string {
  return password === DEFAULT_DEMO_PASSWORD ? `"${password}"` : '(set in the environment)';
}

async function main(): Promise<void> {
  const settings = readSandboxSettings();
  const sandbox = await startSandbox(settings);
  const lines = [
    `Sandbox running at ${sandbox.url}`,
    `  web app:       ${sandbox.appUrl}/`,
    `  authority:     ${sandbox.authority}`,
    `  issuer:        ${sandbox.issuer}`,
    `  client id:     ${sandbox.clientId}`,
    `  database:      ${settings.dbFile}`,
    `  web build:     ${settings.staticDir}`,
    ...(settings.leanAnswers ? ['  answers:       lean (only what the protocol promises)'] : []),
    '  demo accounts (development only):',
    ...sandbox.accounts.map(
      (a) =>
        `    ${a.username.padEnd(8)} password ${shownPassword(a.password)}  partner ${a.partner.id} ${a.partner.name}`,
    ),
    'Press Ctrl+C to stop.',
  ];
  // Printed after startSandbox has resolved, so the addresses shown belong to a running sandbox.
  // The accounts come from the sandbox itself, one line for each.
  console.log(lines.join('\n'));

  // Shared by both signal handlers: a second Ctrl+C, or a SIGTERM after a SIGINT, returns at once,
  // so close() is called a single time.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    // The process exits only once close() has settled: with 0 when it succeeded, with 1 and the
    // error on stderr when it failed.
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Catches unreadable settings as well as a failed start. An Error shows its message alone, without
// the stack, and the exit code 1 tells npm or a script that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

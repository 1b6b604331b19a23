/*
 * Starts the server from the command line, or loads a programme file into its database and ends.
 * The first argument picks the path: `import-programme` opens the database directly, with no
 * server started, and anything else starts the server, prints its addresses and demo sign-ins, and
 * waits for a signal. A rejection on either path ends the process with code 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DATABASE_PATH, startServer } from './app';
import { openDb } from './db';
import { importProgramme, seedProgrammeIfEmpty } from './programme_store';
import { DEMO, seedIfEmpty } from './seed';

function webDirFromEnv(): string | undefined {
  // WEB_DIR is taken as given, without a look at the disk. Unset or empty, it gives way to
  // build/web, which counts only if it holds an index.html.
  if (process.env.WEB_DIR) return process.env.WEB_DIR;
  const fallback = path.resolve(__dirname, '..', 'build', 'web');
  return fs.existsSync(path.join(fallback, 'index.html')) ? fallback : undefined;
}

async function main(): Promise<void> {
  const webDir = webDirFromEnv();
  const server = await startServer({ webDir });
  const lines = [
    `Sulvane stand-in server listening on ${server.url}`,
    server.publicUrl !== server.url ? `  Public address:     ${server.publicUrl}` : '',
    /^(0\.0\.0\.0|::)$/.test(process.env.HOST ?? '') && !process.env.PUBLIC_URL
      ? "  Other machines need PUBLIC_URL set to this machine's address."
      : '',
    webDir
      ? `  Web app:            ${server.url}/  (from ${webDir})`
      : '  Web app:            not served (no build/web; set WEB_DIR)',
    `  Booth base address: ${server.url}/booth`,
    `  Database:           ${process.env.DATABASE_PATH ?? DEFAULT_DATABASE_PATH}`,
    `  Delegate ID numbers: ${DEMO.delegateIdNumbers.join(', ')} (… up to ${30000000 + DEMO.delegateCount}); ` +
      `${DEMO.delegateWithRegistrationId.idNumber} has badge ${DEMO.delegateWithRegistrationId.registrationId}`,
    `  Exhibitor ID numbers: ${DEMO.exhibitorContactIdNumbers.join(', ')}`,
    `  Staff sign-in:      ${DEMO.staff.email} / ${DEMO.staff.password}`,
    `                      ${DEMO.secondStaff.email} / ${DEMO.secondStaff.password}`,
    `  Two accounts (secretariat and delegate) under ID number ${DEMO.twoAccountIdNumber}`,
    '  Badge QR images:    npx tsx server/seed_badges.ts (writes server/data/badges/)',
    process.env.ENABLE_TEST_CONTROL === '1' ? '  Test control route: on (/__control, loopback only)' : '',
    'Press Ctrl-C to stop.',
  ];
  // A line whose condition does not hold is an empty string, dropped here so that it leaves no
  // blank row.
  console.log(lines.filter(Boolean).join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during the close does nothing, so close runs once and its outcome sets the
    // exit code.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal} received, stopping.`);
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** `import-programme FILE`: the same check and store as the staff import, into the server's database. */
function importProgrammeFile(file: string | undefined): void {
  if (!file) throw new Error('Usage: npm run server -- import-programme FILE');
  let input: unknown;
  try {
    // A missing file and malformed JSON both end in the one message below, before the database is
    // opened.
    input = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`${file} could not be read as JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  const db = openDb(process.env.DATABASE_PATH ?? DEFAULT_DATABASE_PATH);
  try {
    // Seeding comes first, so in a fresh database the seeded programme is version 1 and a
    // differing file becomes version 2.
    seedIfEmpty(db);
    seedProgrammeIfEmpty(db);
    const result = importProgramme(db, input, `file ${path.basename(file)}`);
    if (!result.ok) {
      console.error(`Programme not imported, nothing changed:\n  ${result.problems.join('\n  ')}`);
      // Setting exitCode instead of calling exit lets the finally block close the database first.
      process.exitCode = 1;
    } else if (result.unchanged) {
      console.log(`Programme unchanged: version ${result.version} already holds this document.`);
    } else {
      console.log(`Programme imported as version ${result.version} (${result.events} sessions).`);
    }
  } finally {
    db.close();
  }
}

/**
 * The async wrapper turns a throw from the synchronous import into a rejection, which the catch
 * below reports.
 */
const run = process.argv[2] === 'import-programme' ? async () => importProgrammeFile(process.argv[3]) : main;

run().catch((err) => {
  console.error(`Could not start the server: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

// The plainest correct server for what the stand-in server's catalogue routes do, on the same
// database file: a trivial route, an exact lookup by an indexed column, and a keyset page of rows.
// Run as its own process by bench/server.ts:  npx tsx bench/support/plain_server.ts DB PORT
import Database from 'better-sqlite3';
import Fastify from 'fastify';

const [dbPath, port] = process.argv.slice(2);
const db = new Database(dbPath, { readonly: true });
const byIdNumber = db.prepare('SELECT * FROM delegates WHERE idNumber = ?');
const pageAfter = db.prepare('SELECT * FROM delegates WHERE id > ? ORDER BY id LIMIT ?');
const app = Fastify();
app.get('/ping', async () => ({ ok: true }));
app.get('/lookup', async (request) => byIdNumber.all((request.query as { idNumber: string }).idNumber));
app.get('/page', async (request) => {
  const { after, size } = request.query as { after: string; size: string };
  return pageAfter.all(Number(after), Number(size));
});
app.listen({ port: Number(port), host: '127.0.0.1' }).then(
  () => console.log('listening'),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);

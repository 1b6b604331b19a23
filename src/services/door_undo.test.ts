/*
 * Runs UndoOutbox over a MemoryBackend with scripted answers in place of the server. The tests
 * call undo() and compare its result with what send received; the later two then report the server
 * as answering and check what leaves the queue. Handing one outbox's store to a second stands for
 * a restart.
 */
import type { ApiResult } from './api_result';
import { type PendingUndo, UndoOutbox, type UndoAnswer } from './door_undo';
import { ServerContact } from './server_contact';
import { MemoryBackend } from '../utils/key_value_backend';

const ok: ApiResult<UndoAnswer> = { kind: 'ok', value: { undone: true } };
const unreached: ApiResult<UndoAnswer> = { kind: 'unreached', cause: 'offline' };

function outbox(answers: ApiResult<UndoAnswer>[], waiting: Set<string> = new Set(), store = new MemoryBackend()) {
  const sent: PendingUndo[] = [];
  const contact = new ServerContact();
  let n = 0;
  const box = new UndoOutbox({
    store,
    contact,
    send: async (u) => {
      // Recorded before the answer is chosen, so failed attempts show up in sent too; once the
      // script runs out, requests succeed.
      sent.push(u);
      return answers.shift() ?? ok;
    },
    validationWaiting: (list, badgeId) => waiting.has(`${list}|${badgeId}`),
    newKey: () => `undo-key-${++n}`,
    retryMs: 60_000,
  });
  return { box, sent, contact, store };
}

/**
 * A zero timer lets the promise steps already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('undos at the door', () => {
  it('undoes at once when the server answers, and says when there was nothing to undo', async () => {
    const { box, sent } = outbox([ok, { kind: 'ok', value: { undone: false, message: 'Nothing to undo' } }]);
    expect(await box.undo('REG-0001', 'entrance', 'Wrong person')).toEqual({ kind: 'undone' });
    expect(await box.undo('REG-0002', 'entrance', 'Wrong person')).toEqual({
      kind: 'nothingToUndo',
      message: 'Nothing to undo',
    });
    expect(sent.map((u) => [u.badgeId, u.key])).toEqual([
      ['REG-0001', 'undo-key-1'],
      ['REG-0002', 'undo-key-2'],
    ]);
  });

  it('keeps an undo without an answer, across a restart, and sends it under the same key once the server answers', async () => {
    const first = outbox([unreached]);
    expect(await first.box.undo('REG-0003', 'giveaway', 'Wrong mode')).toEqual({ kind: 'queued' });
    first.box.dispose();

    // Built on the same store but with its own sent list, so what is checked below was sent after
    // the restart.
    const again = outbox([], new Set(), first.store);
    again.contact.answered();
    await settle();
    await settle();
    expect(again.sent.map((u) => [u.badgeId, u.list, u.key, u.reason])).toEqual([
      ['REG-0003', 'giveaway', 'undo-key-1', 'Wrong mode'],
    ]);
    expect(again.box.pending).toBe(0);
    again.box.dispose();
  });

  it('waits for the offline acceptance it undoes to be sent first, and keeps later undos behind it', async () => {
    const waiting = new Set(['entrance|REG-0004']);
    const { box, sent, contact } = outbox([], waiting);
    expect(await box.undo('REG-0004', 'entrance', 'Scanned by mistake')).toEqual({ kind: 'queued' });
    // This badge has no waiting acceptance of its own; it is queued because the undo before it
    // still is.
    expect(await box.undo('REG-0005', 'entrance', 'Scanned by mistake')).toEqual({ kind: 'queued' });
    expect(sent).toEqual([]);
    // The outbox reads this same set through validationWaiting, so it is emptied before answered()
    // starts the sending.
    waiting.clear();
    contact.answered();
    await settle();
    await settle();
    expect(sent.map((u) => u.badgeId)).toEqual(['REG-0004', 'REG-0005']);
    box.dispose();
  });
});

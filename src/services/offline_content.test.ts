/** @jest-environment node */
import { ApiService } from './api_service';
import {
  base64ByteLength,
  conferenceNotesWithOfflineCopy,
  KEYS,
  offlineSavedText,
  OfflineContent,
  speakerNotesWithOfflineCopy,
  speakersWithOfflineCopy,
} from './offline_content';
import { withApiTestServer } from '../test_support/api_test_server';
import { MemoryBackend } from '../utils/key_value_backend';

/**
 * Runs the offline-copy wrappers against a test API server, with an in-memory backend standing in
 * for the sealed store. A typical test fetches a list online, waits for the background save, then
 * clears the reachability flag and checks what the same wrapper answers. The flag and the server
 * faults are separate controls: a fault makes the request fail, while the flag decides whether a
 * failed or empty answer may be replaced by the saved copy.
 */
const server = withApiTestServer();

/** Waits for the saving that runs behind the answer. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The flag is passed inside an object so that a test can flip it after deps has been built.
 * Passing a store makes each wrapper call build a new OfflineContent, so saved copies carry over
 * through the backend alone.
 */
function setup(reachable: { value: boolean }) {
  const store = new MemoryBackend();
  let t = Date.UTC(2025, 7, 14, 11, 5);
  const deps = { store, isReachable: async () => reachable.value, now: () => t };
  return { store, deps, later: (ms: number) => (t += ms) };
}

describe('content kept for offline reading', () => {
  it('answers the last good list while the server cannot be reached, and says when it was saved', async () => {
    const reachable = { value: true };
    const { deps, store } = setup(reachable);
    const api = new ApiService();
    const online = await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    expect(online.savedAt).toBeUndefined();
    await settle();
    expect(store.data.has(KEYS.speakers)).toBe(true);

    // Both changes are needed: the dropped connection makes the fetch reject, and the cleared flag
    // lets the fallback read the copy.
    await server.fault({ path: '/api/speaker/v1', kind: 'drop' });
    reachable.value = false;
    const offline = await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    expect(offline.savedAt).toBe(Date.UTC(2025, 7, 14, 11, 5));
    expect(offline.data.map((s) => s.fullName)).toEqual(online.data.map((s) => s.fullName));
    // The copy went through JSON text, so the date has to be rebuilt by Speaker.listFromJson to
    // the same instant.
    expect(offline.data[0].lastStatusChangeDate?.getTime()).toBe(online.data[0].lastStatusChangeDate?.getTime());
  });

  it('a failure while the server is reachable, or with nothing saved, stays a failure', async () => {
    const reachable = { value: true };
    const { deps } = setup(reachable);
    const api = new ApiService();
    await server.fault({ path: '/api/conference-notes/v1', kind: 'status', status: 500, times: 1 });
    await expect(conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps)).rejects.toThrow(
      'Failed to load conference notes: 500',
    );
    // Nothing is saved for speaker 1, so the fallback finds no answer and the fetch's own error is
    // rethrown.
    reachable.value = false;
    await expect(
      speakerNotesWithOfflineCopy(1, () => Promise.reject(new Error('Network request failed')), deps),
    ).rejects.toThrow('Network request failed');
    // Reachable again, the saved copy is not used for a server error.
    await conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps);
    // The copy must be stored first, or the rejection below would only show that nothing had been
    // saved.
    await settle();
    reachable.value = true;
    await server.fault({ path: '/api/conference-notes/v1', kind: 'status', status: 500, times: 1 });
    await expect(conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps)).rejects.toThrow();
  });

  it('conference notes are kept without their PDFs, remembering which had one; speaker notes keep theirs', async () => {
    const reachable = { value: true };
    const { deps, store } = setup(reachable);
    const api = new ApiService();
    const online = await conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps);
    const notes = await speakerNotesWithOfflineCopy(1, () => api.fetchSpeakerNotes(1), deps);
    await settle();
    expect(store.data.get(KEYS.conferenceNotes)).not.toContain(online.data[0].noteFile.slice(0, 40));
    reachable.value = false;
    const fail = () => Promise.reject(new Error('offline'));
    const offline = await conferenceNotesWithOfflineCopy(fail, deps);
    expect(offline.data.map((n) => n.title)).toEqual(online.data.map((n) => n.title));
    expect(offline.data.every((n) => n.noteFile === '')).toBe(true);
    // hadFile is rebuilt from saved positions: [0, 2] would give the set of data[0] and data[2].
    // Membership goes by object identity, so ask with notes of the same answer.
    expect(offline.data.map((n) => offline.hadFile.has(n))).toEqual(online.data.map((n) => n.noteFile !== ''));
    const notesOffline = await speakerNotesWithOfflineCopy(1, fail, deps);
    expect(notesOffline.data[0].attachmentNote).toBe(notes.data[0].attachmentNote);
  });

  it('an empty answer (no token to be had) does not replace the saved list, and offline shows it', async () => {
    const reachable = { value: true };
    const { deps } = setup(reachable);
    const api = new ApiService();
    await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    await settle();
    // While the server is reachable an empty list is returned as it is, before the saving step, so
    // the earlier copy survives.
    expect((await speakersWithOfflineCopy(async () => [], deps)).data).toEqual([]);
    reachable.value = false;
    expect((await speakersWithOfflineCopy(async () => [], deps)).data.length).toBeGreaterThan(0);
  });

  it('saved PDFs: listed with their size, read back, removed; clear forgets everything', async () => {
    const store = new MemoryBackend();
    const content = new OfflineContent(store, () => 1000);
    const pdf = Buffer.from('%PDF-1.4 hello').toString('base64');
    // Both saves change the same name list and index. The serial queue keeps one from overwriting
    // the other's entry.
    await Promise.all([content.savePdf('a', 'Note A', pdf), content.savePdf('b', 'Note B', pdf)]);
    expect((await content.savedPdfs()).map((p) => [p.id, p.title, p.size])).toEqual([
      ['a', 'Note A', 14],
      ['b', 'Note B', 14],
    ]);
    expect(await content.readPdf('a')).toBe(pdf);
    await content.removePdf('a');
    expect((await content.savedPdfs()).map((p) => p.id)).toEqual(['b']);
    expect(await content.readPdf('a')).toBeUndefined();
    await content.saveAnswer(KEYS.speakers, [{ id: 1 }]);
    // Written straight to the backend, this key is not in the list of written names that clear
    // works from.
    store.data.set('cached_delegates', 'kept');
    await content.clear();
    expect([...store.data.keys()]).toEqual(['cached_delegates']);
    expect(await content.savedPdfs()).toEqual([]);
  });

  it('sizes and the offline line', () => {
    // For 'QQ==' the sum is 4 * 3 / 4 = 3, less 2 for padding, giving 1 byte.
    expect([
      base64ByteLength(''),
      base64ByteLength('QQ=='),
      base64ByteLength('QUI='),
      base64ByteLength('QUJD'),
    ]).toEqual([0, 1, 2, 3]);
    // The date is built from local parts, so 09:07 holds in any time zone.
    expect(offlineSavedText(new Date(2025, 7, 14, 9, 7).getTime())).toBe('Offline \u2014 saved 09:07');
  });
});

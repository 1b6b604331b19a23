/** @jest-environment node */
import { ApiService } from './api_service';
import {
  amenitiesWithOfflineCopy,
  base64ByteLength,
  bookingWithOfflineCopy,
  conferenceNotesWithOfflineCopy,
  KEYS,
  OfflineContent,
  speakerNotesWithOfflineCopy,
  speakersWithOfflineCopy,
} from './offline_content';
import { overrideSettings } from '../config/settings';
import { withApiTestServer } from '../test_support/api_test_server';
import { MemoryBackend } from '../utils/key_value_backend';
import { offlineSavedText } from '../utils/load_state';

const server = withApiTestServer();

/** Waits for the saving that runs behind the answer. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Passing a store in deps makes each call build its own OfflineContent around it, so what carries
 * over from one call to the next lies in this MemoryBackend alone, and tests do not share copies.
 * The month is zero-based: 7 is August.
 */
function setup() {
  const store = new MemoryBackend();
  let t = Date.UTC(2025, 7, 14, 11, 5);
  const deps = { store, now: () => t };
  return { store, deps, later: (ms: number) => (t += ms) };
}

describe('content kept for offline reading', () => {
  it('answers the last good list when the fresh load fails, and says when it was saved', async () => {
    const { deps, store } = setup();
    const api = new ApiService();
    const online = await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    expect(online.savedAt).toBeUndefined();
    // The list is returned before its save has finished; without this wait the next check could
    // look at the store too early.
    await settle();
    expect(store.data.has(KEYS.speakers)).toBe(true);

    await server.fault({ path: '/api/speaker/v1', kind: 'drop' });
    const offline = await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    expect(offline.savedAt).toBe(Date.UTC(2025, 7, 14, 11, 5));
    expect(offline.failure).toBeInstanceOf(Error);
    expect(offline.data.map((s) => s.fullName)).toEqual(online.data.map((s) => s.fullName));
    // Dates pass through the store as JSON text, so equal times show that reading the copy builds
    // them again.
    expect(offline.data[0].lastStatusChangeDate?.getTime()).toBe(online.data[0].lastStatusChangeDate?.getTime());
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a 500', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'html' }],
    ['a malformed body', { kind: 'malformed' }],
    ['a time-out', { kind: 'latency', ms: 1000 }],
  ] as const)('%s on a server that answers otherwise: the saved copy, and without one the failure', async (_l, f) => {
    const { deps } = setup();
    const api = new ApiService();
    // A limit of 300 ms makes the case with 1000 ms of latency end as a time-out.
    overrideSettings({ requestTimeoutMs: 300 });
    await server.fault({ path: '/api/conference-notes/v1', ...f });
    // Nothing has been saved yet, so the fetch's own error is thrown on to the caller.
    await expect(conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps)).rejects.toThrow();
    await server.fault({ path: '/api/amenities/v1', ...f });
    await expect(amenitiesWithOfflineCopy(() => api.fetchAmenities(), deps)).rejects.toThrow();

    // Lifting the faults lets both lists load and be saved once; the same faults are then set
    // again to reach the copies.
    await server.reset();
    const notes = await conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps);
    const amenities = await amenitiesWithOfflineCopy(() => api.fetchAmenities(), deps);
    await settle();
    await server.fault({ path: '/api/conference-notes/v1', ...f });
    await server.fault({ path: '/api/amenities/v1', ...f });
    const savedNotes = await conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps);
    expect(savedNotes.savedAt).toBeDefined();
    // Notes are compared by title because their copy lacks the PDFs, while amenities are stored
    // whole and must match in full.
    expect(savedNotes.data.map((n) => n.title)).toEqual(notes.data.map((n) => n.title));
    const savedAmenities = await amenitiesWithOfflineCopy(() => api.fetchAmenities(), deps);
    expect(savedAmenities.savedAt).toBeDefined();
    expect(savedAmenities.data).toEqual(amenities.data);
  });

  it("keeps a delegate's booking, and the server's answer that there is none, per delegate", async () => {
    const { deps } = setup();
    const api = new ApiService();
    const booking = await bookingWithOfflineCopy('1', () => api.fetchDelegateBooking('1'), deps);
    expect(booking.data).toBeDefined();
    // The undefined booking is saved as an empty list under delegate 2's own key. That keeps "the
    // server says none" apart from delegate 3, for whom nothing was saved and the failure stands.
    await bookingWithOfflineCopy('2', async () => undefined, deps);
    await settle();
    const fail = () => Promise.reject(new Error('Network request failed'));
    expect(await bookingWithOfflineCopy('1', fail, deps)).toMatchObject({
      data: booking.data,
      savedAt: expect.any(Number),
    });
    expect(await bookingWithOfflineCopy('2', fail, deps)).toMatchObject({
      data: undefined,
      savedAt: expect.any(Number),
    });
    await expect(bookingWithOfflineCopy('3', fail, deps)).rejects.toThrow('Network request failed');
  });

  it('conference notes are kept without their PDFs, remembering which had one; speaker notes keep theirs', async () => {
    const { deps, store } = setup();
    const api = new ApiService();
    const online = await conferenceNotesWithOfflineCopy(() => api.fetchConferenceNotes(), deps);
    const notes = await speakerNotesWithOfflineCopy(1, () => api.fetchSpeakerNotes(1), deps);
    await settle();
    // The start of the Base64 text serves as a marker for the PDF. The first note must have a
    // file, because every string contains the empty string.
    expect(store.data.get(KEYS.conferenceNotes)).not.toContain(online.data[0].noteFile.slice(0, 40));
    const fail = () => Promise.reject(new Error('offline'));
    const offline = await conferenceNotesWithOfflineCopy(fail, deps);
    expect(offline.data.map((n) => n.title)).toEqual(online.data.map((n) => n.title));
    expect(offline.data.every((n) => n.noteFile === '')).toBe(true);
    // hadFile holds the very objects in offline.data, so the lookup goes by identity and the
    // online notes would not be found in it. If notes 0 and 2 had files, the copy stores positions
    // [0, 2], which are mapped back to these objects.
    expect(offline.data.map((n) => offline.hadFile.has(n))).toEqual(online.data.map((n) => n.noteFile !== ''));
    const notesOffline = await speakerNotesWithOfflineCopy(1, fail, deps);
    expect(notesOffline.data[0].attachmentNote).toBe(notes.data[0].attachmentNote);
  });

  it("an empty answer is the server's answer: it replaces the saved list", async () => {
    const { deps } = setup();
    const api = new ApiService();
    await speakersWithOfflineCopy(() => api.fetchSpeakers(), deps);
    await settle();
    // Only a fetch that throws leads to the saved copy; an empty list is returned and saved like a
    // full one.
    expect((await speakersWithOfflineCopy(async () => [], deps)).data).toEqual([]);
    await settle();
    const offline = await speakersWithOfflineCopy(() => Promise.reject(new Error('offline')), deps);
    expect(offline).toMatchObject({ data: [], savedAt: expect.any(Number) });
  });

  it('saved PDFs: listed with their size, read back, removed; clear forgets everything', async () => {
    const store = new MemoryBackend();
    const content = new OfflineContent(store, () => 1000);
    const pdf = Buffer.from('%PDF-1.4 hello').toString('base64');
    // Both saves read and rewrite the list of written names and the PDF index. The queue inside
    // this one instance runs those updates in turn, so neither entry is lost.
    await Promise.all([content.savePdf('a', 'Note A', pdf), content.savePdf('b', 'Note B', pdf)]);
    // The text has 14 bytes, which is 20 Base64 characters with one padding sign: 20 * 3 / 4 - 1 =
    // 14.
    expect((await content.savedPdfs()).map((p) => [p.id, p.title, p.size])).toEqual([
      ['a', 'Note A', 14],
      ['b', 'Note B', 14],
    ]);
    expect(await content.readPdf('a')).toBe(pdf);
    await content.removePdf('a');
    expect((await content.savedPdfs()).map((p) => p.id)).toEqual(['b']);
    expect(await content.readPdf('a')).toBeUndefined();
    await content.saveAnswer(KEYS.speakers, [{ id: 1 }]);
    // This value goes straight into the store and so never enters the list of written names, by
    // which clear decides what to delete.
    store.data.set('cached_delegates', 'kept');
    await content.clear();
    // The PDF index and the list of names are gone too; clear deletes both explicitly, as neither
    // is entered in that list.
    expect([...store.data.keys()]).toEqual(['cached_delegates']);
    expect(await content.savedPdfs()).toEqual([]);
  });

  it('sizes and the offline line', () => {
    // The four lengths cover no text and two, one and no padding signs: 'QQ==' gives 4 * 3 / 4 - 2
    // = 1.
    expect([
      base64ByteLength(''),
      base64ByteLength('QQ=='),
      base64ByteLength('QUI='),
      base64ByteLength('QUJD'),
    ]).toEqual([0, 1, 2, 3]);
    // The date is built from local parts, unlike the UTC one in setup, so 09:07 is expected in
    // whichever time zone the test runs.
    expect(offlineSavedText(new Date(2025, 7, 14, 9, 7).getTime())).toBe('Offline \u2014 saved 09:07');
  });
});

/*
 * Runs the speaker notes screen on a faked fetch and checks its texts, its notices and where it
 * navigates. The raw records pass through the real SpeakerNote parser, and the preview and
 * download logic is real too, while the PDF viewer and the file platform module are mocked.
 * Notices pile up in a shared queue during a case, which lets a test compare their order, and the
 * queue is emptied before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpeakerNotesScreen } from './speaker_notes_screen';
import { SpeakerNote } from '../../model/speaker_note';
import * as pdfFiles from '../../platform/pdf_files';
import { ApiService } from '../../services/api_service';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { secureStorage } from '../../test_support/store_and_logs';
import { notices } from '../../utils/notice_queue';

// A plain string serves as the component, so no native PDF view is needed to render.
jest.mock('react-native-pdf', () => 'Pdf');
// Jest moves this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../platform/pdf_files', () =>
  jest
    .requireActual<typeof import('../../test_support/pdf_files_mock')>('../../test_support/pdf_files_mock')
    .pdfFilesMock(),
);

/**
 * Builds a destination screen that prints its label and its parameters as JSON, so one text lookup
 * proves both the route and what was passed to it.
 */
const probe = (label: string) =>
  function Probe({ route }: { route: { params?: Record<string, string> } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

/**
 * Just the PDF signature and a few more characters: enough for the signature check, though not a
 * readable document.
 */
const PDF = Buffer.from('%PDF-1.4 test').toString('base64');
/**
 * speakerNotes is empty on purpose: the wording of the empty card in the last case depends on it.
 */
const speaker = { id: 3, firstName: 'Leah', lastName: 'Kariuki', email: 'leah@x.test', speakerNotes: '' };
const noticeMessages = () => notices.pending.map((n) => n.message);

// Clearing forgets earlier calls, so a check that nothing was written looks at its own case only.
beforeEach(() => {
  notices.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sets the answer before rendering, because the screen asks for the notes as it opens.
 */
function speakerNotes(list: unknown[]) {
  jest.spyOn(ApiService.prototype, 'fetchSpeakerNotes').mockResolvedValue(SpeakerNote.listFromJson(list));
  return renderScreen('SpeakerNotesScreen', SpeakerNotesScreen, {
    params: { speaker },
    others: { PdfPreviewScreen: probe('PDF'), LoginScreen: probe('LOGIN') },
  });
}

describe('speaker notes', () => {
  it('an empty topic shows "Untitled Note" and previews as "Speaker Note"', async () => {
    speakerNotes([{ id: 1, topic: '', description: '<p>Hello <b>there</b></p>', attachmentNote: PDF }]);
    expect(await screen.findByText('Untitled Note')).toBeTruthy();
    expect(screen.getByText('PDF Available')).toBeTruthy();
    fireEvent.press(screen.getByText('Preview'));
    // The comparison is on JSON text, so the order of the keys counts as well: base64Pdf first,
    // then title.
    expect(await screen.findByText(`PDF ${JSON.stringify({ base64Pdf: PDF, title: 'Speaker Note' })}`)).toBeTruthy();
  });

  // An empty attachment is refused before any decoding, so it leaves no debug line. In the other
  // row the percent sign is not a Base64 character, so preview and download both fail at position
  // 0.
  it.each([
    ['', 'No file found to preview.', 'No file available for download.', []],
    [
      '%%not base64%%',
      'Invalid PDF data. Unable to preview.',
      expect.stringMatching(/^Failed to download file: Exception: Invalid Base64/),
      [
        'Error decoding Base64 for preview: Exception: Invalid Base64 character at 0',
        'Error downloading PDF: Exception: Invalid Base64 character at 0',
      ],
    ],
  ])('attachment %j: preview and download refuse', async (attachment, previewText, downloadText, debugLines) => {
    const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    speakerNotes([{ id: 1, topic: 'Keynote', description: '', attachmentNote: attachment }]);
    expect(await screen.findByText('No description available')).toBeTruthy();
    expect(screen.getByText('PDF Available')).toBeTruthy();
    fireEvent.press(screen.getByText('Preview'));
    // Lets the asynchronous preview check finish before the download starts, so that the two
    // notices arrive in the order compared below.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toEqual([previewText, downloadText]));
    expect(stackRouteNames()).toEqual(['SpeakerNotesScreen']);
    expect(pdfFiles.writeDownloadFromBase64).not.toHaveBeenCalled();
    // The debug console, not the shared logger.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(debugLines);
    debug.mockRestore();
  });

  it('does not save a file that is not a PDF', async () => {
    // This is valid Base64, so it gets through decoding and is stopped by the signature check
    // alone.
    const html = Buffer.from('<!DOCTYPE html><html><body>Sign in</body></html>').toString('base64');
    speakerNotes([{ id: 1, topic: 'Keynote', description: '', attachmentNote: html }]);
    fireEvent.press(await screen.findByText('Download'));
    await waitFor(() =>
      expect(noticeMessages()).toEqual(['The attached file is not a PDF document, so it was not saved.']),
    );
    expect(pdfFiles.writeDownloadFromBase64).not.toHaveBeenCalled();
  });

  it('downloads under the cleaned title with a millisecond count, and reports a refused grant', async () => {
    // A fixed clock makes the file name exact. "Q&A: Day-1 notes" loses the ampersand and the
    // colon and gets underscores for spaces, while the notice keeps the title as written.
    jest.spyOn(Date, 'now').mockReturnValue(1754000000123);
    speakerNotes([{ id: 1, topic: 'Q&A: Day-1 notes', description: '', attachmentNote: PDF }]);
    fireEvent.press(await screen.findByText('Download'));
    await waitFor(() =>
      expect(noticeMessages()).toEqual(['Downloaded Q&A: Day-1 notes to Downloads/QA_Day-1_notes_1754000000123.pdf']),
    );
    (pdfFiles.requestDownloadsAccess as jest.Mock).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toContain('Storage permission denied. Cannot download file.'));
    // A grant without a directory passes the permission check and fails one step later. Earlier
    // notices are still pending, hence toContain and not an exact list.
    (pdfFiles.requestDownloadsAccess as jest.Mock).mockResolvedValueOnce({ directory: undefined });
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toContain('Unable to access downloads directory.'));
  });

  // The spelling of the stored type matters: "Delegate" ends at the login, while "DELEGATE" and
  // "EXHIBITOR" stay on the notes.
  it.each([
    ['Delegate', ['LoginScreen']],
    ['DELEGATE', ['SpeakerNotesScreen']],
    ['EXHIBITOR', ['SpeakerNotesScreen']],
  ])('user type %j leaves the stack %j', async (userType, stack) => {
    await secureStorage.write('user_type', userType);
    speakerNotes([]);
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
  });

  it('shows the failure card and asks again on "Retry"', async () => {
    const spy = jest
      .spyOn(ApiService.prototype, 'fetchSpeakerNotes')
      .mockRejectedValueOnce(new Error('Failed to load speaker notes'));
    // Queued behind the rejection, so the first request fails and the one made by "Retry" gets an
    // empty list. The empty card therefore proves that a second request was sent.
    spy.mockResolvedValueOnce([]);
    renderScreen('SpeakerNotesScreen', SpeakerNotesScreen, { params: { speaker } });
    expect(await screen.findByText('Failed to Load Notes')).toBeTruthy();
    expect(screen.getByText('Exception: Failed to load speaker notes')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(
      await screen.findByText('Notes will be available closer to the session date. Return to the speakers list.'),
    ).toBeTruthy();
  });
});

/*
 * Renders five content screens with ApiService methods replaced by fixed answers: speaker notes,
 * PDF preview, conference notes, amenities and profile. JSON samples go through the model classes
 * first, so parsing is exercised along with the display. Results are read from the text on screen,
 * the route names left on the stack and the messages waiting in the notice queue. The PDF file
 * functions are module mocks whose returned paths reappear in the expected messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { AmenitiesScreen } from './amenities_screen';
import { ConferenceNotesScreen } from './conference_notes_screen';
import { ProfileScreen } from './profile_screen';
import { SpeakerNotesScreen } from './speaker_notes_screen';
import { Amenity } from '../../model/amenity';
import { ConferenceNote } from '../../model/conference_note';
import { DelegateBooking } from '../../model/delegate_booking';
import { SpeakerNote } from '../../model/speaker_note';
import { secureStorage } from '../../platform/global_variants';
import * as pdfFiles from '../../platform/pdf_files';
import { ApiService } from '../../services/api_service';
import { renderScreen, stackRouteNames } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';
import { PdfPreviewScreen } from '../utils/pdf_preview_screen';

// The native viewer becomes a plain host element named 'Pdf', whose props a test can read and
// whose callbacks it can call.
jest.mock('react-native-pdf', () => 'Pdf');
// Jest has no layout for the sheet: the mock renders its content straight away.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
// The writers return a path built from the name they were given, so an expected message such as
// 'PDF downloaded to /documents/Day_1__Notes.pdf' also proves the file name. downloadsDirectory
// hands back the grant's own directory, which may be undefined.
jest.mock('../../platform/pdf_files', () => ({
  writeTempFileFromBase64: jest.fn(async (name: string) => `/tmp/${name}`),
  saveToDocumentsFromBase64: jest.fn(async (name: string) => `/documents/${name}`),
  requestDownloadsAccess: jest.fn(async () => ({ directory: 'Downloads' })),
  downloadsDirectory: jest.fn((g: { directory?: string }) => g.directory),
  writeDownloadFromBase64: jest.fn(async (g: { directory: string }, name: string) => `${g.directory}/${name}`),
}));

/**
 * Builds a screen that prints its label and its parameters as JSON. The order of keys in the
 * expected text must therefore match the order in which the calling screen builds the object.
 */
const probe = (label: string) =>
  function Probe({ route }: { route: { params?: Record<string, string> } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

/**
 * Valid Base64 of a text with a PDF header; enough here, because the viewer is mocked and does not
 * parse the document.
 */
const PDF = Buffer.from('%PDF-1.4 test').toString('base64');
const speaker = { id: 3, firstName: 'Leah', lastName: 'Kariuki', email: 'leah@x.test', speakerNotes: '' };
/**
 * Reads the queue without emptying it, so messages pile up within a test: toEqual checks the full
 * sequence, toContain a later addition.
 */
const noticeMessages = () => notices.pending.map((n) => n.message);

beforeEach(() => {
  notices.clear();
  // Clears the recorded calls but keeps the implementations of the module mocks, so
  // not.toHaveBeenCalled concerns just the current test.
  jest.clearAllMocks();
});
// Puts back the ApiService methods and Date.now that a test has spied on, so no fixed answer or
// clock leaks into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The spy must be in place before rendering, because the screen fetches as it opens. Both other
 * routes are registered since pressing Preview or having a rejected user type navigates to them.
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
    // One empty topic gets two fallbacks: 'Untitled Note' on the card and 'Speaker Note' as the
    // title handed to the preview.
    speakerNotes([{ id: 1, topic: '', description: '<p>Hello <b>there</b></p>', attachmentNote: PDF }]);
    expect(await screen.findByText('Untitled Note')).toBeTruthy();
    expect(screen.getByText('PDF Available')).toBeTruthy();
    fireEvent.press(screen.getByText('Preview'));
    expect(await screen.findByText(`PDF ${JSON.stringify({ base64Pdf: PDF, title: 'Speaker Note' })}`)).toBeTruthy();
  });

  // An absent file and a damaged one are refused with different words. The last message is matched
  // by its start, leaving the rest of the decoder's text open.
  it.each([
    ['', 'No file found to preview.', 'No file available for download.'],
    [
      '%%not base64%%',
      'Invalid PDF data. Unable to preview.',
      expect.stringMatching(/^Failed to download file: Exception: Invalid Base64/),
    ],
  ])('attachment %j: preview and download refuse', async (attachment, previewText, downloadText) => {
    speakerNotes([{ id: 1, topic: 'Keynote', description: '', attachmentNote: attachment }]);
    expect(await screen.findByText('No description available')).toBeTruthy();
    // The label appears for an empty attachment too; the refusal comes when a button is pressed.
    expect(screen.getByText('PDF Available')).toBeTruthy();
    fireEvent.press(screen.getByText('Preview'));
    // Lets the preview's handler finish first, so that its message stands before the download's in
    // the exact sequence checked below.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toEqual([previewText, downloadText]));
    expect(stackRouteNames()).toEqual(['SpeakerNotesScreen']);
    expect(pdfFiles.writeDownloadFromBase64).not.toHaveBeenCalled();
  });

  it('downloads under the cleaned title with a millisecond count, and reports a refused grant', async () => {
    // A fixed clock makes the file name predictable: 'Q&A: Day-1 notes' loses '&' and ':', keeps
    // its hyphen, has its spaces turned into underscores and gets the count appended, giving
    // QA_Day-1_notes_1754000000123.pdf.
    jest.spyOn(Date, 'now').mockReturnValue(1754000000123);
    speakerNotes([{ id: 1, topic: 'Q&A: Day-1 notes', description: '', attachmentNote: PDF }]);
    fireEvent.press(await screen.findByText('Download'));
    await waitFor(() =>
      expect(noticeMessages()).toEqual(['Downloaded Q&A: Day-1 notes to Downloads/QA_Day-1_notes_1754000000123.pdf']),
    );
    // Overrides a single call: no grant at all is read as a refusal.
    (pdfFiles.requestDownloadsAccess as jest.Mock).mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toContain('Storage permission denied. Cannot download file.'));
    // Here access is granted but downloadsDirectory finds no directory in it, a separate failure
    // with its own message.
    (pdfFiles.requestDownloadsAccess as jest.Mock).mockResolvedValueOnce({ directory: undefined });
    fireEvent.press(screen.getByText('Download'));
    await waitFor(() => expect(noticeMessages()).toContain('Unable to access downloads directory.'));
  });

  // The comparison is case-sensitive: 'Delegate' is sent to the login screen, while 'DELEGATE' and
  // 'EXHIBITOR' may stay. The login route replaces the notes, as it is alone on the stack.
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
    // The two answers are used in turn: the first load fails and the retry gets an empty list, so
    // both the failure card and the empty-list text are seen.
    const spy = jest
      .spyOn(ApiService.prototype, 'fetchSpeakerNotes')
      .mockRejectedValueOnce(new Error('Failed to load speaker notes'));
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

describe('pdf preview', () => {
  it('reports text that is not Base64, and writes the temporary file under the cleaned title', async () => {
    renderScreen('PdfPreviewScreen', PdfPreviewScreen, { params: { base64Pdf: '@@@@', title: 'Day 1 - Notes' } });
    // '@' is outside the Base64 alphabet, so the check stops at index 0.
    expect(await screen.findByText('Failed to load PDF: Exception: Invalid Base64 character at 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() =>
      expect(noticeMessages()).toEqual(['Failed to download PDF: Exception: Invalid Base64 character at 0']),
    );
    // The text is checked before any writing, so neither the temporary file nor the saved copy is
    // attempted.
    expect(pdfFiles.writeTempFileFromBase64).not.toHaveBeenCalled();
    expect(pdfFiles.saveToDocumentsFromBase64).not.toHaveBeenCalled();
  });

  // 'Day 1 - Notes' becomes 'Day_1__Notes': the hyphen is dropped and the spaces on both sides of
  // it each leave an underscore. The speaker notes' download, by contrast, keeps hyphens and adds
  // a time stamp.
  it('hands the temporary file to the viewer and saves a copy without a time stamp', async () => {
    const view = renderScreen('PdfPreviewScreen', PdfPreviewScreen, {
      params: { base64Pdf: PDF, title: 'Day 1 - Notes' },
    });
    // The platform gets the checked text itself and decodes it natively while writing.
    await waitFor(() => expect(pdfFiles.writeTempFileFromBase64).toHaveBeenCalledWith('temp_Day_1__Notes.pdf', PDF));
    const pdf = await waitFor(() => view.UNSAFE_getByType('Pdf' as never));
    expect((pdf.props as { source: { uri: string } }).source.uri).toBe('file:///tmp/temp_Day_1__Notes.pdf');
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() => expect(noticeMessages()).toEqual(['PDF downloaded to /documents/Day_1__Notes.pdf']));
    expect(pdfFiles.saveToDocumentsFromBase64).toHaveBeenCalledWith('Day_1__Notes.pdf', PDF);
    // The mocked viewer raises no error by itself, so its onError is called directly, inside act
    // because it changes the screen.
    await act(async () => (pdf.props as { onError: (e: Error) => void }).onError(new Error('Invalid PDF structure')));
    expect(screen.getByText('Error rendering PDF: Invalid PDF structure')).toBeTruthy();
  });
});

describe('conference notes', () => {
  it('an empty title is "Untitled Note" in the list and "Conference Note" in the preview; no file, no "View PDF"', async () => {
    // The record has no attachment, so 'View PDF' must be missing; its empty author shows as 'By
    // Unknown'.
    jest
      .spyOn(ApiService.prototype, 'fetchConferenceNotes')
      .mockResolvedValue(ConferenceNote.listFromJson([{ id: 1, title: '', content: '<p>x</p>', author: '' }]));
    renderScreen('ConferenceNotesScreen', ConferenceNotesScreen, {
      others: { ContentPreviewScreen: probe('CONTENT') },
    });
    fireEvent.press(await screen.findByText('Untitled Note'));
    expect(screen.getByText('By Unknown')).toBeTruthy();
    expect(screen.getByText('View Content')).toBeTruthy();
    expect(screen.queryByText('View PDF')).toBeNull();
    fireEvent.press(screen.getByText('View Content'));
    expect(
      await screen.findByText(`CONTENT ${JSON.stringify({ content: '<p>x</p>', title: 'Conference Note' })}`),
    ).toBeTruthy();
  });
});

describe('amenities', () => {
  // First-seen order gives tab 0 to Hotel and tab 1 to Sports Bar; Suites joins the Hotel tab
  // although it comes last.
  const list = Amenity.listFromJson([
    { id: 1, name: 'Lakeside', amenityType: 'Hotel' },
    { id: 2, name: 'Whistle', amenityType: 'Sports Bar', status: 'closed' },
    { id: 3, name: 'Suites', amenityType: 'Hotel', openingHours: '' },
  ]);

  it('tabs by first-seen type; a reload selects the first tab again', async () => {
    jest.spyOn(ApiService.prototype, 'fetchAmenities').mockResolvedValue(list);
    const view = renderScreen('AmenitiesScreen', AmenitiesScreen);
    expect(await screen.findByText('Lakeside')).toBeTruthy();
    // Two, not three: Lakeside without hours and Suites with empty ones are on the open tab, while
    // Whistle, also without hours, is on the other.
    expect(screen.getAllByText('Hours not available')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('amenity-tab-1'));
    expect(await screen.findByText('Whistle')).toBeTruthy();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // The control's onRefresh is called directly in place of a pull gesture. Lakeside returning
    // and Whistle going shows that the first tab was selected again.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Lakeside')).toBeTruthy();
    expect(screen.queryByText('Whistle')).toBeNull();
  });

  it('shows the failure without its "Exception: " and loads again on "Try Again"', async () => {
    jest
      .spyOn(ApiService.prototype, 'fetchAmenities')
      .mockRejectedValueOnce(new Error('Failed to load amenities. Status: 500'))
      .mockResolvedValueOnce([]);
    renderScreen('AmenitiesScreen', AmenitiesScreen);
    expect(await screen.findByText('Failed to load amenities. Status: 500')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('No amenities available')).toBeTruthy();
  });
});

describe('profile', () => {
  // The balance is 0 whatever the status, so the payment button's presence in the rows below
  // follows from paymentStatus alone.
  const booking = (paymentStatus: string) =>
    DelegateBooking.fromJson({
      id: 1001,
      bookingDate: '2025-07-01',
      bookingStatus: 'PENDING',
      paymentMode: 'MPESA',
      transactionReference: 'TXN1',
      amountPaid: 2500,
      balance: 0,
      badgeGenerated: 'NO',
      paymentStatus,
    });

  it.each([
    ['PARTIALLY_PAID', true],
    ['Paid', false],
  ])('booking with %j shows "Complete Payment": %s', async (status, shown) => {
    await secureStorage.write('id', '1');
    await secureStorage.write('user_surname', 'Otieno');
    const spy = jest.spyOn(ApiService.prototype, 'fetchDelegateBooking').mockResolvedValue(booking(status));
    renderScreen('ProfileScreen', ProfileScreen);
    expect(await screen.findByText('KES 2500.00')).toBeTruthy();
    expect(screen.getByText('KES 0.00')).toBeTruthy();
    expect(screen.getByText('ID: 1001')).toBeTruthy();
    // The test stores a surname but no first name, so 'N/A' takes its place.
    expect(screen.getByText('N/A Otieno')).toBeTruthy();
    expect(screen.queryByText('Complete Payment') !== null).toBe(shown);
    expect(spy).toHaveBeenCalledWith('1');
  });

  it('without a stored id asks nothing and offers the no-payment card', async () => {
    // The rows above stored '1' under this key, so the missing ID has to be set up explicitly.
    await secureStorage.write('id', null);
    const spy = jest.spyOn(ApiService.prototype, 'fetchDelegateBooking');
    renderScreen('ProfileScreen', ProfileScreen);
    fireEvent.press(await screen.findByText('Make Payment Now'));
    expect(noticeMessages()).toEqual(['Payment functionality not yet implemented.']);
    expect(spy).not.toHaveBeenCalled();
  });
});

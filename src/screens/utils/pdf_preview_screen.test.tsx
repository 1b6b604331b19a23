/*
 * Drives the preview screen through its two paths, with the platform's file functions and the
 * native viewer replaced by mocks. Text that fails the Base64 check must surface both on the page
 * and as a notice, and must never reach a file function. Valid text must arrive unchanged at both
 * file functions, under names derived from the title.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PdfPreviewScreen } from './pdf_preview_screen';
import * as pdfFiles from '../../platform/pdf_files';
import { renderScreen } from '../../test_support/render_screen';
import { notices } from '../../utils/notice_queue';

// A plain string as the mock makes the viewer a host element named Pdf, which the second test
// looks up by that name to read its props.
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('../../platform/pdf_files', () =>
  jest
    .requireActual<typeof import('../../test_support/pdf_files_mock')>('../../test_support/pdf_files_mock')
    .pdfFilesMock(),
);

const PDF = Buffer.from('%PDF-1.4 test').toString('base64');
const noticeMessages = () => notices.pending.map((n) => n.message);

beforeEach(() => {
  notices.clear();
  // Clears recorded calls but keeps the mocks' implementations, so the not-called checks see calls
  // from their own test alone.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('pdf preview', () => {
  it('reports text that is not Base64, and writes the temporary file under the cleaned title', async () => {
    renderScreen('PdfPreviewScreen', PdfPreviewScreen, { params: { base64Pdf: '@@@@', title: 'Day 1 - Notes' } });
    expect(await screen.findByText('Failed to load PDF: Exception: Invalid Base64 character at 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() =>
      expect(noticeMessages()).toEqual(['Failed to download PDF: Exception: Invalid Base64 character at 0']),
    );
    // The check is awaited while the arguments are being built, so its rejection stops the call
    // itself.
    expect(pdfFiles.writeTempFileFromBase64).not.toHaveBeenCalled();
    expect(pdfFiles.saveToDocumentsFromBase64).not.toHaveBeenCalled();
  });

  it('hands the temporary file to the viewer and saves a copy without a time stamp', async () => {
    const debug = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = renderScreen('PdfPreviewScreen', PdfPreviewScreen, {
      params: { base64Pdf: PDF, title: 'Day 1 - Notes' },
    });
    // The platform gets the checked text itself and decodes it natively while writing.
    await waitFor(() => expect(pdfFiles.writeTempFileFromBase64).toHaveBeenCalledWith('temp_Day_1__Notes.pdf', PDF));
    // The viewer mounts once the load has finished, hence the wait.
    const pdf = await waitFor(() => view.UNSAFE_getByType('Pdf' as never));
    expect((pdf.props as { source: { uri: string } }).source.uri).toBe('file:///tmp/temp_Day_1__Notes.pdf');
    fireEvent.press(screen.getByLabelText('Download PDF'));
    await waitFor(() => expect(noticeMessages()).toEqual(['PDF downloaded to /documents/Day_1__Notes.pdf']));
    expect(pdfFiles.saveToDocumentsFromBase64).toHaveBeenCalledWith('Day_1__Notes.pdf', PDF);
    // The debug console, not the shared logger.
    expect(debug).toHaveBeenCalledWith('PDF saved to: /documents/Day_1__Notes.pdf');
    debug.mockRestore();
    // The error is raised outside a press or other event, so act has to flush the state change
    // before the text is looked up.
    await act(async () => (pdf.props as { onError: (e: Error) => void }).onError(new Error('Invalid PDF structure')));
    expect(screen.getByText('Error rendering PDF: Invalid PDF structure')).toBeTruthy();
  });
});

import { speakerNameLine } from '../../model/person_format';
import type { Speaker } from '../../model/speaker';
import type { SpeakerNote } from '../../model/speaker_note';
import * as pdfFiles from '../../platform/pdf_files';
import { checkDocumentBase64Sliced } from '../../utils/base64';
import { debugPrint, errorText } from '../../utils/logger';
import { speakerNoteFileName } from '../../utils/pdf_names';
import { hasPdfSignature } from '../../utils/pdf_signature';
import { shownErrorText } from '../../utils/shown_error_text';
import { showSnackBar, themeNotice } from '../../widgets/general/show_snackbar';

// This screen's notices are on the theme's colours.
const notify = (isError: boolean, message: string) => showSnackBar(isError, message, themeNotice());

/** Title a note is previewed and saved under. */
export const noteTitle = (note: Pick<SpeakerNote, 'topic'>): string => note.topic || 'Speaker Note';

export function shareText(s: Speaker): string {
  return `Check out ${speakerNameLine(s)}, ${s.designation ?? 'Speaker'} at Arvandel Conference 2025! Email: ${s.email}`;
}

/** Checks the attachment before the preview opens; true when it may open. */
export async function checkPreview(attachment: string | undefined): Promise<boolean> {
  if (!attachment) {
    notify(true, 'No file found to preview.');
    return false;
  }
  try {
    await checkDocumentBase64Sliced(attachment);
    return true;
  } catch (error) {
    notify(true, 'Invalid PDF data. Unable to preview.');
    debugPrint(`Error decoding Base64 for preview: ${errorText(error)}`);
    return false;
  }
}

export const NOT_A_PDF = 'The attached file is not a PDF document, so it was not saved.';

export interface DownloadDeps {
  files: Pick<typeof pdfFiles, 'requestDownloadsAccess' | 'downloadsDirectory' | 'writeDownloadFromBase64'>;
  now: () => number;
}

const defaultDeps: DownloadDeps = { files: pdfFiles, now: () => Date.now() };

/** Saves the note's PDF into the downloads folder; every outcome ends in a notice. */
export async function downloadNote(
  attachment: string | undefined,
  title: string,
  deps: DownloadDeps = defaultDeps,
): Promise<void> {
  if (!attachment) {
    notify(true, 'No file available for download.');
    return;
  }
  try {
    const grant = await deps.files.requestDownloadsAccess();
    if (!grant) {
      notify(true, 'Storage permission denied. Cannot download file.');
      return;
    }
    const checked = await checkDocumentBase64Sliced(attachment);
    // The preview refuses what is not a PDF; a download must not save it under a .pdf name either.
    if (!hasPdfSignature(checked)) {
      notify(true, NOT_A_PDF);
      return;
    }
    if (deps.files.downloadsDirectory(grant) === undefined) {
      notify(true, 'Unable to access downloads directory.');
      return;
    }
    const path = await deps.files.writeDownloadFromBase64(grant, speakerNoteFileName(title, deps.now()), checked);
    notify(false, `Downloaded ${title} to ${path}`);
  } catch (e) {
    notify(true, `Failed to download file: ${shownErrorText(e)}`);
    debugPrint(`Error downloading PDF: ${errorText(e)}`);
  }
}

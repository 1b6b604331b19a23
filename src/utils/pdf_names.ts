// The two screens that save PDFs name their files by different rules, kept apart on purpose:
// a speaker note's download keeps hyphens and adds a time stamp; the preview's files drop
// hyphens and carry no time stamp. Both drop every white space but the plain space first: line
// breaks, tabs and the like have no place in a file name (a CR/LF would end up in the path).

const withoutControls = (title: string) => title.replace(/[^\S ]/g, '');

/** Downloaded speaker note: title without [^\w\s-], spaces as "_", then "_<ms>.pdf". */
export function speakerNoteFileName(title: string, nowMs: number): string {
  const cleaned = withoutControls(title)
    .replace(/[^\w\s-]/g, '')
    .replace(/ /g, '_');
  return `${cleaned}_${Math.trunc(nowMs)}.pdf`;
}

/** Preview file-name cleaning: runs of [^\w\s]+ removed (hyphens too), spaces as "_". */
export function cleanPreviewTitle(title: string): string {
  return withoutControls(title)
    .replace(/[^\w\s]+/g, '')
    .replace(/ /g, '_');
}

export const previewTempFileName = (title: string): string => `temp_${cleanPreviewTitle(title)}.pdf`;

export const previewSavedFileName = (title: string): string => `${cleanPreviewTitle(title)}.pdf`;

import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { launchLink } from '../utils/safe_links';

export interface PdfViewProps {
  /** Plain path of a PDF file on the device. */
  path: string;
  /** Called with the viewer's message when the file cannot be shown. */
  onError: (message: string) => void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** Vertical, paged, fitted to width; links go through the app's link check. */
export function PdfView({ path, onError }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: path.startsWith('file://') ? path : `file://${path}` }}
      style={styles.pdf}
      horizontal={false}
      enablePaging
      page={1}
      fitPolicy={0}
      spacing={10}
      trustAllCerts={false}
      onPressLink={(url) => void launchLink(url)}
      onError={(e) => onError(messageOf(e))}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });

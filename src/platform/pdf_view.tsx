import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  /** Plain path of a PDF file on the device. */
  path: string;
  /** Called with the viewer's message when the file cannot be shown. */
  onError: (message: string) => void;
  /** Called with a link the reader taps inside the document. */
  onPressLink?: (url: string) => void;
}

/** The native viewer needs nothing loaded ahead for documents kept offline. */
export async function prepareOfflineViewer(): Promise<void> {}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** Vertical, paged, fitted to width; tapped links go to `onPressLink`. */
export function PdfView({ path, onError, onPressLink }: PdfViewProps) {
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
      onPressLink={(url) => onPressLink?.(url)}
      onError={(e) => onError(messageOf(e))}
    />
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, width: '100%' } });

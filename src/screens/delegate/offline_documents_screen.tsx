/*
 * Lists the PDFs saved on the device and lets the user open or remove each one. useSavedPdfs
 * supplies the list and the operations on it; the screen picks a spinner, an explanation or the
 * list from what it gets. A document's content is read only when its card is pressed, and is then
 * handed to the preview screen as base64 in the route parameters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useSavedPdfs } from './use_saved_pdfs';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import type { SavedPdf } from '../../services/offline_content';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { AppIconButton } from '../../widgets/general/app_button';
import { OutlinedCard } from '../../widgets/general/outlined_card';

/** "512 B", "12.3 KB", "4.1 MB". */
export function fileSizeText(bytes: number): string {
  // Units step by 1024, not 1000. Below the first step the count is shown whole: 1023 gives "1023
  // B" and 1024 gives "1.0 KB".
  if (bytes < 1024) return `${bytes} B`;
  // One decimal, rounded: 1536 / 1024 gives "1.5 KB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  // The largest unit, so the number just grows: 2 GB reads "2048.0 MB".
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The PDFs kept on this device for offline reading: open one, or remove it. */
export function OfflineDocumentsScreen({ navigation }: ScreenProps<'OfflineDocumentsScreen'>) {
  const theme = useAppTheme();
  const { saved, read, remove } = useSavedPdfs();
  const muted = theme.colors.onSurfaceVariant;

  const open = async (pdf: SavedPdf) => {
    const base64 = await read(pdf.id);
    // Without content there is nothing to preview, so the user stays on the list.
    if (base64) navigation.push('PdfPreviewScreen', { base64Pdf: base64, title: pdf.title });
  };

  let body;
  // Undefined means the list is not known yet, which differs from an empty one. Testing it first
  // keeps the "No PDFs saved" text from appearing during the load, and makes the length check
  // below possible.
  if (saved === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (saved.length === 0) {
    body = (
      <View style={styles.center} testID="saved-pdfs-empty">
        <MaterialIcons name="offline-pin" size={56} color={muted} />
        <Text style={[styles.title, { color: theme.extra.text }]}>No PDFs saved for offline reading</Text>
        <Text style={[styles.hint, { color: muted }]}>
          Open a conference note and choose {'\u201c'}Save PDF for offline reading{'\u201d'}. Saved PDFs open here
          without a connection.
        </Text>
      </View>
    );
  } else {
    // Each row is a card with the remove button as its sibling on top. The button's box covers the
    // card's full height to centre the button, and "box-none" lets presses that miss the button
    // reach the card, so they still open the PDF.
    body = (
      <FlatList
        data={saved}
        keyExtractor={(p) => p.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          // The remove button lies over the card beside it, not inside it: no button in a button.
          <View>
            <OutlinedCard
              onPress={() => void open(item)}
              accessibilityRole="button"
              style={styles.card}
              testID={`saved-pdf-${item.id}`}
            >
              <MaterialIcons name="picture-as-pdf" size={28} color={theme.colors.primary} />
              <View style={styles.texts}>
                <Text numberOfLines={2} style={[styles.name, { color: theme.extra.text }]}>
                  {item.title}
                </Text>
                <Text style={[styles.meta, { color: muted }]}>
                  {`${fileSizeText(item.size)} \u00b7 saved ${format(item.savedAt, 'MMM d, h:mm a')}`}
                </Text>
              </View>
              <View style={styles.removeRoom} />
            </OutlinedCard>
            <View style={styles.removeBox} pointerEvents="box-none">
              <AppIconButton
                icon="delete-outline"
                accessibilityLabel={`Remove ${item.title}`}
                onPress={() => void remove(item)}
              />
            </View>
          </View>
        )}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
      <ContentAppBar title="Saved PDFs" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The right offset of removeBox equals the card's padding of 12, which puts the button over the
 * room that removeRoom keeps free at the end of the row. Change these together, or a long title
 * can run under the button. In texts, minWidth 0 lets the column shrink so that the title wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    paddingLeft: 16,
    borderRadius: 14,
    borderWidth: 1,
    gap: 12,
  },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  // The room an icon button takes in the row (40 and its margins), kept free for the one laid over it.
  removeRoom: { width: 52 },
  removeBox: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12 },
});

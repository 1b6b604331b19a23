/*
 * Shows a Base64 PDF held in the route parameters. The hook does the loading and saving and
 * reports its state; the screen turns that into one of three bodies: a spinner, an error text or
 * the viewer. Render errors from the viewer go back into the hook, which then replaces the viewer
 * with the message.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePdfPreview } from './use_pdf_preview';
import type { ScreenProps } from '../../navigation/routes';
import { PdfView } from '../../platform/pdf_view';
import { useAppTheme } from '../../provider/theme_context';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { AppbarAction } from '../../widgets/general/app_button';
import { launchLinkOrNotify } from '../../widgets/general/launch_link';

export function PdfPreviewScreen({ navigation, route }: ScreenProps<'PdfPreviewScreen'>) {
  const theme = useAppTheme();
  const { base64Pdf, title } = route.params;
  const { localPath, isLoading, errorMessage, onRenderError, downloadPdf } = usePdfPreview(base64Pdf, title);

  let body;
  // Loading is tested first, so the spinner wins while a file is still being written.
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={theme.colors.primary}
          size="large"
          testID="pdf-loading"
        />
      </View>
    );
  } else if (errorMessage !== undefined) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.error, { color: theme.extra.text }]}>{errorMessage}</Text>
      </View>
    );
  } else {
    // localPath is set when the load is done; the fallback merely keeps the prop a string.
    body = (
      <PdfView path={localPath ?? ''} onError={onRenderError} onPressLink={(url) => void launchLinkOrNotify(url)} />
    );
  }

  // The app bar stands outside the body, so the download button stays usable during loading and
  // after an error. Its promise can be dropped because downloadPdf turns failures into notices.
  return (
    <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
      <ContentAppBar title={title} onBack={() => navigation.goBack()}>
        <AppbarAction
          icon="download"
          color={theme.extra.onAppBar}
          accessibilityLabel="Download PDF"
          onPress={() => void downloadPdf()}
          testID="download-pdf"
        />
      </ContentAppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center', fontSize: 15 },
});

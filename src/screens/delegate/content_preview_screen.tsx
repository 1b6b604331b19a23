/*
 * Shows one conference note, passed whole through the route parameters, as styled HTML under a bar
 * with a back button; nothing is fetched here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { ContentAppBar } from '../../widgets/delegate_content/content_app_bar';
import { NoteHtml } from '../../widgets/delegate_content/note_html';

export function ContentPreviewScreen({ navigation, route }: ScreenProps<'ContentPreviewScreen'>) {
  const theme = useAppTheme();
  const { content, title } = route.params;
  // as const keeps '700' a literal type, since a plain string is not accepted as a font weight.
  const tagsStyles = {
    body: { fontSize: 16, color: theme.extra.text },
    b: { fontWeight: '700' as const },
    a: { color: theme.colors.primary },
    li: { marginBottom: 8 },
  };
  // An empty title also becomes 'Conference Note'. The inset of 32 is the body's margin of 16 on
  // the left plus 16 on the right.
  return (
    <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
      <ContentAppBar title={title || 'Conference Note'} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <NoteHtml html={content} tagsStyles={tagsStyles} horizontalInset={32} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 16 },
});

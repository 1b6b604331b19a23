/*
 * Draws the support screen: one tab with a form for a new request, one with the list of earlier
 * ones. The form's text, the log choice and the shown tab are state of this component, while
 * sending, loading, the list and the outcome dialog come from useQuery. Submitting hands the text
 * to q.submit, and the result comes back as q.dialog, whose kind decides which outcome dialog is
 * visible. Confirming a created or waiting request closes the dialog, may empty the form and moves
 * to the list.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, Text, TextInput } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useQuery } from './use_query';
import { settings } from '../../config/settings';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { withAttachment } from '../../utils/error_log';
import { AppButton, AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { LoadFailure } from '../../widgets/general/load_message';
import { OfflineLine } from '../../widgets/general/offline_line';
import { onlyShownPage } from '../../widgets/general/tab_page';
import { ErrorLogChoice } from '../../widgets/query/error_log_choice';
import { EmailDialog, HelpDialog, TicketDialog, WaitingDialog } from '../../widgets/query/query_dialogs';
import { TicketCard } from '../../widgets/query/ticket_card';

/**
 * renderScene tests for 'new' and draws the ticket list for whatever else comes, so a third key
 * needs its own branch there.
 */
type QueryRoute = { key: 'new' | 'previous'; title: string };
/**
 * The order is relied on elsewhere: confirm moves to index 1 for the list, and the tab labels
 * compare the index with 0 and 1.
 */
const ROUTES: QueryRoute[] = [
  { key: 'new', title: 'New Request' },
  { key: 'previous', title: 'Previous Requests' },
];

export function QueryScreen({ navigation }: ScreenProps<'QueryScreen'>) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [subject, setSubject] = useState('');
  const [details, setDetails] = useState('');
  // Kept apart from q.dialog, since help is opened by the user and is not an outcome of a request.
  const [helpVisible, setHelpVisible] = useState(false);
  // Off until the user turns it on, for each request.
  const [attachLog, setAttachLog] = useState(false);
  const q = useQuery();
  const supportEmail = settings().supportEmail;
  // Worked out again on each render, so it follows the details while they are typed. The same
  // string goes to the log choice, the submit and the email; with the choice off it is empty.
  const attachment = attachLog ? q.logAttachment(details) : '';

  // Both fields go over as typed, with no trimming or check here. The promise is dropped because
  // the screen learns the outcome from q.sending and q.dialog.
  const submitQuery = () => void q.submit(subject, details, attachment);

  // The form empties once the request is sent or kept for sending; one sent later leaves a new
  // draft alone.
  const confirm = (clearForm: boolean) => {
    // clearForm was worked out from q.dialog before this call, so closing the dialog can't change
    // the decision.
    q.closeDialog();
    // The waiting dialog passes true. The created dialog passes its clearsForm: with false, the
    // subject, details and log choice stay as they are and only the tab changes.
    if (clearForm) {
      setSubject('');
      setDetails('');
      setAttachLog(false);
    }
    setTab(1);
  };

  // The parts of the list page are decided separately, so tickets can stand together with an
  // offline line or a failure. "No previous requests" needs mode 'tickets', no failure and an
  // empty list: an empty list in mode 'unknown' shows the spinner instead. The index in each
  // card's key keeps keys distinct even if two tickets have the same id.
  const renderScene = ({ route }: SceneRendererProps & { route: QueryRoute }) =>
    route.key === 'new' ? (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: theme.extra.text }]}>How can we assist you today?</Text>
        <TextInput
          mode="outlined"
          label="Subject *"
          accessibilityLabel="Subject, required"
          placeholder="Brief description of your request"
          value={subject}
          onChangeText={setSubject}
          style={styles.field}
          testID="query-subject"
        />
        <TextInput
          mode="outlined"
          label="Details *"
          accessibilityLabel="Details, required"
          placeholder="Please provide all relevant information for your request"
          value={details}
          onChangeText={setDetails}
          multiline
          numberOfLines={5}
          style={[styles.field, styles.details]}
          contentStyle={styles.detailsContent}
          testID="query-details"
        />
        <ErrorLogChoice attach={attachLog} attachment={attachment} onChange={setAttachLog} />
        <AppButton
          mode="contained"
          onPress={submitQuery}
          loading={q.sending}
          disabled={q.sending}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={styles.submitLabel}
        >
          Submit Request
        </AppButton>
      </ScrollView>
    ) : (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={q.refreshing} onRefresh={q.refresh} />}
      >
        {q.savedAt !== undefined ? <OfflineLine savedAt={q.savedAt} onRetry={q.refresh} /> : null}
        {q.mode === 'tickets' && !q.failed && q.list.length === 0 ? (
          <Text style={[styles.none, { color: theme.colors.onSurfaceVariant }]}>No previous requests</Text>
        ) : null}
        {q.list.map((t, i) => (
          <TicketCard key={`${t.id}-${i}`} ticket={t} />
        ))}
        {q.mode === 'unknown' ? (
          <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} style={styles.loading} />
        ) : null}
        {q.failed ? (
          <LoadFailure fit message="Your previous requests could not be loaded." onRetry={q.retry} retryMode="text" />
        ) : null}
      </ScrollView>
    );

  // The outcome dialogs depend on one q.dialog value, so at most one of them is open at a time.
  // Cancelling the email only closes its dialog, leaving draft and tab alone. The email gets
  // details and log joined into one text, whereas submit gets them as separate arguments.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.colors.surface }} elevated={false}>
          {navigation.canGoBack() ? <BackAction onPress={() => navigation.goBack()} /> : null}
          <Appbar.Content title="Support & Requests" titleStyle={[styles.appTitle, { color: theme.extra.text }]} />
          <AppbarAction icon="help-circle-outline" accessibilityLabel="Help" onPress={() => setHelpVisible(true)} />
        </Appbar.Header>
        <TabView<QueryRoute>
          navigationState={{ index: tab, routes: ROUTES }}
          onIndexChange={setTab}
          renderScene={onlyShownPage(renderScene, ROUTES[tab].key)}
          initialLayout={{ width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={{ backgroundColor: theme.colors.surface }}
              indicatorStyle={{ backgroundColor: theme.colors.secondary, height: 3 }}
              activeColor={theme.colors.primary}
              inactiveColor={withOpacity(theme.colors.primary, 0.6)}
              options={{
                new: { labelStyle: tab === 0 ? styles.activeLabel : styles.inactiveLabel },
                previous: { labelStyle: tab === 1 ? styles.activeLabel : styles.inactiveLabel },
              }}
            />
          )}
        />
      </View>
      <TicketDialog
        ticketId={q.dialog?.kind === 'created' ? q.dialog.ticketId : null}
        onOk={() => confirm(q.dialog?.kind === 'created' && q.dialog.clearsForm)}
      />
      <WaitingDialog visible={q.dialog?.kind === 'waiting'} onOk={() => confirm(true)} />
      <EmailDialog
        visible={q.dialog?.kind === 'email'}
        supportEmail={supportEmail}
        onSend={() => void q.sendEmail(subject, withAttachment(details, attachment), supportEmail)}
        onCancel={q.closeDialog}
      />
      <HelpDialog visible={helpVisible} supportEmail={supportEmail} onClose={() => setHelpVisible(false)} />
    </ConnectivityWrapper>
  );
}

/**
 * Android centres the text of a multiline input vertically by default, so detailsContent starts it
 * at the top of a box that is at least 120 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appTitle: { fontWeight: 'bold' },
  form: { padding: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  field: { marginBottom: 16 },
  details: { minHeight: 120 },
  detailsContent: { textAlignVertical: 'top', paddingTop: 12 },
  submit: { borderRadius: 8, marginTop: 8 },
  submitContent: { height: 50 },
  submitLabel: { fontWeight: 'bold', fontSize: 16 },
  list: { padding: 16, gap: 16 },
  none: { textAlign: 'center', marginTop: 24, fontSize: 14 },
  loading: { marginTop: 24 },
  activeLabel: { fontWeight: '600' },
  inactiveLabel: { fontWeight: 'normal' },
});

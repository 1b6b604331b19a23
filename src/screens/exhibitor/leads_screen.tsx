/*
 * Draws the exhibitor's leads screen: camera, scan banner, sync state, filters, the cards, and an
 * editor above them. `useLeads` owns the data and the operations; this screen turns its rows into
 * card views and remembers which card is being edited. Rows are of two kinds, leads the server
 * knows and scans still waiting to be sent, and both become the same card view, so the list and
 * editor need not tell them apart. Saving goes back to `useLeads` with a target that says which
 * kind it was.
 */
import { format } from 'date-fns/format';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { useLeads, type EditTarget, type LeadBanner, type LeadRowItem } from './use_leads';
import { useFocusOnOpen } from '../../hooks/use_focus_on_open';
import { useLatest } from '../../hooks/use_latest';
import { CONTACT_TEXT, leadName, RATING_LABELS, RATINGS, type RatingFilter } from '../../model/exhibitor/lead';
import type { ScreenProps } from '../../navigation/routes';
import { useCameraPermission } from '../../platform/camera_scanner';
import { useAppTheme } from '../../provider/theme_context';
import { ChoiceRow } from '../../widgets/console/choice_row';
import { AppButton, AppbarAction } from '../../widgets/general/app_button';
import { BackAction } from '../../widgets/general/back_action';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineIndicator } from '../../widgets/general/offline_indicator';
import { listeningText, ScanCamera } from '../../widgets/general/scan_camera';
import { showSnackBar } from '../../widgets/general/show_snackbar';
import { LeadCard, type LeadCardView } from '../../widgets/leads/lead_card';
import { LeadEditor, type LeadNotes } from '../../widgets/leads/lead_editor';
import { LeadSearchField } from '../../widgets/leads/lead_search_field';

/**
 * The middle choices follow `RATINGS`, so a rating added there with its label appears here by
 * itself.
 */
const FILTERS: { value: RatingFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  ...RATINGS.map((r) => ({ value: r, label: RATING_LABELS[r] })),
  { value: 'unrated', label: 'Unrated' },
];

/**
 * Formats a time in the device's time zone, so 14:07 local time ends in '2:07 PM'. A missing or
 * unreadable time gives an empty text, which callers can filter out.
 */
const when = (iso: string | null) => {
  const d = iso === null ? null : new Date(iso);
  // The check for NaN has to come before `format`, which throws on an invalid date and would take
  // the whole list's drawing down with it.
  return d === null || Number.isNaN(d.getTime()) ? '' : format(d, 'MMM d, h:mm a');
};

function cardOf(row: LeadRowItem): LeadCardView {
  // A waiting scan has no contact yet, so the registration ID is its title. Notes may already have
  // been added to it: they come from `edit`, and without one the card shows no rating, tags or
  // note.
  if (row.kind === 'waiting') {
    const { scan, edit } = row;
    return {
      key: scan.idempotencyKey,
      title: scan.registrationId,
      muted: 'Contact comes when the scan is sent',
      lines: [],
      rating: edit?.rating ?? null,
      tags: edit?.tags ?? [],
      note: edit?.note ?? '',
      meta: [when(scan.scannedAt), scan.booth].filter((x) => x !== '').join(' · '),
      waiting: 'Waiting to be sent',
    };
  }
  const { lead } = row;
  const c = lead.contact;
  // Blank parts are filtered before each join, so no stray separators appear: designation 'Buyer'
  // without an employer gives 'Buyer', not 'Buyer, '. If both are blank, the joined text is itself
  // empty and the outer filter drops that line.
  return {
    key: String(lead.id),
    title: leadName(lead),
    muted: lead.contactState === 'shared' ? null : CONTACT_TEXT[lead.contactState],
    lines:
      c === undefined
        ? []
        : [[c.designation, c.employerName].filter((x) => x !== '').join(', '), c.email, c.phoneNumber ?? ''].filter(
            (x) => x !== '',
          ),
    rating: lead.rating,
    tags: lead.tags,
    note: lead.note,
    meta: [
      lead.contactState === 'shared' ? lead.registrationId : '',
      `Scanned ${when(lead.scannedAt)}`,
      lead.booth,
      lead.notesUpdatedAt === null ? '' : `Edited ${when(lead.notesUpdatedAt)}`,
    ]
      .filter((x) => x !== '')
      .join(' · '),
    waiting: row.editWaiting ? 'Edit waiting to be sent' : null,
  };
}

// A lead or waiting scan that has not changed keeps its card's drawing: only new or changed cards are drawn again.
const cardCache = new WeakMap<object, { with: object | boolean | undefined; view: LeadCardView }>();

/**
 * Returns the earlier view object when nothing it was built from has changed. This compares by
 * identity, so leads, scans and edits must be replaced when they change; one altered in place
 * would keep its old card.
 */
function cachedCard(row: LeadRowItem): LeadCardView {
  const source = row.kind === 'lead' ? row.lead : row.scan;
  // The part of the card that can change while the lead or scan object stays the same. Once a
  // waiting edit has been sent, for instance, `editWaiting` turns false, and without this
  // comparison the card could go on saying "Edit waiting to be sent".
  const extra = row.kind === 'lead' ? row.editWaiting : row.edit;
  const known = cardCache.get(source);
  if (known !== undefined && known.with === extra) return known.view;
  const view = cardOf(row);
  cardCache.set(source, { with: extra, view });
  return view;
}

/** Booth staff scan visitors' badges continuously; each lead can be noted, rated and tagged, and exported. */
export function LeadsScreen({ navigation }: ScreenProps<'LeadsScreen'>) {
  const theme = useAppTheme();
  const notify = useCallback((isError: boolean, message: string) => showSnackBar(isError, message), []);
  const leads = useLeads(notify);
  // Held here because two places read it: the camera view and the line beneath that says whether
  // the screen is listening.
  const permission = useCameraPermission();
  const focusRef = useFocusOnOpen();
  const [editing, setEditing] = useState<{ target: EditTarget; title: string; initial: LeadNotes } | null>(null);
  // The wrapper objects are new whenever the rows change, but each `view` inside comes from the
  // cache, and only the view is passed on to the card.
  const cards = useMemo(() => leads.rows.map((r) => ({ row: r, view: cachedCard(r) })), [leads.rows]);

  // Through the ref, `openEditor` reads the newest cards without depending on them, so each card
  // gets the same `onEdit` function however often the rows change.
  const cardsRef = useLatest(cards);
  const openEditor = useCallback(
    (key: string) => {
      const card = cardsRef.current.find((c) => c.view.key === key);
      // The row may have gone between drawing and pressing. A waiting scan that has become a lead
      // also has another key, the lead's id instead of the scan's; in both cases nothing opens.
      if (card === undefined) return;
      const { row, view } = card;
      // The values are taken as they are at opening: a sync that changes the card meanwhile does
      // not alter `initial`. The target names the lead by its id, or a scan not yet sent by its
      // idempotency key.
      setEditing({
        target: row.kind === 'lead' ? { leadId: row.lead.id } : { scanKey: row.scan.idempotencyKey },
        title: view.title,
        initial: { note: view.note, rating: view.rating, tags: view.tags },
      });
    },
    [cardsRef],
  );

  const onAppBar = theme.extra.onAppBar;
  const muted = theme.colors.onSurfaceVariant;
  // A problem takes the place of the sync time, while the waiting count stands beside either: with
  // 3 waiting and a sync at 14:07 this reads '3 waiting · Synced 2:07 PM'. With nothing waiting,
  // no problem and no sync so far it is empty, and the header shows the number of leads instead.
  const syncText = [
    leads.waiting > 0 ? `${leads.waiting} waiting` : '',
    leads.problem ?? (leads.syncedAt !== null ? `Synced ${format(leads.syncedAt, 'h:mm a')}` : ''),
  ]
    .filter((x) => x !== '')
    .join(' · ');

  // An element rather than a component defined inline: a new component function on each render
  // would make the list mount the header afresh, restarting the camera and taking the focus from
  // the search field.
  const header = (
    <View style={styles.header}>
      <LeadStatusBanner banner={leads.banner} />
      {leads.camera ? <ScanCamera onDetections={leads.onDetections} permission={permission} height={240} /> : null}
      <Text style={[styles.small, { color: muted }]} testID="leads-listening">
        {listeningText(leads.camera, permission.state)}
      </Text>
      <View style={styles.syncRow}>
        <Text style={[styles.sync, { color: theme.extra.text }]} testID="leads-sync">
          {syncText === '' ? `${leads.total} ${leads.total === 1 ? 'lead' : 'leads'}` : syncText}
        </Text>
        {leads.syncing ? (
          <ActivityIndicator size={16} color={theme.extra.progress} accessibilityLabel="Syncing" />
        ) : null}
        <AppButton mode="text" icon="sync" onPress={leads.sync} disabled={leads.syncing} testID="leads-sync-now">
          Sync now
        </AppButton>
      </View>
      {leads.booths.length > 1 ? (
        <View style={styles.choices}>
          <ChoiceRow
            label="Booth"
            value={leads.booth}
            choices={leads.booths.map((b) => ({ value: b, label: b }))}
            onChange={leads.setBooth}
            testIdPrefix="leads-booth"
          />
        </View>
      ) : null}
      <LeadSearchField value={leads.query} onChange={leads.setQuery} />
      <View style={styles.choices}>
        <ChoiceRow
          label="Rating"
          value={leads.rating}
          choices={FILTERS}
          onChange={leads.setRating}
          testIdPrefix="leads-filter"
        />
      </View>
      {leads.rejected.map((r) => (
        <Text key={r.idempotencyKey} style={[styles.small, { color: theme.colors.error }]} testID="leads-rejected">
          {`${r.registrationId} not kept: ${r.message}`}
        </Text>
      ))}
    </View>
  );

  let body;
  // Readiness is tested first, so that a missing identity is not reported while things are still
  // loading. `offered` must be exactly false to hide the list; as long as the answer is unknown,
  // the leads are shown.
  if (!leads.ready) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.centre} color={theme.extra.progress} />;
  } else if (leads.identityMissing || leads.offered === false) {
    body = (
      <Text style={[styles.centre, styles.message, { color: theme.extra.text }]}>
        {leads.identityMissing ? 'Exhibitor ID not found' : 'This server does not keep leads'}
      </Text>
    );
  } else {
    // The empty text looks at `total`, not at the rows, to tell a lead book without leads from
    // filters that match none. With `handled`, a tap on a button works at once while the keyboard
    // is open, instead of only closing it.
    body = (
      <FlatList
        data={cards}
        keyExtractor={(c) => c.view.key}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <Text style={[styles.message, { color: muted }]}>
            {leads.total === 0 ? 'No leads yet: scan a visitor’s badge' : 'No leads match'}
          </Text>
        }
        renderItem={({ item }) => <LeadCard view={item.view} onEdit={openEditor} />}
        testID="leads-list"
      />
    );
  }

  // The editor's key is its target, so opening it for another lead mounts a fresh one with that
  // lead's notes rather than keeping the fields of the one before.
  return (
    <ConnectivityWrapper ownOfflineBand>
      <View ref={focusRef} tabIndex={-1} style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header style={{ backgroundColor: theme.extra.appBar }}>
          <BackAction color={onAppBar} onPress={() => navigation.goBack()} />
          <Appbar.Content title="Leads" color={onAppBar} />
          <AppbarAction
            icon={leads.camera ? 'camera' : 'camera-off'}
            color={onAppBar}
            accessibilityLabel={leads.camera ? 'Turn the camera off' : 'Turn the camera on'}
            testID="leads-camera-toggle"
            onPress={leads.toggleCamera}
          />
          <AppbarAction
            icon="file-delimited-outline"
            color={onAppBar}
            accessibilityLabel="Export as CSV"
            testID="leads-export-csv"
            onPress={() => leads.exportAs('csv')}
          />
          <AppbarAction
            icon="card-account-details-outline"
            color={onAppBar}
            accessibilityLabel="Export as vCards"
            testID="leads-export-vcf"
            onPress={() => leads.exportAs('vcf')}
          />
        </Appbar.Header>
        <OfflineIndicator />
        {body}
      </View>
      {editing !== null ? (
        <LeadEditor
          key={JSON.stringify(editing.target)}
          title={editing.title}
          initial={editing.initial}
          registerField={leads.registerField}
          onDismiss={() => setEditing(null)}
          onSave={(notes) => {
            // The editor closes without waiting for the save, so the outcome has to reach the user
            // by way of `useLeads`, not the editor.
            void leads.saveEdit(editing.target, notes);
            setEditing(null);
          }}
        />
      ) : null}
    </ConnectivityWrapper>
  );
}

function LeadStatusBanner({ banner }: { banner: LeadBanner }) {
  const theme = useAppTheme();
  // Typed by banner kind, as is `inks` below: a new kind does not compile until it has both a
  // background and a text colour. The `known` pair is fixed in both maps, so its contrast does not
  // depend on the theme.
  const colours: Record<LeadBanner['kind'], string> = {
    idle: theme.colors.surfaceVariant,
    kept: theme.colors.primary,
    known: '#1565C0',
    notABadge: theme.colors.error,
  };
  const inks: Record<LeadBanner['kind'], string> = {
    idle: theme.colors.onSurfaceVariant,
    kept: theme.colors.onPrimary,
    known: '#FFFFFF',
    notABadge: theme.colors.onError,
  };
  const ink = inks[banner.kind];
  return (
    <View style={[styles.banner, { backgroundColor: colours[banner.kind] }]} accessibilityLiveRegion="polite">
      <Text style={[styles.bannerText, { color: ink }]} testID="leads-banner">
        {banner.kind === 'idle' ? 'Ready: scan a visitor’s badge' : banner.text}
      </Text>
    </View>
  );
}

/**
 * The page takes the focus from code on opening, and `outlineStyle: 'none'` keeps browsers from
 * drawing a ring around the whole screen. The cast gets that value past the style types.
 */
const styles = StyleSheet.create({
  page: { flex: 1, outlineStyle: 'none' } as object,
  header: { gap: 8, paddingBottom: 8 },
  list: { paddingBottom: 32, gap: 10 },
  centre: { marginTop: 48, alignSelf: 'center' },
  message: { textAlign: 'center', padding: 24, fontSize: 15 },
  small: { fontSize: 13, paddingHorizontal: 12 },
  syncRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingLeft: 12, gap: 6 },
  sync: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  choices: { paddingHorizontal: 4 },
  banner: { paddingHorizontal: 16, paddingVertical: 14 },
  bannerText: { fontSize: 17, fontWeight: 'bold' },
});

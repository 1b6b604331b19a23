/*
 * Shows how many registered people have checked in, when and at which device, and offers the lists
 * as CSV. useAttendance supplies the figures, the time they were updated and the stale, refreshing
 * and exporting states; the screen shows the load status and, once figures exist, passes them on.
 * Percentages, row order and joined texts are worked out in Figures, so the cards and tables below
 * it receive finished strings. When an update fails, the old figures stay on display under a line
 * that gives their time.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAttendance } from './use_attendance';
import { deviceLabel, quarterSeries, type Attendance } from '../../model/attendance';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { formatDate } from '../../utils/format_date';
import { ConsolePage, ConsoleSection, ListStatus } from '../../widgets/console/console_page';
import { QuarterChart } from '../../widgets/console/quarter_chart';
import { AppButton } from '../../widgets/general/app_button';

/**
 * Window width from which the chart and its table sit side by side: at 699 they are stacked, at
 * 700 they share a row.
 */
const WIDE = 700;

/**
 * Takes the value as finished text, so number formatting stays with the caller. The testID sits on
 * the value alone, which lets a test read the number without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.figure,
        { backgroundColor: theme.colors.surface, borderColor: withOpacity(theme.colors.primary, 0.15) },
      ]}
    >
      <Text style={[styles.figureValue, { color: theme.colors.primary }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.text, { color: theme.extra.text }]}>{label}</Text>
    </View>
  );
}

/** A table of text cells, read by screen readers row by row with its column headings. */
function Table({
  label,
  headings,
  rows,
  testID,
}: {
  /**
   * Read out as the table's name by screen readers; it is not drawn.
   */
  label: string;
  /**
   * The texts double as React keys, so the headings of one table must differ from each other.
   */
  headings: readonly string[];
  /**
   * Cells follow the order of the headings. The first column takes the free width and the later
   * ones are set as numbers.
   */
  rows: readonly (readonly string[])[];
  testID: string;
}) {
  const theme = useAppTheme();
  const line = { borderBottomColor: theme.dark ? '#444' : '#E0E0E0' };
  // Index keys are enough for rows and cells because they hold plain text and no state of their
  // own. In the style arrays the number style must follow the cell style: its flex of 0 has to
  // override the cell's flex of 1, or the number columns would stretch as wide as the first.
  return (
    <View role="table" aria-label={label} testID={testID}>
      <View role="row" style={[styles.row, line]}>
        {headings.map((h, i) => (
          <Text
            key={h}
            role="columnheader"
            style={[styles.cell, i > 0 && styles.number, styles.heading, { color: theme.extra.text }]}
          >
            {h}
          </Text>
        ))}
      </View>
      {rows.map((r, ri) => (
        <View key={ri} role="row" style={[styles.row, line]}>
          {r.map((c, i) => (
            <Text key={i} role="cell" style={[styles.cell, i > 0 && styles.number, { color: theme.extra.text }]}>
              {c}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Starts with a space so that it can be appended straight to a label. 45 of 120 is 37.5, rounded
 * to " (38 %)". With nobody registered it gives an empty string, since 0 / 0 would show as NaN.
 */
const percent = (part: number, whole: number) => (whole === 0 ? '' : ` (${Math.round((part / whole) * 100)} %)`);

function Figures({ figures }: { figures: Attendance }) {
  // Follows rotation and window resizing, so the layout below switches while the screen is open.
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const points = quarterSeries(figures.perQuarter);
  // The table leaves out quarters without check-ins and puts the latest first, while the chart
  // gets the full series. Counts of 3, 0 and 5 become the rows 5 and 3. reverse works in place,
  // but on the new array that filter returns, so the chart's points keep their order.
  const withCheckIns = points.filter((p) => p.count > 0).reverse();
  // Without sessions their section is left out altogether, whereas the check-in and device
  // sections keep their heading and say that there is nothing yet. Blank parts are dropped before
  // joining, so a session with a title and a room but no start shows one separator and no trailing
  // one. The start is tested for an empty string first because a Date made from it would be
  // invalid. A null capacity shows the admitted count alone, otherwise the cell reads like "40 of
  // 60".
  return (
    <>
      <View style={styles.figures}>
        <Figure label="Registered" value={String(figures.registered)} testID="attendance-registered" />
        <Figure
          label={`Checked in${percent(figures.checkedIn, figures.registered)}`}
          value={String(figures.checkedIn)}
          testID="attendance-checked-in"
        />
        <Figure label="Giveaways collected" value={String(figures.giveaways)} testID="attendance-giveaways" />
      </View>

      <ConsoleSection heading="Check-ins per 15 minutes">
        {points.length === 0 ? (
          <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>No check-ins yet.</Text>
        ) : (
          <View style={width >= WIDE ? styles.side : styles.stack}>
            <QuarterChart points={points} />
            <ScrollView style={styles.quarterTable} nestedScrollEnabled>
              <Table
                label="Check-ins per 15 minutes, latest first"
                headings={['From', 'Check-ins']}
                rows={withCheckIns.map((p) => [p.label, String(p.count)])}
                testID="attendance-quarters"
              />
            </ScrollView>
          </View>
        )}
      </ConsoleSection>

      <ConsoleSection heading="Per device">
        {figures.perDevice.length === 0 ? (
          <Text style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>No validations yet.</Text>
        ) : (
          <Table
            label="Validations per device"
            headings={['Device', 'Check-ins', 'All lists']}
            rows={figures.perDevice.map((d) => [
              deviceLabel(d.name, d.deviceId),
              String(d.checkIns),
              String(d.validations),
            ])}
            testID="attendance-devices"
          />
        )}
      </ConsoleSection>

      {figures.sessions.length > 0 ? (
        <ConsoleSection heading="Sessions">
          <Table
            label="Admitted per session"
            headings={['Session', 'Admitted']}
            rows={figures.sessions.map((s) => [
              [s.title, s.room, s.start === '' ? '' : formatDate(new Date(s.start), 'EEE HH:mm')]
                .filter((t) => t !== '')
                .join(' \u00b7 '),
              s.capacity === null ? String(s.admitted) : `${s.admitted} of ${s.capacity}`,
            ])}
            testID="attendance-sessions"
          />
        </ConsoleSection>
      ) : null}
    </>
  );
}

/** The secretariat's attendance: how many are in, when they came, through which door. */
export function AttendanceScreen({ navigation }: ScreenProps<'AttendanceScreen'>) {
  const theme = useAppTheme();
  const a = useAttendance();
  const muted = theme.colors.onSurfaceVariant;
  // exporting names the list being exported: any value disables both export buttons, but only the
  // matching one shows the spinner. Refreshing has its own flag, so it stays possible during an
  // export. The update line is a polite live region, which has screen readers announce a new time
  // or a failed update without interrupting.
  return (
    <ConsolePage title="Attendance" onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
      <ListStatus state={a.state} onRetry={a.retry} />
      {a.figures !== null && a.updatedAt !== null ? (
        <>
          <Text
            style={[styles.small, { color: a.stale ? theme.colors.error : muted }]}
            testID="attendance-updated"
            aria-live="polite"
          >
            {a.stale
              ? `Not updated: the server could not be reached. Figures from ${formatDate(a.updatedAt, 'HH:mm:ss')}.`
              : `Updated ${formatDate(a.updatedAt, 'HH:mm:ss')} \u00b7 every 30 seconds`}
          </Text>
          <Figures figures={a.figures} />
          <ConsoleSection heading="Export">
            <View style={styles.actions}>
              <AppButton
                mode="contained"
                icon="download"
                onPress={() => a.exportCsv('checkIns')}
                loading={a.exporting === 'checkIns'}
                disabled={a.exporting !== null}
                testID="attendance-export-check-ins"
              >
                Check-ins (CSV)
              </AppButton>
              <AppButton
                mode="outlined"
                icon="download"
                onPress={() => a.exportCsv('noShows')}
                loading={a.exporting === 'noShows'}
                disabled={a.exporting !== null}
                testID="attendance-export-no-shows"
              >
                No-shows (CSV)
              </AppButton>
              <AppButton onPress={a.refresh} loading={a.refreshing} disabled={a.refreshing} testID="attendance-refresh">
                Refresh now
              </AppButton>
            </View>
          </ConsoleSection>
        </>
      ) : null}
    </ConsolePage>
  );
}

/**
 * The quarter table is capped at 240 in height and scrolls within that, so a long day does not
 * push the sections below far down the page. That inner scrolling is why its ScrollView sets
 * nestedScrollEnabled, which Android needs inside another scrolling view.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  figure: { flexGrow: 1, flexBasis: 200, borderRadius: 12, borderWidth: 1, padding: 16, gap: 4 },
  text: { fontSize: 14 },
  small: { fontSize: 13 },
  figureValue: { fontSize: 32, fontWeight: 'bold' },
  side: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  stack: { gap: 16 },
  quarterTable: { maxHeight: 240, minWidth: 180 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6, gap: 8 },
  cell: { flex: 1, fontSize: 14 },
  number: { flex: 0, minWidth: 72, textAlign: 'right' },
  heading: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/*
 * Draws a switch and, while it is on, a preview of the text that would be attached. It keeps no
 * state: attach and attachment come from the parent, and a flip of the switch goes back through
 * onChange.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';
import { SwitchRow } from '../settings/switch_row';

export const ATTACH_LOG_TITLE = "Attach the app's error log";
export const ATTACH_LOG_DESCRIPTION = 'Recent errors, without e-mail addresses, phone or ID numbers or keys';
export const ATTACHED_LOG_HEADING = 'Attached to this request:';
export const NOTHING_LOGGED = 'The app has logged nothing, so nothing will be attached.';

/** The choice to send the error log with a request, and, when chosen, exactly what goes. */
export function ErrorLogChoice({
  attach,
  attachment,
  onChange,
}: {
  attach: boolean;
  /**
   * Shown unchanged in the preview, so the parent should pass the same string that it sends. An
   * empty string means nothing was logged: the heading then says so and the log text is left out.
   */
  attachment: string;
  /**
   * The parent has to store the new value and pass it back as attach, or the preview does not
   * follow the switch.
   */
  onChange: (attach: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap}>
      <SwitchRow
        title={ATTACH_LOG_TITLE}
        titleLines={3}
        description={ATTACH_LOG_DESCRIPTION}
        value={attach}
        onChange={onChange}
        testID="attach-log-switch"
      />
      {attach ? (
        <View style={[styles.preview, { borderColor: withOpacity(theme.extra.text, 0.3) }]} testID="attached-log">
          <Text style={[styles.heading, { color: theme.extra.text }]}>
            {attachment === '' ? NOTHING_LOGGED : ATTACHED_LOG_HEADING}
          </Text>
          {attachment === '' ? null : (
            <Text selectable style={[styles.log, { color: theme.extra.text }]}>
              {attachment}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The preview's border gets its colour from the theme where it is drawn; only its width and shape
 * are fixed here.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 8 },
  preview: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 8 },
  heading: { fontWeight: '600' },
  log: { fontFamily: 'monospace', fontSize: 12 },
});

import { useEffect, useRef } from 'react';
import { Switch, View } from 'react-native';
import { List } from 'react-native-paper';

import { setInert } from '../../platform/focus_target';
import { useAppTheme } from '../../provider/theme_context';
import { withOpacity } from '../../utils/colors';

/**
 * A setting's row with its switch. The whole row is the control, for the keyboard and screen
 * readers as for a tap: the switch drawn in it is only its picture (a switch alone is 40 by 20,
 * short of a fingertip's 48 by 48).
 */
export function SwitchRow({
  title,
  description,
  value,
  onChange,
  testID,
  titleLines = 1,
}: {
  title: string;
  /** A long title wraps to this many lines rather than being cut. */
  titleLines?: number;
  description?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const text = theme.extra.text;
  return (
    <List.Item
      title={title}
      description={description}
      titleNumberOfLines={titleLines}
      descriptionNumberOfLines={titleLines + 1}
      titleStyle={{ color: text }}
      descriptionStyle={{ color: withOpacity(text, 0.6) }}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={title}
      testID={`${testID}-row`}
      right={() => (
        <SwitchPicture>
          <Switch
            value={value}
            onValueChange={onChange}
            testID={testID}
            thumbColor={value ? theme.colors.secondary : withOpacity(text, 0.6)}
            trackColor={{ false: withOpacity(text, 0.3), true: withOpacity(theme.colors.secondary, 0.5) }}
            // react-native-web's names for the colours when on.
            {...{
              activeThumbColor: theme.colors.secondary,
              activeTrackColor: withOpacity(theme.colors.secondary, 0.5),
            }}
          />
        </SwitchPicture>
      )}
    />
  );
}

/** Out of reach of the keyboard and of assistive technology; taps go through to the row. */
function SwitchPicture({ children }: { children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, true), []);
  return (
    <View
      ref={ref}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{ justifyContent: 'center' }}
    >
      {children}
    </View>
  );
}

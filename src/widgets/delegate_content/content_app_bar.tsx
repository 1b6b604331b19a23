import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '../../provider/theme_context';

/** Title bar of the content screens: back arrow, centred title, trailing actions. */
export function ContentAppBar({
  title,
  onBack,
  children,
  transparent = false,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  transparent?: boolean;
}) {
  const theme = useAppTheme();
  const color = transparent ? theme.colors.onSurface : theme.extra.onAppBar;
  return (
    <Appbar.Header
      elevated={false}
      statusBarHeight={0}
      style={{ backgroundColor: transparent ? 'transparent' : theme.extra.appBar }}
    >
      <Appbar.BackAction onPress={onBack} color={color} accessibilityLabel="Back" />
      <Appbar.Content
        title={title}
        color={color}
        titleStyle={{ textAlign: 'center' }}
        style={{ alignItems: 'center' }}
      />
      {children}
    </Appbar.Header>
  );
}


import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function SettingsScreen(_props: ScreenProps<'SettingsScreen'>) {
  return <PlaceholderScreen title={routeTitles.SettingsScreen} />;
}

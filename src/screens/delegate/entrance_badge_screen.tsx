
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function EntranceBadgeScreen(_props: ScreenProps<'EntranceBadgeScreen'>) {
  return <PlaceholderScreen title={routeTitles.EntranceBadgeScreen} />;
}

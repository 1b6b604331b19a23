
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ProfileScreen(_props: ScreenProps<'ProfileScreen'>) {
  return <PlaceholderScreen title={routeTitles.ProfileScreen} />;
}

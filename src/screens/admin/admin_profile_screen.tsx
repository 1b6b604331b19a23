
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function AdminProfileScreen(_props: ScreenProps<'AdminProfileScreen'>) {
  return <PlaceholderScreen title={routeTitles.AdminProfileScreen} />;
}

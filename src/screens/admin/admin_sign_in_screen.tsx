
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function AdminSignInScreen(_props: ScreenProps<'AdminSignInScreen'>) {
  return <PlaceholderScreen title={routeTitles.AdminSignInScreen} />;
}


import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function LoginScreen(_props: ScreenProps<'LoginScreen'>) {
  return <PlaceholderScreen title={routeTitles.LoginScreen} />;
}


import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function SignUpScreen(_props: ScreenProps<'SignUpScreen'>) {
  return <PlaceholderScreen title={routeTitles.SignUpScreen} />;
}

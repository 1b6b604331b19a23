
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function LandingScreenAdmin(_props: ScreenProps<'LandingScreenAdmin'>) {
  return <PlaceholderScreen title={routeTitles.LandingScreenAdmin} />;
}

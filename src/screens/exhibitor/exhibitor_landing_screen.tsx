
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ExhibitorLandingScreen(_props: ScreenProps<'ExhibitorLandingScreen'>) {
  return <PlaceholderScreen title={routeTitles.ExhibitorLandingScreen} />;
}

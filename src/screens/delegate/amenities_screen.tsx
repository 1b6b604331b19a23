
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function AmenitiesScreen(_props: ScreenProps<'AmenitiesScreen'>) {
  return <PlaceholderScreen title={routeTitles.AmenitiesScreen} />;
}

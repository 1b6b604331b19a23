
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ArvandelDetailsScreen(_props: ScreenProps<'ArvandelDetailsScreen'>) {
  return <PlaceholderScreen title={routeTitles.ArvandelDetailsScreen} />;
}

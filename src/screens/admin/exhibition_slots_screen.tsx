
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ExhibitionSlotsScreen(_props: ScreenProps<'ExhibitionSlotsScreen'>) {
  return <PlaceholderScreen title={routeTitles.ExhibitionSlotsScreen} />;
}

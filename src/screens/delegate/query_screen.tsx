
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function QueryScreen(_props: ScreenProps<'QueryScreen'>) {
  return <PlaceholderScreen title={routeTitles.QueryScreen} />;
}

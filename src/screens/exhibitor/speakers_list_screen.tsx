
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function SpeakersListScreen(_props: ScreenProps<'SpeakersListScreen'>) {
  return <PlaceholderScreen title={routeTitles.SpeakersListScreen} />;
}

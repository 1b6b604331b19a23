
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ConferenceNotesScreen(_props: ScreenProps<'ConferenceNotesScreen'>) {
  return <PlaceholderScreen title={routeTitles.ConferenceNotesScreen} />;
}


import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function SpeakerNotesScreen(_props: ScreenProps<'SpeakerNotesScreen'>) {
  return <PlaceholderScreen title={routeTitles.SpeakerNotesScreen} />;
}

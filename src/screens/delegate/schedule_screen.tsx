
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ScheduleScreen(_props: ScreenProps<'ScheduleScreen'>) {
  return <PlaceholderScreen title={routeTitles.ScheduleScreen} />;
}

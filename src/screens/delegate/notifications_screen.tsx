
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function NotificationsScreen(_props: ScreenProps<'NotificationsScreen'>) {
  return <PlaceholderScreen title={routeTitles.NotificationsScreen} />;
}

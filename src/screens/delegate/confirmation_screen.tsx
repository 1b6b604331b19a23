
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ConfirmationScreen(_props: ScreenProps<'ConfirmationScreen'>) {
  return <PlaceholderScreen title={routeTitles.ConfirmationScreen} />;
}

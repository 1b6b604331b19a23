
import { routeTitles, type ScreenProps } from '../navigation/routes';
import { PlaceholderScreen } from '../widgets/general/placeholder_screen';

export function ZebraScanPage(_props: ScreenProps<'ZebraScanPage'>) {
  return <PlaceholderScreen title={routeTitles.ZebraScanPage} />;
}

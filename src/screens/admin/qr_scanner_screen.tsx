
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function QRScannerScreen(_props: ScreenProps<'QRScannerScreen'>) {
  return <PlaceholderScreen title={routeTitles.QRScannerScreen} />;
}

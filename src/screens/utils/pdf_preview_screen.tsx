
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function PdfPreviewScreen(_props: ScreenProps<'PdfPreviewScreen'>) {
  return <PlaceholderScreen title={routeTitles.PdfPreviewScreen} />;
}


/*
 * Fills its route with a placeholder titled from the route table, ignoring the props.
 */
import { routeTitles, type ScreenProps } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widgets/general/placeholder_screen';

export function ContentPreviewScreen(_props: ScreenProps<'ContentPreviewScreen'>) {
  return <PlaceholderScreen title={routeTitles.ContentPreviewScreen} />;
}

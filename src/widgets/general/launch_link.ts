import { showSnackBar } from './show_snackbar';
import { launchLink } from '../../platform/links';

/** Opens a link from the server; one that cannot be opened shows "Could not launch <text>". */
export async function launchLinkOrNotify(text: string): Promise<boolean> {
  const opened = await launchLink(text);
  if (!opened) showSnackBar(true, `Could not launch ${text}`);
  return opened;
}

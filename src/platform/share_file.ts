import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// A text file handed to the system share sheet (calendar apps pick up .ics files from it).
export async function shareTextFile(name: string, text: string, mimeType: string): Promise<'shared' | 'downloaded'> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'com.apple.ical.ics' });
  return 'shared';
}

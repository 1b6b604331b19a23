import * as Clipboard from 'expo-clipboard';

import { displayText } from '../utils/display_text';

/** Copies the text without invisible control characters, so the copy is what the screen shows. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(displayText(text));
}

export async function readText(): Promise<string> {
  return Clipboard.getStringAsync();
}

/** Arrow keys along a tab bar are the web's; touch platforms have none. */
export function installTabKeys(): () => void {
  return () => undefined;
}

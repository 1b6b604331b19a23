// Served beside index.html, so a deployer changes it without rebuilding.
export async function readConfigFile(): Promise<string> {
  const res = await fetch('.env', { cache: 'no-store' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const text = await res.text();
  // A single-page server may answer a missing file with index.html.
  if (text.trimStart().startsWith('<')) throw new Error('file missing');
  return text;
}

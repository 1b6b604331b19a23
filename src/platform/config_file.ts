import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// The configuration ships as an asset beside the bundle.
export async function readConfigFile(): Promise<string> {
  const asset = Asset.fromModule(require('../../assets/config/app.env'));
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('configuration asset has no local file');
  return new File(asset.localUri).text();
}

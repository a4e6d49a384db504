import { Asset } from 'expo-asset';

/** The text of a file bundled with the app (an HTML template), from its `require` module id. */
export async function loadTextAsset(moduleId: number): Promise<string> {
  const asset = Asset.fromModule(moduleId);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  if (!response.ok) throw new Error(`Asset ${asset.name} could not be read`);
  return response.text();
}

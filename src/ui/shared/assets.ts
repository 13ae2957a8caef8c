// App images looked up by the asset paths screens use ("assets/images/calories.png"): the app core's
// set first, then the drawings of the shared parts. The file extension is ignored.
import { resolveAsset } from '../core/assets';

const files = import.meta.glob('../assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.substring(path.lastIndexOf('/') + 1).replace(/\.svg$/, ''), url);
}

export function uiAsset(assetPath: string): string | undefined {
  const core = resolveAsset(assetPath);
  if (core) return core;
  const file = assetPath.substring(assetPath.lastIndexOf('/') + 1);
  return byName.get(file.replace(/\.[a-z0-9]+$/i, ''));
}

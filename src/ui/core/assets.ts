// The app's own images, looked up by the asset paths screens use ("assets/images/visa.png"). Each is an
// SVG drawing of ours; the lookup ignores the file extension.
const files = import.meta.glob('../../assets/images/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const name = path.substring(path.lastIndexOf('/') + 1).replace(/\.svg$/, '');
  byName.set(name, url);
}

/** The URL of an app image, or undefined when the app has none under that name. */
export function resolveAsset(assetPath: string): string | undefined {
  const file = assetPath.substring(assetPath.lastIndexOf('/') + 1);
  return byName.get(file.replace(/\.[a-z0-9]+$/i, ''));
}

export { PROFILE_PLACEHOLDER_ASSET } from './profilePlaceholder';

// Our own pictures, found by the asset path the screens name ("assets/images/cap.png" is
// src/assets/images/cap.svg or .png): the extension may differ, the folder and name may not.
const FILES = import.meta.glob<string>('../../assets/**/*.{svg,png,gif,jpg,jpeg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

const BY_NAME = new Map<string, string>();
for (const [file, url] of Object.entries(FILES)) {
  const key = file.replace(/^.*?\/assets\//, '').replace(/\.[^./]+$/, '');
  // an exact file wins over a stand-in drawn in another format
  if (!BY_NAME.has(key) || file.endsWith('.svg')) BY_NAME.set(key, url);
  BY_NAME.set(file.replace(/^.*?\/assets\//, ''), url);
}

/** The bundled address of an asset path such as "assets/svg/play.svg"; undefined when we have none. */
export function assetUrl(path: string): string | undefined {
  const rel = path.replace(/^\.?\/?assets\//, '');
  return BY_NAME.get(rel) ?? BY_NAME.get(rel.replace(/\.[^./]+$/, ''));
}

/** An asset path resolved, anything else (addresses, bundled URLs) unchanged. */
export function resolveAsset(src: string): string | undefined {
  return /^\.?\/?assets\//.test(src) ? assetUrl(src) : src;
}

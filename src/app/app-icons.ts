/**
 * The page's icon and web app manifest. The page starts with an empty icon and no manifest because
 * a browser draws an SVG icon (and a manifest's icons) on the page's own thread, which on a slow
 * phone takes a share of the start; they are linked once the first screen shows its content.
 * Linking twice changes nothing.
 */
export function linkAppIcons(doc: Document = document, base: string = import.meta.env.BASE_URL): void {
  let icon = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) {
    icon = doc.createElement('link');
    icon.rel = 'icon';
    doc.head.append(icon);
  }
  const iconHref = base + 'favicon.svg';
  if (icon.getAttribute('href') !== iconHref) {
    icon.type = 'image/svg+xml';
    icon.setAttribute('href', iconHref);
  }
  if (!doc.head.querySelector('link[rel="manifest"]')) {
    const manifest = doc.createElement('link');
    manifest.rel = 'manifest';
    manifest.setAttribute('href', base + 'manifest.webmanifest');
    doc.head.append(manifest);
  }
}

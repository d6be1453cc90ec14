const OSM_COPYRIGHT =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a>';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The credit line for the tiles of a `MAP_TILE_URL` template, as HTML for the map's attribution
 * control: OpenStreetMap's licence asks for its notice; other sources are named by their host.
 */
export function tileAttribution(tileUrl: string): string {
  let host: string;
  try {
    host = new URL(tileUrl.replace(/\{[^}]*\}/g, 'a')).host;
  } catch {
    return '';
  }
  if (/(^|\.)openstreetmap\.(org|fr|de)$/i.test(host)) return OSM_COPYRIGHT;
  return `© ${escapeHtml(host)}`;
}

import type { MapPin } from './spendingMap';

/** What the page needs besides the pins: the theme, the tile host and Leaflet's own files. */
export interface MapPageInput {
  pins: readonly MapPin[];
  selectedLocation: string | null;
  dark: boolean;
  brand: string;
  /** The tile host's base address; "{s}" in it stands for a subdomain. */
  tileBase: string;
  leaflet: { script: string; stylesheet: string };
}

/** How the map frames its pins: centred at a zoom, or fitted to their bounds. */
export type MapView =
  | { kind: 'centre'; centre: [number, number]; zoom: number }
  | { kind: 'fit'; bounds: [number, number][]; padding: number; maxZoom: number };

/** The "accra" point of the known places, shown when no place has a pin. */
const ACCRA: [number, number] = [5.6037, -0.187];

const ATTRIBUTION = '&copy; OSM &copy; CARTO';

export function mapView(pins: readonly Pick<MapPin, 'lat' | 'lng'>[]): MapView {
  if (pins.length === 0) return { kind: 'centre', centre: ACCRA, zoom: 12 };
  if (pins.length === 1) return { kind: 'centre', centre: [pins[0].lat, pins[0].lng], zoom: 14 };
  return { kind: 'fit', bounds: pins.map((pin) => [pin.lat, pin.lng]), padding: 46, maxZoom: 15 };
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/** JSON for a script element: no "<" can end the script, whatever a place is called. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The tiles' address template for the theme. */
export function tileTemplate(tileBase: string, dark: boolean): string {
  const base = tileBase.replace(/\/+$/, '');
  return dark ? `${base}/dark_all/{z}/{x}/{y}{r}.png` : `${base}/rastertiles/voyager/{z}/{x}/{y}{r}.png`;
}

/** The tile host as a source of the page's content policy: scheme, host (a subdomain as "*") and port. */
export function tileSource(tileBase: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(tileBase.replace(/\{s\}/g, '*'));
  if (!origin) throw new Error(`The tile address is not an absolute address: ${tileBase}`);
  return origin[0];
}

/** A pin's marker: the amount bubble, its stem and the place's label, a column standing on the point. */
export function pinHtml(pin: Pick<MapPin, 'location' | 'amountLabel'>, selected: boolean, dark: boolean, brand: string): string {
  const colour = escapeHtml(brand);
  const bubble = selected
    ? `background:#0F172A;border:2px solid ${colour};transform:scale(1.1)`
    : `background:${colour};border:2px solid #ffffff`;
  const label = dark ? 'background:rgba(15,23,42,0.88);color:#F8FAFC' : 'background:rgba(255,255,255,0.92);color:#0F172A';
  return (
    `<div class="pin${selected ? ' pin-selected' : ''}" style="position:absolute;left:0;bottom:0;transform:translateX(-50%);display:flex;flex-direction:column;align-items:center">` +
    `<div class="pin-amount" style="${bubble};color:#ffffff;font-weight:800;font-size:12px;line-height:14px;padding:5px 9px;border-radius:999px;box-shadow:0 2px 6px rgba(15,23,42,0.28);white-space:nowrap;transition:transform 0.12s">${escapeHtml(pin.amountLabel)}</div>` +
    `<div style="width:0;height:0;border-left:5px solid transparent;border-right:5px solid transparent;border-top:6px solid ${colour}"></div>` +
    `<div class="pin-label" style="margin-top:2px;${label};font-size:10px;font-weight:700;line-height:13px;padding:1px 5px;border-radius:6px;max-width:112px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">${escapeHtml(pin.location)}</div>` +
    `</div>`
  );
}

// Runs inside the page. Links never lead away from it (Leaflet's own controls handle their clicks themselves),
// and a tapped pin reaches the app only as the select message.
const PAGE_SCRIPT = `(function () {
  var config = JSON.parse(document.getElementById('map-config').textContent);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (link) event.preventDefault();
  }, true);
  function send(location) {
    var text = JSON.stringify({ type: 'select', location: location });
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  var map = L.map('map', { zoomControl: false });
  L.control.zoom({ position: 'bottomright' }).addTo(map);
  map.attributionControl.setPrefix('Leaflet');
  L.tileLayer(config.tiles, { subdomains: 'abcd', maxZoom: 19, attribution: config.attribution }).addTo(map);
  config.markers.forEach(function (marker) {
    var icon = L.divIcon({ html: marker.html, className: '', iconSize: [0, 0], iconAnchor: [0, 0] });
    L.marker([marker.lat, marker.lng], { icon: icon, keyboard: false }).addTo(map).on('click', function () { send(marker.location); });
  });
  function frame() {
    var view = config.view;
    if (view.kind === 'centre') map.setView(view.centre, view.zoom, { animate: false });
    else map.fitBounds(view.bounds, { padding: [view.padding, view.padding], maxZoom: view.maxZoom, animate: false });
  }
  frame();
  // A frame laid out after the page loaded gets its size late; the view is framed again for the size it ends with.
  var container = document.getElementById('map');
  var size = container.clientWidth + 'x' + container.clientHeight;
  function resized() {
    var now = container.clientWidth + 'x' + container.clientHeight;
    if (now === size) return;
    size = now;
    map.invalidateSize(false);
    frame();
  }
  if (window.ResizeObserver) new ResizeObserver(resized).observe(container);
  else window.addEventListener('resize', resized);
})();`;

/** The map page: one self-contained document that loads nothing but tiles from the tile host. */
export function buildMapPage(input: MapPageInput): string {
  const { pins, selectedLocation, dark, brand, tileBase, leaflet } = input;
  const selected = selectedLocation === null ? null : selectedLocation.toLowerCase();
  const config = {
    tiles: tileTemplate(tileBase, dark),
    attribution: ATTRIBUTION,
    view: mapView(pins),
    markers: pins.map((pin) => ({
      lat: pin.lat,
      lng: pin.lng,
      location: pin.location,
      html: pinHtml(pin, selected !== null && pin.location.toLowerCase() === selected, dark, brand),
    })),
  };
  const ground = dark ? '#0F172A' : '#F1F5F9';
  const policy = [
    "default-src 'none'",
    "script-src 'unsafe-inline'",
    "style-src 'unsafe-inline'",
    `img-src ${tileSource(tileBase)} data:`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`,
    `<style>${leaflet.stylesheet}</style>`,
    `<style>html,body,#map{margin:0;padding:0;width:100%;height:100%;background:${ground};font-family:sans-serif}` +
      `.leaflet-container{background:${ground};font-family:sans-serif}` +
      '.leaflet-control-attribution{font-size:9px;opacity:0.65}</style>',
    '</head><body><div id="map"></div>',
    `<script type="application/json" id="map-config">${scriptJson(config)}</script>`,
    `<script>${leaflet.script}</script>`,
    `<script>${PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}

/** The location of a select message from the page; null for anything else, text that is not JSON included. */
export function readMapMessage(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, location } = message as { type?: unknown; location?: unknown };
  return type === 'select' && typeof location === 'string' && location !== '' ? location : null;
}

import { buildMapPage, escapeHtml, mapView, pinHtml, readMapMessage, scriptJson, tileSource, tileTemplate, type MapPageInput } from './mapPage';
import type { MapPin } from './spendingMap';

const pin = (location: string, lat = 5.6, lng = -0.2): MapPin => ({ location, amountLabel: '₵120', total: 120, count: 2, lat, lng });
const input = (fields: Partial<MapPageInput> = {}): MapPageInput => ({
  pins: [pin('Osu')],
  selectedLocation: null,
  dark: false,
  brand: '#12B863',
  tileBase: 'https://{s}.basemaps.cartocdn.com',
  leaflet: { script: '/* leaflet */', stylesheet: '/* leaflet css */' },
  ...fields,
});

/** The page's configuration as its script reads it. */
function configOf(page: string) {
  const match = /<script type="application\/json" id="map-config">([^<]*)<\/script>/.exec(page);
  if (!match) throw new Error('no configuration in the page');
  return JSON.parse(match[1]);
}

describe('map page', () => {
  it('escapes the five HTML characters', () => {
    expect(escapeHtml(`<b>&"'x`)).toBe('&lt;b&gt;&amp;&quot;&#39;x');
  });

  it('writes a place named "</script><b>&" as text that cannot end the script, and reads it back whole', () => {
    const name = '</script><b>&';
    const page = buildMapPage(input({ pins: [pin(name)] }));
    expect(scriptJson({ name })).not.toContain('<');
    const config = configOf(page);
    expect(config.markers[0].location).toBe(name);
    expect(config.markers[0].html).toContain('&lt;/script&gt;&lt;b&gt;&amp;');
    expect(config.markers[0].html).not.toContain('<b>');
    // Only the page's own four elements end a script.
    expect(page.match(/<\/script>/g)).toHaveLength(3);
  });

  it.each([
    ['no pins: over Accra at zoom 12', [], { kind: 'centre', centre: [5.6037, -0.187], zoom: 12 }],
    ['one pin: centred on it at zoom 14', [pin('Osu', 5.55, -0.18)], { kind: 'centre', centre: [5.55, -0.18], zoom: 14 }],
    [
      'two pins: fitted with 46 px padding, zoom 15 at most',
      [pin('Osu', 5.55, -0.18), pin('Tema', 5.67, -0.01)],
      { kind: 'fit', bounds: [[5.55, -0.18], [5.67, -0.01]], padding: 46, maxZoom: 15 },
    ],
  ])('frames %s', (_name, pins, expected) => {
    expect(mapView(pins)).toEqual(expected);
    expect(configOf(buildMapPage(input({ pins }))).view).toEqual(expected);
  });

  it('marks the selected pin, ignoring case, dark, bordered in brand and enlarged', () => {
    const config = configOf(buildMapPage(input({ pins: [pin('Osu'), pin('Tema')], selectedLocation: 'osu' })));
    expect(config.markers[0].html).toContain('background:#0F172A;border:2px solid #12B863;transform:scale(1.1)');
    expect(config.markers[1].html).toContain('background:#12B863;border:2px solid #ffffff');
    expect(config.markers[1].html).not.toContain('pin-selected');
  });

  it('labels pins for the theme', () => {
    expect(pinHtml(pin('Osu'), false, true, '#3BF08C')).toContain('background:rgba(15,23,42,0.88);color:#F8FAFC');
    expect(pinHtml(pin('Osu'), false, false, '#12B863')).toContain('background:rgba(255,255,255,0.92);color:#0F172A');
  });

  it('takes its tiles from the tile address in the theme\'s style, and lets images come from there only', () => {
    expect(tileTemplate('https://{s}.basemaps.cartocdn.com/', true)).toBe('https://{s}.basemaps.cartocdn.com/dark_all/{z}/{x}/{y}{r}.png');
    expect(tileTemplate('http://127.0.0.1:9000', false)).toBe('http://127.0.0.1:9000/rastertiles/voyager/{z}/{x}/{y}{r}.png');
    expect(tileSource('https://{s}.basemaps.cartocdn.com')).toBe('https://*.basemaps.cartocdn.com');
    expect(tileSource('http://127.0.0.1:9000/tiles')).toBe('http://127.0.0.1:9000');
    expect(() => tileSource('tiles.example')).toThrow('not an absolute address');
    const page = buildMapPage(input({ dark: true, tileBase: 'http://127.0.0.1:9000' }));
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1].replace(/&#39;/g, "'");
    expect(policy).toBe(
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src http://127.0.0.1:9000 data:; base-uri 'none'; form-action 'none'",
    );
    expect(configOf(page).tiles).toBe('http://127.0.0.1:9000/dark_all/{z}/{x}/{y}{r}.png');
    expect(page).toContain('background:#0F172A');
  });

  it('inlines Leaflet and refers to no other file', () => {
    const page = buildMapPage(input());
    expect(page).toContain('<style>/* leaflet css */</style>');
    expect(page).toContain('<script>/* leaflet */</script>');
    expect(page).not.toMatch(/\s(src|href)=/);
  });
});

describe('map messages', () => {
  it.each([
    ['a select message', JSON.stringify({ type: 'select', location: 'Osu' }), 'Osu'],
    ['an empty location', JSON.stringify({ type: 'select', location: '' }), null],
    ['another type', JSON.stringify({ type: 'zoom', location: 'Osu' }), null],
    ['a location that is not text', JSON.stringify({ type: 'select', location: 5 }), null],
    ['text that is not JSON', '{type: select', null],
    ['JSON that is not an object', '"select"', null],
    ['null', 'null', null],
    ['something that is not text', { type: 'select', location: 'Osu' }, null],
  ])('reads %s', (_name, message, expected) => {
    expect(readMapMessage(message)).toBe(expected);
  });
});

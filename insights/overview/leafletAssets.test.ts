import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET, LEAFLET_VERSION } from './leafletAssets';

const dist = join(__dirname, '..', '..', 'node_modules', 'leaflet', 'dist');

describe('inlined Leaflet', () => {
  it('is the installed package, version 1.9.4, byte for byte', () => {
    expect(LEAFLET_VERSION).toBe('1.9.4');
    expect(require('leaflet/package.json').version).toBe(LEAFLET_VERSION);
    expect(LEAFLET_SCRIPT).toBe(readFileSync(join(dist, 'leaflet.js'), 'utf8'));
    expect(LEAFLET_STYLESHEET).toBe(readFileSync(join(dist, 'leaflet.css'), 'utf8'));
  });

  it('cannot end the inline script or style element it is written into', () => {
    expect(LEAFLET_SCRIPT.toLowerCase()).not.toContain('</script');
    expect(LEAFLET_STYLESHEET.toLowerCase()).not.toContain('</style');
  });
});

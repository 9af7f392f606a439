// The same code must still bundle for Android: export the Android JavaScript bundle into a scratch folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'tovek-android-'));
const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('The Android bundle did not build.');
  process.exit(1);
}
console.log('The Android bundle builds.');

// Exports the web app into a folder; browser assets that live in node_modules are copied in first.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function buildWeb(outDir, extraEnv = {}) {
  if (existsSync('scripts/copyTesseract.mjs')) {
    const copy = spawnSync(process.execPath, ['scripts/copyTesseract.mjs'], { stdio: 'inherit' });
    if (copy.status !== 0) throw new Error('Copying the text-recognition files failed');
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
  });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}

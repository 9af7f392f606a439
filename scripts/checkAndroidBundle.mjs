// The Android side, without the Android SDK or the network: the native project that prebuild generates from app.json
// must ask for exactly the app's permissions, and the same code must still bundle for Android. Both are made in scratch
// folders; the repository never gets an android/ folder.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const {
  ANDROID_PERMISSIONS,
  DEBUG_ONLY_PERMISSIONS,
  debugPermissionDifferences,
  permissionDifferences,
  readManifestPermissions,
  readZipEntry,
  unlistedLibraryPermissions,
} = await tsImport('./androidPermissions.ts', import.meta.url);

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// Offline, and with the template that ships inside the installed expo package, so prebuild never fetches one.
const PREBUILD_ENV = { ...ENV, EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' };
/** Top-level folders the scratch copy leaves out: installed packages (linked instead), build output, native folders. */
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'web-build', 'test-results', 'bench-results']);

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  return result;
}

function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tovek-prebuild-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(ROOT, source).split(sep)[0];
      return top === '' || !(LEFT_OUT.has(top) || top.startsWith('dist'));
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs prebuild in the folder; gives the warnings it printed about the config. */
function prebuild(dir) {
  const template = createRequire(join(ROOT, 'package.json')).resolve('expo/template.tgz');
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template];
  const { stdout, stderr } = run('npx', args, { cwd: dir, env: PREBUILD_ENV });
  return `${stdout}\n${stderr}`
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('»'))
    .map((line) => line.slice(1).trim());
}

function manifestAt(file) {
  return readManifestPermissions(readFileSync(file, 'utf8'));
}

function aarFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.aar'))
    .map((name) => join(dir, String(name)));
}

/** The manifests of every native library the build links, read from their sources and their prebuilt .aar files. */
function libraryManifests(dir) {
  const manifests = [];
  const fromSource = (library, androidDir) => {
    const file = join(androidDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push({ library, permissions: manifestAt(file) });
  };
  const autolinking = (command) =>
    JSON.parse(run('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], { cwd: dir, env: ENV }).stdout);

  for (const module of autolinking('resolve').modules) {
    for (const project of module.projects) {
      fromSource(module.packageName, project.sourceDir);
      // A module that ships prebuilt is linked as its .aar, whose manifest can hold more than its sources.
      for (const aar of aarFiles(join(project.sourceDir, '..', 'local-maven-repo'))) {
        const xml = readZipEntry(readFileSync(aar), 'AndroidManifest.xml');
        if (xml === null) throw new Error(`${aar} holds no AndroidManifest.xml`);
        manifests.push({ library: module.packageName, permissions: readManifestPermissions(xml.toString('utf8')) });
      }
    }
  }
  for (const [name, dependency] of Object.entries(autolinking('react-native-config').dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) fromSource(name, sourceDir);
  }
  fromSource('react-native', join(ROOT, 'node_modules', 'react-native', 'ReactAndroid'));
  return manifests;
}

/** Every way the generated native project's permissions differ from the app's, one sentence each. */
function permissionProblems() {
  const dir = scratchCopy();
  try {
    const problems = prebuild(dir).map((warning) => `Prebuild warns about app.json: ${warning}`);
    const sourceSets = join(dir, 'android', 'app', 'src');
    const main = manifestAt(join(sourceSets, 'main', 'AndroidManifest.xml'));
    problems.push(...permissionDifferences(main, ANDROID_PERMISSIONS).map((line) => `The main manifest ${line}.`));
    for (const sourceSet of readdirSync(sourceSets)) {
      const file = join(sourceSets, sourceSet, 'AndroidManifest.xml');
      if (sourceSet === 'main' || !existsSync(file)) continue;
      const lines = debugPermissionDifferences(manifestAt(file), DEBUG_ONLY_PERMISSIONS);
      problems.push(...lines.map((line) => `The ${sourceSet} manifest ${line}.`));
    }
    problems.push(...unlistedLibraryPermissions(libraryManifests(dir), main).map((line) => `${line}.`));
    return problems;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function bundleBuilds() {
  const out = mkdtempSync(join(tmpdir(), 'tovek-android-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: ENV,
  });
  rmSync(out, { recursive: true, force: true });
  return result.status === 0;
}

let failed = false;
const problems = permissionProblems();
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error('The Android permissions differ from the app’s list in scripts/androidPermissions.ts.');
  failed = true;
} else {
  console.log(`The generated Android project asks for exactly the app’s ${ANDROID_PERMISSIONS.length} permissions.`);
}
if (bundleBuilds()) {
  console.log('The Android bundle builds.');
} else {
  console.error('The Android bundle did not build.');
  failed = true;
}
process.exit(failed ? 1 : 0);

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateRawSync } from 'node:zlib';

import {
  ANDROID_PERMISSIONS,
  DEBUG_ONLY_PERMISSIONS,
  debugPermissionDifferences,
  permissionDifferences,
  readManifestPermissions,
  readZipEntry,
  unlistedLibraryPermissions,
  type AppPermission,
  type ManifestPermission,
} from './androidPermissions';

const P = 'android.permission.';

function asked(name: string, maxSdkVersion: number | null = null): ManifestPermission {
  return { name: P + name, maxSdkVersion, removes: false };
}

function blocked(name: string): ManifestPermission {
  return { name: P + name, maxSdkVersion: null, removes: true };
}

describe('readManifestPermissions', () => {
  it('reads what prebuild writes: plain, capped, replaced and removing lines', () => {
    const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;
    expect(readManifestPermissions(xml)).toEqual([asked('CAMERA'), asked('READ_EXTERNAL_STORAGE', 32), blocked('RECORD_AUDIO')]);
  });

  const VIBRATE = 'android:name="android.permission.VIBRATE"';
  it.each([
    ['reads a line spread over several lines', `<uses-permission\n    ${VIBRATE}\n    android:maxSdkVersion="33" />`, [asked('VIBRATE', 33)]],
    ['reads single quotes', "<uses-permission android:name='android.permission.VIBRATE' />", [asked('VIBRATE')]],
    ['reads the API 23 form', `<uses-permission-sdk-23 ${VIBRATE}/>`, [asked('VIBRATE')]],
    ['skips a commented-out line', `<!-- <uses-permission ${VIBRATE}/> -->`, []],
    ['skips a line without a name', '<uses-permission android:maxSdkVersion="28"/>', []],
    ['takes a placeholder for the level as every level', `<uses-permission ${VIBRATE} android:maxSdkVersion="\${max}"/>`, [asked('VIBRATE')]],
    ['skips a permission the app declares, which asks for nothing', '<permission android:name="app.tovek.mobile.OWN"/>', []],
  ])('%s', (_name, xml, expected) => {
    expect(readManifestPermissions(`<manifest>${xml}</manifest>`)).toEqual(expected);
  });
});

describe('permissionDifferences', () => {
  const expected: AppPermission[] = [
    { name: P + 'CAMERA', maxSdkVersion: null, why: 'photos' },
    { name: P + 'READ_EXTERNAL_STORAGE', maxSdkVersion: 32, why: 'old photo library' },
  ];

  it.each<[string, ManifestPermission[], string[]]>([
    ['the same permissions in another order', [asked('READ_EXTERNAL_STORAGE', 32), asked('CAMERA')], []],
    ['blocked permissions, which ask for nothing', [asked('CAMERA'), asked('READ_EXTERNAL_STORAGE', 32), blocked('RECORD_AUDIO')], []],
    [
      'a stray permission',
      [asked('CAMERA'), asked('READ_EXTERNAL_STORAGE', 32), asked('RECORD_AUDIO')],
      [`asks for ${P}RECORD_AUDIO, which the app does not use`],
    ],
    ['a missing permission, with what it is for', [asked('READ_EXTERNAL_STORAGE', 32)], [`does not ask for ${P}CAMERA (photos)`]],
    [
      'a blocked permission the app needs',
      [blocked('CAMERA'), asked('READ_EXTERNAL_STORAGE', 32)],
      [`does not ask for ${P}CAMERA (photos)`],
    ],
    [
      'a cap lost',
      [asked('CAMERA'), asked('READ_EXTERNAL_STORAGE')],
      [`asks for ${P}READ_EXTERNAL_STORAGE on every Android version instead of up to API 32`],
    ],
    [
      'a cap added',
      [asked('CAMERA', 28), asked('READ_EXTERNAL_STORAGE', 32)],
      [`asks for ${P}CAMERA up to API 28 instead of on every Android version`],
    ],
  ])('%s', (_name, manifest, differences) => {
    expect(permissionDifferences(manifest, expected)).toEqual(differences);
  });
});

describe('debugPermissionDifferences', () => {
  it("lets a debug manifest ask only for the development tools' own", () => {
    const manifest = [asked('SYSTEM_ALERT_WINDOW'), asked('RECORD_AUDIO'), blocked('READ_SMS')];
    expect(debugPermissionDifferences(manifest, DEBUG_ONLY_PERMISSIONS)).toEqual([
      `asks for ${P}RECORD_AUDIO, which only the development tools' overlay may`,
    ]);
  });
});

describe('unlistedLibraryPermissions', () => {
  it('names what a library adds that the main manifest neither asks for nor blocks, once per library', () => {
    const main = [asked('CAMERA'), blocked('RECORD_AUDIO')];
    const libraries = [
      { library: 'expo-image-picker', permissions: [asked('CAMERA'), asked('RECORD_AUDIO')] },
      // A module's sources and its prebuilt .aar both say so; the build merges it once.
      { library: 'expo-screen-capture', permissions: [asked('READ_MEDIA_IMAGES', 33)] },
      { library: 'expo-screen-capture', permissions: [asked('READ_MEDIA_IMAGES', 33), blocked('BLUETOOTH')] },
    ];
    expect(unlistedLibraryPermissions(libraries, main)).toEqual([
      `expo-screen-capture adds ${P}READ_MEDIA_IMAGES, which the main manifest neither asks for nor blocks`,
    ]);
  });
});

interface ZipFile {
  name: string;
  data: Buffer;
  method: 0 | 8;
}

/** A zip archive as packers write one; the local headers carry an extra field the directory does not repeat. */
function zipOf(files: ZipFile[], comment = ''): Buffer {
  const parts: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name);
    const stored = file.method === 8 ? deflateRawSync(file.data) : file.data;
    const extra = Buffer.from([0xfe, 0xca, 0, 0]);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(file.method, 8);
    local.writeUInt32LE(stored.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(extra.length, 28);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(file.method, 10);
    entry.writeUInt32LE(stored.length, 20);
    entry.writeUInt32LE(file.data.length, 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    directory.push(entry, name);
    parts.push(local, name, extra, stored);
    offset += local.length + name.length + extra.length + stored.length;
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  end.writeUInt16LE(Buffer.byteLength(comment), 20);
  return Buffer.concat([...parts, directoryBytes, end, Buffer.from(comment)]);
}

describe('readZipEntry', () => {
  const manifest = Buffer.from('<manifest><uses-permission android:name="android.permission.VIBRATE"/></manifest>');
  const aar = zipOf(
    [
      { name: 'classes.jar', data: Buffer.alloc(5000, 7), method: 8 },
      { name: 'R.txt', data: Buffer.from('int id x 0x1'), method: 0 },
      { name: 'AndroidManifest.xml', data: manifest, method: 8 },
    ],
    'built by a packer that leaves a comment',
  );

  it('reads a compressed and a stored entry wherever they stand', () => {
    expect(readZipEntry(aar, 'AndroidManifest.xml')).toEqual(manifest);
    expect(readZipEntry(aar, 'R.txt')?.toString()).toBe('int id x 0x1');
  });

  it('gives null for an entry the archive does not hold, and fails on what is not an archive', () => {
    expect(readZipEntry(aar, 'res/AndroidManifest.xml')).toBeNull();
    expect(() => readZipEntry(Buffer.from('not a zip, only text that is long enough to search'), 'x')).toThrow('not a zip archive');
  });
});

describe('ANDROID_PERMISSIONS', () => {
  it('names each permission once, and none of the debug-only ones', () => {
    const names = ANDROID_PERMISSIONS.map((permission) => permission.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((name) => DEBUG_ONLY_PERMISSIONS.includes(name))).toEqual([]);
  });

  it('is the list the README gives the user', () => {
    const readme = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
    const line = readme.split('\n').find((text) => text.startsWith('The Android app asks for '));
    expect(line).toBeDefined();
    const named = [...(line ?? '').matchAll(/`([A-Z_]+)`/g)].map((match) => P + match[1]);
    expect(named.sort()).toEqual(ANDROID_PERMISSIONS.map((permission) => permission.name).sort());
  });
});

// What the Android app asks for, and the reading of the manifests that say what a generated native project asks for.
import { inflateRawSync } from 'node:zlib';

/** One `<uses-permission>` line of a manifest. */
export interface ManifestPermission {
  name: string;
  /** The highest Android API level the permission is asked on; null when it is asked on every level. */
  maxSdkVersion: number | null;
  /** A `tools:node="remove"` line: it asks for nothing and takes the permission out of what libraries add. */
  removes: boolean;
}

/** A permission the app asks for, and what for. */
export interface AppPermission {
  name: string;
  maxSdkVersion: number | null;
  why: string;
}

/** Every permission the Android app asks for; anything else a library adds is blocked in app.json. */
export const ANDROID_PERMISSIONS: readonly AppPermission[] = [
  { name: 'android.permission.CAMERA', maxSdkVersion: null, why: 'receipt photos taken in the app' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'the photo library on Android 12 and older (newer ones use the system photo picker, which needs none)',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    maxSdkVersion: 32,
    why: 'the image picker asks for it with reading on Android 12 and older, and the camera needs it below Android 10',
  },
  { name: 'android.permission.READ_SMS', maxSdkVersion: null, why: 'the sweep of recent bank and MoMo SMS' },
  { name: 'android.permission.RECEIVE_SMS', maxSdkVersion: null, why: 'bank and MoMo SMS as they arrive' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', maxSdkVersion: null, why: 'naming places from GPS, once switched on' },
  { name: 'android.permission.ACCESS_FINE_LOCATION', maxSdkVersion: null, why: 'naming places from GPS, once switched on' },
  { name: 'android.permission.READ_CONTACTS', maxSdkVersion: null, why: 'the opt-in phone contacts import' },
  { name: 'android.permission.USE_BIOMETRIC', maxSdkVersion: null, why: 'the app lock' },
  { name: 'android.permission.USE_FINGERPRINT', maxSdkVersion: null, why: 'the app lock on Android 8.1 and older' },
  { name: 'android.permission.VIBRATE', maxSdkVersion: null, why: 'haptic feedback' },
  { name: 'android.permission.INTERNET', maxSdkVersion: null, why: 'rates, prices, Drive sync and AI providers' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    maxSdkVersion: null,
    why: 'the image view reloads a logo that failed offline once the network is back',
  },
  {
    name: 'android.permission.DETECT_SCREEN_CAPTURE',
    maxSdkVersion: null,
    why: 'the screenshot blocker registers a screen-capture callback on Android 14 and newer, which needs it',
  },
];

/** The debug build may ask for these beside the app's own, for the development tools' overlay; nothing else. */
export const DEBUG_ONLY_PERMISSIONS: readonly string[] = ['android.permission.SYSTEM_ALERT_WINDOW'];

function attributesOf(tag: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of tag.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.set(match[1], match[2] ?? match[3]);
  }
  return attributes;
}

/** The permission lines of a manifest, in order; commented-out lines are not read. */
export function readManifestPermissions(xml: string): ManifestPermission[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const permissions: ManifestPermission[] = [];
  for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*)>/g)) {
    const attributes = attributesOf(match[1]);
    const name = attributes.get('android:name');
    if (name === undefined) continue;
    const maxSdk = Number.parseInt(attributes.get('android:maxSdkVersion') ?? '', 10);
    permissions.push({
      name,
      maxSdkVersion: Number.isNaN(maxSdk) ? null : maxSdk,
      removes: attributes.get('tools:node') === 'remove',
    });
  }
  return permissions;
}

function levels(maxSdkVersion: number | null): string {
  return maxSdkVersion === null ? 'on every Android version' : `up to API ${maxSdkVersion}`;
}

/** What differs between the permissions a manifest asks for and the expected ones, one line per permission. */
export function permissionDifferences(asked: readonly ManifestPermission[], expected: readonly AppPermission[]): string[] {
  const askedByName = new Map(asked.filter((permission) => !permission.removes).map((p) => [p.name, p]));
  const expectedByName = new Map(expected.map((permission) => [permission.name, permission]));
  const differences: string[] = [];
  for (const permission of askedByName.values()) {
    const wanted = expectedByName.get(permission.name);
    if (wanted === undefined) {
      differences.push(`asks for ${permission.name}, which the app does not use`);
    } else if (wanted.maxSdkVersion !== permission.maxSdkVersion) {
      differences.push(
        `asks for ${permission.name} ${levels(permission.maxSdkVersion)} instead of ${levels(wanted.maxSdkVersion)}`,
      );
    }
  }
  for (const permission of expected) {
    if (!askedByName.has(permission.name)) differences.push(`does not ask for ${permission.name} (${permission.why})`);
  }
  return differences;
}

/** The permissions a debug manifest asks for that are not the development tools' own. */
export function debugPermissionDifferences(asked: readonly ManifestPermission[], allowed: readonly string[]): string[] {
  return asked
    .filter((permission) => !permission.removes && !allowed.includes(permission.name))
    .map((permission) => `asks for ${permission.name}, which only the development tools' overlay may`);
}

/** A library's own manifest, as the build merges it into the app's. */
export interface LibraryManifest {
  library: string;
  permissions: readonly ManifestPermission[];
}

/**
 * The permissions libraries add that the main manifest neither asks for nor blocks: the build would merge them into
 * the app unseen.
 */
export function unlistedLibraryPermissions(libraries: readonly LibraryManifest[], main: readonly ManifestPermission[]): string[] {
  const named = new Set(main.map((permission) => permission.name));
  const found = new Set<string>();
  for (const { library, permissions } of libraries) {
    for (const permission of permissions) {
      if (!permission.removes && !named.has(permission.name)) {
        found.add(`${library} adds ${permission.name}, which the main manifest neither asks for nor blocks`);
      }
    }
  }
  return [...found];
}

const END_OF_CENTRAL_DIRECTORY = 0x06054b50;
const CENTRAL_DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_FILE_HEADER = 0x04034b50;

/** One file of a zip archive (an Android library's .aar), or null when the archive does not hold it. */
export function readZipEntry(zip: Buffer, entryName: string): Buffer | null {
  // The end record sits in the last 22 bytes plus at most 65,535 of comment.
  let end = -1;
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at -= 1) {
    if (zip.readUInt32LE(at) === END_OF_CENTRAL_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const entries = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    if (zip.readUInt32LE(at) !== CENTRAL_DIRECTORY_ENTRY) throw new Error('damaged zip directory');
    const method = zip.readUInt16LE(at + 10);
    const compressedSize = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const localHeader = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entryName) {
      if (zip.readUInt32LE(localHeader) !== LOCAL_FILE_HEADER) throw new Error(`damaged zip entry ${name}`);
      const dataStart = localHeader + 30 + zip.readUInt16LE(localHeader + 26) + zip.readUInt16LE(localHeader + 28);
      const data = zip.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip entry ${name} uses compression method ${method}`);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

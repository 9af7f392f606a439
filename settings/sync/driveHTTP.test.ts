import { emptyData } from '../../ledger/records';
import { refusedAddress } from '../../test/httpServer';
import { startFakeDrive, type FakeDriveServer } from '../../test/fakes/drive';
import { driveJSON, driveText, makeDriveHTTP, type DriveTokens } from './driveHTTP';
import { SYNC_FILE, syncWithDrive } from './syncEngine';
import { emptySyncState } from './syncTypes';

let drive: FakeDriveServer;
beforeAll(async () => {
  drive = await startFakeDrive();
});
afterAll(() => drive.close());
beforeEach(() => drive.reset());

/** Tokens as the sign-in hands them out: the same one until it is dropped. */
function signedIn(): DriveTokens & { asked: number; cleared: string[] } {
  let current: string | null = null;
  const tokens = {
    asked: 0,
    cleared: [] as string[],
    async accessToken() {
      tokens.asked += 1;
      current ??= drive.issueToken();
      return current;
    },
    async clearAccessToken(token: string) {
      tokens.cleared.push(token);
      if (current === token) current = null;
    },
  };
  return tokens;
}

const LOOK_UP = `/drive/v3/files?q=${encodeURIComponent("name='x'")}&spaces=drive&fields=${encodeURIComponent('files(id,modifiedTime)')}&pageSize=1`;

describe('the Drive client', () => {
  it('sends every request with the current token in place of any Authorization of the caller', async () => {
    const tokens = signedIn();
    const http = makeDriveHTTP(drive.url, tokens);
    const answer = await driveJSON(http, LOOK_UP, { headers: { authorization: 'Bearer stolen', 'X-Extra': '1' } });

    expect(answer).toEqual({ files: [] });
    const [sent] = drive.requests;
    expect(sent.headers.authorization).toBe(`Bearer ${await tokens.accessToken()}`);
    expect(sent.headers['x-extra']).toBe('1');
  });

  it('after a 401 drops the token and tries once more with a fresh one', async () => {
    const tokens = signedIn();
    const first = await tokens.accessToken();
    drive.revokeToken(first);
    const http = makeDriveHTTP(drive.url, tokens);

    await expect(driveJSON(http, LOOK_UP)).resolves.toEqual({ files: [] });
    expect(tokens.cleared).toEqual([first]);
    expect(drive.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${first}`, `Bearer ${await tokens.accessToken()}`]);
  });

  it('fails on a second 401 with "Drive 401: <body>", which never holds the token', async () => {
    const tokens = signedIn();
    drive.fail({ status: 401, body: 'Request had invalid authentication credentials.' }, { times: 2 });
    const http = makeDriveHTTP(drive.url, tokens);

    const failure = await driveJSON(http, LOOK_UP).catch((error: Error) => error);
    expect(failure).toEqual(new Error('Drive 401: Request had invalid authentication credentials.'));
    expect(drive.requests).toHaveLength(2);
    expect(String((failure as Error).message)).not.toContain(await tokens.accessToken());
  });

  it.each([
    ['a long body, cut to 160 characters', { status: 500, body: 'é'.repeat(400) }, `Drive 500: ${'é'.repeat(160)}`],
    ['a body that cannot be read, as empty', { status: 502, body: 'x'.repeat(4000), cut: true }, 'Drive 502: '],
    ['a 404', { status: 404, body: 'File not found: abc.' }, 'Drive 404: File not found: abc.'],
  ])('turns a failed status with %s into its error', async (_name, fault, message) => {
    drive.fail(fault);
    await expect(driveText(makeDriveHTTP(drive.url, signedIn()), '/drive/v3/files/abc?alt=media')).rejects.toThrow(new Error(message));
  });

  it('passes network failures and unreadable JSON on unchanged', async () => {
    await expect(driveJSON(makeDriveHTTP(await refusedAddress(), signedIn()), LOOK_UP)).rejects.toThrow('fetch failed');
    drive.fail({ status: 200, body: 'not json' });
    await expect(driveJSON(makeDriveHTTP(drive.url, signedIn()), LOOK_UP)).rejects.toThrow(/JSON/);
  });

  it('fails with the sign-in\'s own error when no token can be had, sending nothing', async () => {
    const http = makeDriveHTTP(drive.url, {
      accessToken: async () => {
        throw new Error('Not signed in.');
      },
      clearAccessToken: async () => {},
    });
    await expect(driveJSON(http, LOOK_UP)).rejects.toThrow('Not signed in.');
    expect(drive.requests).toEqual([]);
  });

  it('drops a request its caller aborted, as a sync that ran out of time does', async () => {
    const held = drive.hold();
    const controller = new AbortController();
    const pending = makeDriveHTTP(drive.url, signedIn()).request(LOOK_UP, { signal: controller.signal });
    await held.reached;
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The late answer finds the connection gone and the next request is served as usual.
    held.release();
    await expect(driveJSON(makeDriveHTTP(drive.url, signedIn()), LOOK_UP)).resolves.toEqual({ files: [] });
  });

  it('carries a whole first sync over the wire', async () => {
    const result = await syncWithDrive(makeDriveHTTP(drive.url, signedIn()), emptyData(), emptySyncState());
    expect(result.kind).toBe('uploaded-new');
    expect(drive.named(SYNC_FILE)).toHaveLength(1);
  });
});

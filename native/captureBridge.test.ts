import { createCaptureBridge, parseCapturedArray, type TovekCaptureNative } from './captureBridge';

const NOW = Date.UTC(2024, 4, 12, 10, 30);

const GOOD = {
  rawText: 'You have received GHS 50.00 from KOFI',
  source: 'notification',
  sender: 'MoMo',
  packageName: 'com.mtn.momo',
  timestamp: '2024-05-12T10:30:00.000Z',
};

function fakeModule(overrides: Partial<Record<keyof TovekCaptureNative, jest.Mock>> = {}) {
  return {
    isNotificationAccessEnabled: jest.fn(async () => true),
    openNotificationAccessSettings: jest.fn(async () => undefined),
    setAllowedPackages: jest.fn(async () => undefined),
    drainCapturedQueue: jest.fn(async () => JSON.stringify([GOOD])),
    readRecentSms: jest.fn(async () => JSON.stringify([{ ...GOOD, source: 'sms', packageName: '' }])),
    ...overrides,
  };
}

function bridgeWith(module: unknown, sms = { readGranted: jest.fn(async () => true), request: jest.fn(async () => true) }) {
  return { bridge: createCaptureBridge({ module, sms, now: () => NOW }), sms };
}

describe('without the capture module', () => {
  it('answers every call with its quiet empty value and never asks for SMS access', async () => {
    const { bridge, sms } = bridgeWith(null);
    expect(bridge.hasNativeCapture).toBe(false);
    expect(await bridge.isNotificationAccessEnabled()).toBe(false);
    expect(await bridge.drainNativeCapturedQueue()).toEqual([]);
    expect(await bridge.readRecentSmsMessages()).toEqual([]);
    expect(await bridge.readRecentSmsSilent()).toEqual([]);
    await expect(bridge.openNotificationAccessSettings()).resolves.toBeUndefined();
    await expect(bridge.syncAllowedNotificationApps(['a.b'])).resolves.toBeUndefined();
    expect(sms.request).not.toHaveBeenCalled();
    expect(sms.readGranted).not.toHaveBeenCalled();
  });
});

describe('parseCapturedArray', () => {
  const TEXTS: [string, unknown][] = [
    ['an object', '{}'],
    ['null', 'null'],
    ['not JSON', 'GHS 50 received'],
    ['a number', '42'],
    ['nothing', undefined],
    ['a non-text answer', 17],
  ];
  it.each(TEXTS)('gives the empty list for %s', (_name, text) => {
    expect(parseCapturedArray(text, 'notification', '2024-05-12T11:45:00.000Z')).toEqual([]);
  });

  const DRAINED_AT = '2024-05-12T11:45:00.000Z';
  const read = (elements: unknown[], source: 'notification' | 'sms' = 'notification') =>
    parseCapturedArray(JSON.stringify(elements), source, DRAINED_AT);

  it('skips only elements without a text, and keeps the others in order', () => {
    const second = { ...GOOD, rawText: 'Second', timestamp: '2024-05-12T11:00:00.000Z' };
    const elements = [GOOD, null, 'text', [GOOD], { ...GOOD, rawText: 42 }, { ...GOOD, rawText: undefined }, { ...GOOD, rawText: '  ' }, second];
    expect(read(elements)).toEqual([GOOD, second]);
  });

  // The queue has already let these go: dropping one would lose a real alert.
  const MENDED: [string, Record<string, unknown>, Partial<typeof GOOD>][] = [
    ['a missing sender becomes empty', { ...GOOD, sender: null }, { sender: '' }],
    ['a missing package becomes empty', (({ packageName: _dropped, ...rest }) => rest)(GOOD), { packageName: '' }],
    ['an unreadable time becomes the drain time', { ...GOOD, timestamp: 'yesterday' }, { timestamp: DRAINED_AT }],
    ['a time given as a number becomes the drain time', { ...GOOD, timestamp: 1715509800000 }, { timestamp: DRAINED_AT }],
    ['a missing source becomes the source of the call', (({ source: _dropped, ...rest }) => rest)(GOOD), { source: 'notification' }],
  ];
  it.each(MENDED)('keeps an element whose fields are mended, held for review: %s', (_name, element, mended) => {
    expect(read([element])).toEqual([{ ...GOOD, ...mended, holdForReview: true }]);
  });

  it('keeps only the five fields and gives an unknown source the source of the call', () => {
    expect(read([{ ...GOOD, source: 'whatsapp', extra: { nested: true } }], 'sms')).toEqual([{ ...GOOD, source: 'sms' }]);
  });

  it('does not let an element named like a prototype key change anything', () => {
    const text = `[{"__proto__":{"polluted":true},"rawText":"x","source":"sms","sender":"s","packageName":"","timestamp":"2024-05-12T10:30:00.000Z"}]`;
    const [item] = parseCapturedArray(text, 'sms', DRAINED_AT);
    expect(item).toEqual({ rawText: 'x', source: 'sms', sender: 's', packageName: '', timestamp: '2024-05-12T10:30:00.000Z' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('with the capture module', () => {
  it('drains the queue through the checks, stamping an item without a time with the drain time', async () => {
    const timeless = { ...GOOD, rawText: 'No time', timestamp: undefined };
    const module = fakeModule({ drainCapturedQueue: jest.fn(async () => JSON.stringify([GOOD, { rawText: 5 }, timeless])) });
    const { bridge } = bridgeWith(module);
    expect(bridge.hasNativeCapture).toBe(true);
    expect(await bridge.drainNativeCapturedQueue()).toEqual([
      GOOD,
      { ...GOOD, rawText: 'No time', timestamp: new Date(NOW).toISOString(), holdForReview: true },
    ]);
  });

  it('gives the empty list when the module call fails or the module lacks it', async () => {
    const failing = bridgeWith(fakeModule({ drainCapturedQueue: jest.fn(async () => Promise.reject(new Error('boom'))) }));
    expect(await failing.bridge.drainNativeCapturedQueue()).toEqual([]);
    const partial = bridgeWith({ isNotificationAccessEnabled: async () => true });
    expect(await partial.bridge.drainNativeCapturedQueue()).toEqual([]);
    expect(await partial.bridge.readRecentSmsSilent()).toEqual([]);
  });

  it('reports notification access only for a plain true, false on failure', async () => {
    expect(await bridgeWith(fakeModule()).bridge.isNotificationAccessEnabled()).toBe(true);
    const odd = fakeModule({ isNotificationAccessEnabled: jest.fn(async () => 'yes') });
    expect(await bridgeWith(odd).bridge.isNotificationAccessEnabled()).toBe(false);
    const broken = fakeModule({ isNotificationAccessEnabled: jest.fn(async () => Promise.reject(new Error('x'))) });
    expect(await bridgeWith(broken).bridge.isNotificationAccessEnabled()).toBe(false);
  });

  it('lets failures of the two settings calls reach the caller', async () => {
    const module = fakeModule({
      openNotificationAccessSettings: jest.fn(async () => Promise.reject(new Error('no settings page'))),
      setAllowedPackages: jest.fn(async () => Promise.reject(new Error('no list'))),
    });
    const { bridge } = bridgeWith(module);
    await expect(bridge.openNotificationAccessSettings()).rejects.toThrow('no settings page');
    await expect(bridge.syncAllowedNotificationApps(['com.a'])).rejects.toThrow('no list');
  });

  it('hands the allow-list over as given', async () => {
    const module = fakeModule();
    await bridgeWith(module).bridge.syncAllowedNotificationApps(['com.mtn.momo', 'com.absa']);
    expect(module.setAllowedPackages).toHaveBeenCalledWith(['com.mtn.momo', 'com.absa']);
  });
});

describe('SMS reads', () => {
  it('asks for 7 days after prompting, and 2 days silently', async () => {
    const module = fakeModule();
    const { bridge, sms } = bridgeWith(module);
    expect(await bridge.readRecentSmsMessages()).toHaveLength(1);
    expect(module.readRecentSms).toHaveBeenLastCalledWith(NOW - 604_800_000);
    expect(sms.request).toHaveBeenCalledTimes(1);
    expect(await bridge.readRecentSmsSilent()).toEqual([{ ...GOOD, source: 'sms', packageName: '' }]);
    expect(module.readRecentSms).toHaveBeenLastCalledWith(NOW - 172_800_000);
    expect(sms.readGranted).toHaveBeenCalledTimes(1);
    expect(sms.request).toHaveBeenCalledTimes(1);
  });

  const REFUSALS: [string, () => Promise<boolean>][] = [
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('activity gone'))],
  ];
  it.each(REFUSALS)('reads nothing when the permission answer is %s', async (_name, answer) => {
    const module = fakeModule();
    const { bridge } = bridgeWith(module, { readGranted: jest.fn(answer), request: jest.fn(answer) });
    expect(await bridge.readRecentSmsMessages(7)).toEqual([]);
    expect(await bridge.readRecentSmsSilent(2)).toEqual([]);
    expect(module.readRecentSms).not.toHaveBeenCalled();
  });

  it('never prompts on the silent read', async () => {
    const { bridge, sms } = bridgeWith(fakeModule(), { readGranted: jest.fn(async () => false), request: jest.fn(async () => true) });
    expect(await bridge.readRecentSmsSilent()).toEqual([]);
    expect(sms.request).not.toHaveBeenCalled();
  });

  it('gives the empty list when the SMS read fails', async () => {
    const module = fakeModule({ readRecentSms: jest.fn(async () => Promise.reject(new Error('no store'))) });
    expect(await bridgeWith(module).bridge.readRecentSmsMessages()).toEqual([]);
  });
});

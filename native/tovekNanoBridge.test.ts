import { createNanoBridge } from './tovekNanoBridge';

const working = {
  status: async () => 'downloadable',
  download: async () => 'available',
  generate: async (system: string, prompt: string) => `${system}|${prompt}`,
};

describe('the on-device model bridge', () => {
  it.each([
    ['no module', null],
    ['a module missing a call', { status: working.status, download: working.download }],
    ['something that is no module', 'TovekNano'],
  ])('%s: status and download give "unavailable", generate fails', async (_name, module) => {
    const bridge = createNanoBridge(module);
    await expect(bridge.nanoStatus()).resolves.toBe('unavailable');
    await expect(bridge.nanoDownload()).resolves.toBe('unavailable');
    await expect(bridge.nanoGenerate('s', 'p')).rejects.toThrow(new Error('On-device AI is not available on this phone.'));
  });

  it('passes the module’s answers through', async () => {
    const bridge = createNanoBridge(working);
    await expect(bridge.nanoStatus()).resolves.toBe('downloadable');
    await expect(bridge.nanoDownload()).resolves.toBe('available');
    await expect(bridge.nanoGenerate('sys', 'hi')).resolves.toBe('sys|hi');
  });

  it('a failing or odd status reads as "unavailable"; a failing download or generation reaches the caller', async () => {
    const failing = createNanoBridge({
      status: async () => {
        throw new Error('binder died');
      },
      download: async () => {
        throw new Error('No Wi-Fi');
      },
      generate: async () => {
        throw new Error('Model busy');
      },
    });
    await expect(failing.nanoStatus()).resolves.toBe('unavailable');
    await expect(failing.nanoDownload()).rejects.toThrow('No Wi-Fi');
    await expect(failing.nanoGenerate('s', 'p')).rejects.toThrow('Model busy');
    const odd = createNanoBridge({ ...working, status: async () => 42, generate: async () => null });
    await expect(odd.nanoStatus()).resolves.toBe('unavailable');
    await expect(odd.nanoGenerate('s', 'p')).resolves.toBe('');
  });
});

import { alertButtonVariants, attachAlertHost, dismissButton, themedAlert, themedConfirm, type AlertRequest } from './alertQueue';

describe('alert button looks', () => {
  const CASES: [string, Parameters<typeof alertButtonVariants>[0], string[]][] = [
    ['cancel then destructive: ghost above danger, no primary', [{ text: 'Keep', style: 'cancel' }, { text: 'Delete', style: 'destructive' }], ['ghost', 'danger']],
    ['three plain buttons: the first primary', [{ text: 'A' }, { text: 'B' }, { text: 'C' }], ['primary', 'secondary', 'secondary']],
    ['a destructive first plain button keeps danger and no button is primary', [{ text: 'Delete', style: 'destructive' }, { text: 'Later' }], ['danger', 'secondary']],
    ['cancel then plain', [{ text: 'Not now', style: 'cancel' }, { text: 'Go' }], ['ghost', 'primary']],
  ];
  it.each(CASES)('%s', (_name, buttons, looks) => {
    expect(alertButtonVariants(buttons)).toEqual(looks);
  });
});

describe('the alert queue', () => {
  it('holds alerts raised before any host in order, and hands them to the host that mounts', () => {
    themedAlert('First', '');
    themedAlert('Second', 'two', [{ text: 'Yes' }]);
    const seen: AlertRequest[] = [];
    const detach = attachAlertHost((request) => seen.push(request));
    themedAlert('Third', '');
    detach();
    expect(seen.map((request) => request.title)).toEqual(['First', 'Second', 'Third']);
    expect(seen[0].buttons).toEqual([{ text: 'OK' }]);
  });

  it('an alert raised after the host unmounts waits for the next host', () => {
    const first: AlertRequest[] = [];
    attachAlertHost((request) => first.push(request))();
    themedAlert('Later', '');
    const second: AlertRequest[] = [];
    const detach = attachAlertHost((request) => second.push(request));
    detach();
    expect(first).toHaveLength(0);
    expect(second.map((request) => request.title)).toEqual(['Later']);
  });

  it('themedConfirm puts cancel above confirm and answers through them', async () => {
    const seen: AlertRequest[] = [];
    const detach = attachAlertHost((request) => seen.push(request));
    const answer = themedConfirm({ title: 'Borrowed, you sure?', message: '', confirmLabel: 'Yes' });
    detach();
    expect(seen[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Not now', 'cancel'],
      ['Yes', undefined],
    ]);
    dismissButton(seen[0])?.onPress?.();
    await expect(answer).resolves.toBe(false);
  });

  it('backdrop and Back act as the first cancel-style button, or only close without one', () => {
    const twoCancels: AlertRequest = {
      title: 't',
      message: '',
      buttons: [{ text: 'Go' }, { text: 'No', style: 'cancel' }, { text: 'Never', style: 'cancel' }],
    };
    expect(dismissButton(twoCancels)?.text).toBe('No');
    expect(dismissButton({ title: 't', message: '', buttons: [{ text: 'OK' }] })).toBeNull();
  });
});

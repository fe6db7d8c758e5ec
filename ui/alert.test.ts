/*
 * Checks the phone's `showAlert` with `Alert.alert` replaced by a spy, so no dialog opens and the
 * handlers it received can be called by hand. The spy is made anew before each test, which keeps
 * call indexes starting at 0.
 */
import { Alert, type AlertButton as NativeButton } from 'react-native';

import { showAlert } from './alert';

describe('an alert on a phone', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());
  const shownButtons = (call = 0) => alert.mock.calls[call][2] as NativeButton[];

  it.each([
    ['the same button twice', ['Тийм', 'Тийм']],
    ['one button, then the other', ['Тийм', 'Болих']],
  ])('acts once when it gets %s', (_name, presses) => {
    const yes = jest.fn();
    const no = jest.fn();
    showAlert('Лавлагаа', 'Сагсанд нэмэх үү?', [
      { text: 'Болих', style: 'cancel', onPress: no },
      { text: 'Тийм', onPress: yes },
    ]);
    // Nothing closes between presses, so the second one reaches a live handler. Both buttons share
    // one flag: after Тийм, Болих is swallowed too.
    for (const text of presses)
      shownButtons()
        .find((b) => b.text === text)
        ?.onPress?.();
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(shownButtons().map((b) => [b.text, b.style])).toEqual([
      ['Болих', 'cancel'],
      ['Тийм', undefined],
    ]);
  });

  it('lets each alert act once of its own', () => {
    const first = jest.fn();
    const second = jest.fn();
    showAlert('Нэг', undefined, [{ text: 'Тийм', onPress: first }]);
    showAlert('Хоёр', undefined, [{ text: 'Тийм', onPress: second }]);
    // Each `showAlert` call has its own flag, so the second alert still acts after the first; its
    // repeated press adds nothing, giving [1, 1].
    shownButtons(0)[0].onPress?.();
    shownButtons(1)[0].onPress?.();
    shownButtons(1)[0].onPress?.();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves an alert without buttons to the system', () => {
    showAlert('Амжилттай');
    expect(alert).toHaveBeenCalledWith('Амжилттай', undefined, undefined);
  });
});

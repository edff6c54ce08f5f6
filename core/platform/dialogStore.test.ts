import { createDialogStore, TOAST_DURATION_MS } from './dialogStore';

describe('dialog queue', () => {
  it('shows alerts one at a time in the order they were raised', () => {
    const store = createDialogStore();
    const pressed: string[] = [];
    store.alert('First', 'one', [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('delete') },
    ]);
    store.alert('Second');

    expect(store.getState().dialogs.map((d) => d.title)).toEqual(['First', 'Second']);
    const first = store.getState().dialogs[0]!;
    store.press(first.id, 1);
    expect(pressed).toEqual(['delete']);
    expect(store.getState().dialogs.map((d) => d.title)).toEqual(['Second']);

    // A dialog already closed ignores further presses (double taps).
    store.press(first.id, 0);
    expect(pressed).toEqual(['delete']);
  });

  it('closes a dialog before its action runs, so an alert raised by the action follows the queue', () => {
    const store = createDialogStore();
    let openWhileRunning: string[] = [];
    store.alert('Confirm', undefined, [
      {
        text: 'OK',
        onPress: () => {
          openWhileRunning = store.getState().dialogs.map((d) => d.title);
          store.alert('Done');
        },
      },
    ]);
    store.alert('Queued');
    store.press(store.getState().dialogs[0]!.id, 0);

    expect(openWhileRunning).toEqual(['Queued']);
    expect(store.getState().dialogs.map((d) => d.title)).toEqual(['Queued', 'Done']);
  });

  it.each([
    [
      'the cancel button',
      [{ text: 'Go' }, { text: 'Back', style: 'cancel' as const }],
      ['Back'],
      0,
    ],
    ['the one button', [{ text: 'OK' }], ['OK'], 0],
    ['nothing while the choice is open', [{ text: 'A' }, { text: 'B' }], [], 1],
  ])('dismissing presses %s', (_label, buttons, expectedPresses, remaining) => {
    const store = createDialogStore();
    const pressed: string[] = [];
    store.alert(
      'Title',
      undefined,
      buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
    );
    store.dismiss(store.getState().dialogs[0]!.id);
    expect(pressed).toEqual(expectedPresses);
    expect(store.getState().dialogs).toHaveLength(remaining);
  });

  it('keeps one toast, replaced by a newer one, for the toast duration', () => {
    jest.useFakeTimers();
    try {
      const store = createDialogStore();
      store.toast('Press back again to exit');
      jest.advanceTimersByTime(TOAST_DURATION_MS - 500);
      store.toast('Again');
      jest.advanceTimersByTime(600);
      expect(store.getState().toast?.message).toBe('Again');
      jest.advanceTimersByTime(TOAST_DURATION_MS);
      expect(store.getState().toast).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

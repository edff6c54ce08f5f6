import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDialogStore } from './dialogStore';
import { CLOSING_MS, DialogHost } from './dialogs.web';

describe('DialogHost (web)', () => {
  it('renders the first alert, presses its buttons by index and then shows the next one', () => {
    const store = createDialogStore();
    const onDelete = jest.fn();
    render(<DialogHost store={store} okText="حسناً" />);
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() => {
      store.alert('Delete program?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
      store.alert('Saved');
    });
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Delete program?');
    expect(screen.getByTestId('dialog.message')).toHaveTextContent('This cannot be undone.');
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('Cancel');

    fireEvent.press(screen.getByTestId('dialog.button.1'));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // The next alert has no buttons: it gets the one default button and no message line.
    expect(screen.getByTestId('dialog.title')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(screen.getByTestId('dialog.button.0')).toHaveTextContent('حسناً');
    expect(screen.queryByTestId('dialog.button.1')).toBeNull();

    fireEvent.press(screen.getByTestId('dialog.button.0'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps the place of a closed alert taking presses for a moment, as a system alert fading out', () => {
    jest.useFakeTimers();
    try {
      const store = createDialogStore();
      const onConfirm = jest.fn();
      render(<DialogHost store={store} />);
      act(() => {
        store.alert('Approve?', undefined, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Confirm', onPress: onConfirm },
        ]);
      });
      fireEvent.press(screen.getByTestId('dialog.button.1'));
      // The second press of a double-click finds the closing layer, not the screen behind.
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('dialog')).toBeNull();
      expect(screen.getByTestId('dialog.closing')).toBeTruthy();
      act(() => jest.advanceTimersByTime(CLOSING_MS));
      expect(screen.queryByTestId('dialog.closing')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the toast until it expires', () => {
    jest.useFakeTimers();
    try {
      const store = createDialogStore();
      render(<DialogHost store={store} />);
      act(() => store.toast('Press back again to exit'));
      expect(screen.getByTestId('toast')).toHaveTextContent('Press back again to exit');
      act(() => jest.advanceTimersByTime(2500));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

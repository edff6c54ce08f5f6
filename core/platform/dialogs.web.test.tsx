import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createDialogStore } from './dialogStore';
import { DialogHost } from './dialogs.web';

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

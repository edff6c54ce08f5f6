import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../core/platform/dialogs';
import type { FakeLocation } from '../../core/platform/testing';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { PositionBlock } from './PositionBlock';

jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/location', () =>
  jest.requireActual('../../core/platform/testing').createFakeLocation(),
);

const location: FakeLocation = require('../../core/platform/location');

function capture(onCapture = jest.fn()) {
  renderWithLanguage(
    <PositionBlock latitude={null} longitude={null} onCapture={onCapture} onClear={jest.fn()} />,
    'en',
  );
  fireEvent.press(screen.getByTestId('activity.useLocation'));
  return onCapture;
}

describe('attaching the position', () => {
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    location.setPermission(true);
    location.setReading({ latitude: 24.7136, longitude: 46.6753 });
  });

  it('attaches the reading once the permission is granted', async () => {
    const onCapture = capture();
    await waitFor(() => expect(onCapture).toHaveBeenCalledWith(24.7136, 46.6753));
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the permission is refused',
      false,
      ['Location access was not allowed. You can type the place instead.'],
    ],
    [
      'the permission request fails',
      new Error('Location services are off'),
      ['Could not get the location', 'Location services are off'],
    ],
  ])('when %s, says so and attaches nothing', async (_case, permission, alert) => {
    location.setPermission(permission);
    const onCapture = capture();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...alert));
    expect(onCapture).not.toHaveBeenCalled();
  });
});

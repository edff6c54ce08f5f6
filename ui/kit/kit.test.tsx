import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TaskRow } from '../cards/TaskRow';
import { renderWithLanguage } from '../testing/renderWithLanguage';
import { initialsOf } from './Avatar';
import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { LoadError } from './LoadError';
import { Row } from './Row';
import { SectionTitle } from './SectionTitle';
import { StatusPill } from './StatusPill';

jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);

const events: string[] = [];
jest.mock('../../core/platform/haptics', () => ({
  impactLight: () => events.push('impact'),
  selection: () => events.push('selection'),
}));

beforeEach(() => {
  events.length = 0;
});

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('press feedback of buttons', () => {
  test('a plain button fires a light haptic before its action', () => {
    renderWithLanguage(<Button label="Save" onPress={() => events.push('press')} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(events).toEqual(['impact', 'press']);
  });

  test.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
  ])('a %s button is dimmed and ignores presses', (_name, props) => {
    renderWithLanguage(
      <Button label="Save" onPress={() => events.push('press')} testID="b" {...props} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(events).toEqual([]);
    expect(flat('b').opacity).toBe(0.55);
  });

  test('a loading button shows a spinner instead of its label', () => {
    renderWithLanguage(<Button label="Save" loading onPress={() => undefined} testID="b" />);
    expect(screen.getByTestId('b.spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });

  test('a card without onPress does not react to touches', () => {
    renderWithLanguage(
      <Card testID="c">
        <Text>inside</Text>
      </Card>,
    );
    fireEvent.press(screen.getByTestId('c'));
    expect(events).toEqual([]);
  });
});

describe('press guard', () => {
  /** A press action whose answer the test settles by hand. */
  function pendingAction() {
    const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const action = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.push({ resolve, reject });
        }),
    );
    return { action, settle };
  }

  test.each([
    ['Button', (onPress: () => unknown) => <Button label="Save" onPress={onPress} testID="p" />],
    [
      'IconButton',
      (onPress: () => unknown) => (
        <IconButton icon="add" onPress={onPress} accessibilityLabel="Add" testID="p" />
      ),
    ],
    ['Card', (onPress: () => unknown) => <Card onPress={onPress} testID="p" />],
    [
      'SectionTitle action',
      (onPress: () => unknown) => (
        <SectionTitle title="Health" action="Refresh" onAction={onPress} testID="s" />
      ),
      's.action',
    ],
  ])(
    '%s: a second press in the same tick is ignored until the first settles',
    async (_n, draw, target = 'p') => {
      const { action, settle } = pendingAction();
      renderWithLanguage(draw(action));
      fireEvent.press(screen.getByTestId(target));
      fireEvent.press(screen.getByTestId(target));
      expect(action).toHaveBeenCalledTimes(1);

      await act(async () => settle[0]!.resolve());
      fireEvent.press(screen.getByTestId(target));
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  test('a failed press lets the next one run, and its failure is not left unhandled', async () => {
    const { action, settle } = pendingAction();
    renderWithLanguage(<Button label="Save" onPress={action} testID="p" />);
    fireEvent.press(screen.getByTestId('p'));
    await act(async () => settle[0]!.reject(new Error('refused')));
    fireEvent.press(screen.getByTestId('p'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a press that returns nothing does not hold the button', () => {
    renderWithLanguage(<Button label="Save" onPress={() => events.push('press')} testID="p" />);
    fireEvent.press(screen.getByTestId('p'));
    fireEvent.press(screen.getByTestId('p'));
    expect(events.filter((e) => e === 'press')).toHaveLength(2);
  });

  test("the task row's done toggle is guarded the same way", async () => {
    const { action, settle } = pendingAction();
    renderWithLanguage(
      <TaskRow task={{ title: 'Task', status: 'NOT_STARTED' }} onToggle={action} testID="row" />,
    );
    fireEvent.press(screen.getByTestId('row.toggle'));
    fireEvent.press(screen.getByTestId('row.toggle'));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => settle[0]!.resolve());
    fireEvent.press(screen.getByTestId('row.toggle'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('IconButton badge', () => {
  test.each([
    [undefined, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge %p shows %p', (badge, shown) => {
    renderWithLanguage(
      <IconButton
        icon="notifications-outline"
        badge={badge}
        accessibilityLabel="Notifications"
        testID="i"
      />,
    );
    if (shown === null) expect(screen.queryByTestId('i.badge')).toBeNull();
    else expect(screen.getByTestId('i.badge')).toHaveTextContent(shown);
  });
});

test('a chip shows a count of 0 and none when absent', () => {
  renderWithLanguage(
    <>
      <Chip label="All" count={0} testID="zero" />
      <Chip label="Mine" testID="none" />
    </>,
  );
  expect(screen.getByTestId('zero.count')).toHaveTextContent('0');
  expect(screen.queryByTestId('none.count')).toBeNull();
});

describe('StatusPill', () => {
  test('names the status in its colour on its tint', () => {
    renderWithLanguage(<StatusPill value="DELAYED" testID="p" />, 'en');
    expect(screen.getByTestId('p.label')).toHaveTextContent('Delayed');
    expect(flat('p.label').color).toBe('#EF4E5D');
    expect(flat('p').backgroundColor).toBe('#FDE8EA');
  });

  test('an unknown value falls back to muted text on surfaceAlt and shows its key', () => {
    renderWithLanguage(<StatusPill value="ODD" testID="p" />, 'en');
    expect(screen.getByTestId('p.label')).toHaveTextContent('status.ODD');
    expect(flat('p.label').color).toBe('#55637C');
    expect(flat('p').backgroundColor).toBe('#EEF2F7');
  });

  test('an empty label stays empty', () => {
    renderWithLanguage(<StatusPill value="PAUSED" label="" testID="p" />, 'en');
    expect(screen.getByTestId('p.label')).toHaveTextContent('');
  });
});

describe('mirroring', () => {
  test.each([
    ['ar', 'row-reverse', 'chevron-back'],
    ['en', 'row', 'chevron-forward'],
  ] as const)(
    'in %s rows run %s and the section action shows %s',
    (language, direction, chevron) => {
      renderWithLanguage(
        <>
          <Row testID="row">
            <Text>a</Text>
          </Row>
          <SectionTitle title="Title" action="All" onAction={() => undefined} testID="s" />
        </>,
        language,
      );
      expect(flat('row').flexDirection).toBe(direction);
      expect(screen.getByTestId(`s.${chevron}`, { includeHiddenElements: true })).toBeTruthy();
    },
  );
});

test('the section action is a plain press: no haptic', () => {
  const onAction = jest.fn();
  renderWithLanguage(<SectionTitle title="T" action="All" onAction={onAction} testID="s" />);
  act(() => fireEvent.press(screen.getByTestId('s.action')));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(events).toEqual([]);
});

test.each([
  ['Amal  Haddad', 'AH'],
  [' Omar Saleh Nasser', 'OS'],
  ['lina', 'l'],
  ['', ''],
  ['عمر صالح', 'عص'],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

describe('LoadError', () => {
  test.each([
    ['an error with a message', new Error('Server down'), 'Server down'],
    ['a thrown text', 'Offline', 'Offline'],
    ['an error without a message', new Error(''), 'Something went wrong. Please try again.'],
    ['no error at all', null, 'Something went wrong. Please try again.'],
  ])(
    '%s: its message or the generic one, over a retry that reads again',
    (_case, error, message) => {
      const onRetry = jest.fn();
      renderWithLanguage(<LoadError error={error} onRetry={onRetry} testID="list.error" />, 'en');
      expect(screen.getByTestId('list.error.title')).toHaveTextContent(message);
      expect(screen.getByTestId('list.error.action')).toHaveTextContent('Retry');
      fireEvent.press(screen.getByTestId('list.error.action'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  test('while the read runs again the retry is busy and ignores presses', () => {
    const onRetry = jest.fn();
    renderWithLanguage(
      <LoadError
        error={new Error('x')}
        onRetry={onRetry}
        retrying
        testID="error"
        retryTestID="error.retry"
      />,
    );
    expect(screen.getByTestId('error.retry.spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.retry'));
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error.action')).toBeNull();
  });
});

/*
 * Renders the form fields and checks, through their testIDs, what is shown and what the callbacks
 * receive. Storage and haptics are replaced by mocks, and small helpers build options, open a
 * sheet and read which options it lists. The fields take their value from outside, so a test that
 * needs to see a change applied renders again with the new value or wraps the field in a component
 * with state. The haptics log is shared by the tests and emptied before each of them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FieldValue } from '../../core/api/types';
import type { UnreadableNumber } from '../../core/forms/fieldLogic';

import { renderWithLanguage } from '../testing/renderWithLanguage';
import { DynamicField } from './DynamicField';
import { DateField, Field } from './Field';
import { MultiSelectField } from './MultiSelectField';
import { personOption, type SelectOption } from './options';
import { SegmentedControl } from './SegmentedControl';
import { SelectField } from './SelectField';

// Jest lifts this call above the imports, so the factory fetches its helper itself instead of
// using an imported name.
jest.mock('../../core/platform/keyValueStorage', () =>
  jest.requireActual('../testing/quietStorage').quietStorage(),
);
/**
 * The mocked haptics write here when called, so a test can read which ones ran and in what order.
 */
const haptics: string[] = [];
jest.mock('../../core/platform/haptics', () => ({
  impactLight: () => haptics.push('impact'),
  selection: () => haptics.push('selection'),
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  haptics.length = 0;
});

/**
 * Values are the numbers from 1 to count, not strings, which matters to the tests that check the
 * type of a reported value.
 */
const options = (count: number): SelectOption[] =>
  Array.from({ length: count }, (_, i) => ({ value: i + 1, label: `Option ${i + 1}` }));

function openSelect(id = 's') {
  fireEvent.press(screen.getByTestId(`${id}.box`));
}

/**
 * Reads the listed options in screen order. The pattern allows no further dot after the value, so
 * parts inside a row, whose ids would go on after another dot, are not counted as options. The
 * results are strings: the option with value 2 comes back as '2'.
 */
function optionIds(id = 's') {
  return screen
    .queryAllByTestId(new RegExp(`^${id}\\.option\\.[^.]+$`))
    .map((node) => String(node.props.testID).slice(`${id}.option.`.length));
}

// The first two rows stand on either side of the threshold: 8 options get no search box, 9 do. The
// third shows that onCreate alone is enough, even with 2 options, since the box is also where a
// new name is typed.
describe('SelectField search box', () => {
  test.each([
    [8, false, false],
    [9, false, true],
    [2, true, true],
  ])('%i options, onCreate %p: search box %p', (count, withCreate, shown) => {
    renderWithLanguage(
      <SelectField
        label="Pick"
        value={null}
        options={options(count)}
        onChange={() => undefined}
        onCreate={withCreate ? () => undefined : undefined}
        testID="s"
      />,
      'en',
    );
    openSelect();
    expect(!!screen.queryByTestId('s.sheet.search')).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('s.sheet.search').props.placeholder).toBe(
        withCreate ? 'Search or type a new name' : 'Search',
      );
    }
  });
});

describe('SelectField searched by the server', () => {
  // Takes only what changes while a server search runs, so each rerender below plays one step of
  // it. The two mocks are declared further down, which works because they are read at render time.
  function Searched({ found, searching }: { found: SelectOption[] | null; searching?: boolean }) {
    return (
      <SelectField
        label="Pick"
        value={null}
        options={options(2)}
        onChange={onChange}
        onSearch={onSearch}
        searchResults={found}
        searching={searching}
        testID="s"
      />
    );
  }
  const onSearch = jest.fn();
  const onChange = jest.fn();
  // The mocks are shared by the whole group, so their recorded calls are cleared before each test.
  beforeEach(() => jest.clearAllMocks());

  test('reports the typed search, shows what the server found and reports the empty text on close', () => {
    const far = { value: 250, label: 'Customer 250' };
    const view = renderWithLanguage(<Searched found={null} />, 'en');
    openSelect();
    // Two options still get a search box: the server holds more than the first page.
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), 'Option 2');
    expect(onSearch).toHaveBeenLastCalledWith('Option 2');
    // Until the server answers, the local matches show.
    expect(optionIds()).toEqual(['2']);
    // The server is still working and nothing has been found yet: the loading line appears, and
    // "No matches" must stay away.
    view.rerender(<Searched found={null} searching />);
    expect(screen.getByTestId('s.searching')).toBeTruthy();
    expect(screen.queryByTestId('s.noMatches')).toBeNull();
    view.rerender(<Searched found={[far]} />);
    // The server's list replaces the local matches, although 250 is not among the field's own
    // options.
    expect(optionIds()).toEqual(['250']);
    fireEvent.press(screen.getByTestId('s.option.250'));
    expect(onChange).toHaveBeenCalledWith(250);
    // Choosing closes the sheet, and closing resets the search through the same path as typing, so
    // the parent gets '' as its last report.
    expect(onSearch).toHaveBeenLastCalledWith('');
  });
});

describe('SelectField add row', () => {
  const words: SelectOption[] = [
    { value: 'a', label: 'Apple' },
    { value: 'b', label: 'Apple pie' },
  ];

  // The add row depends on whole labels, while the list takes partial matches. '  aPPLE  ' equals
  // "Apple" once blanks and case are ignored, so nothing is offered to add, yet "Apple pie" is
  // still listed. 'App' equals no label and can be added. The single letter 'A' gets no add row
  // although no label equals it.
  test.each([
    ['  aPPLE  ', ['a', 'b'], null],
    ['App', ['a', 'b'], 'Add “App”'],
    ['A', ['a', 'b'], null],
    ['zzz', [], 'Add “zzz”'],
  ])('search %p lists %p with add row %p', (query, listed, addText) => {
    renderWithLanguage(
      <SelectField
        label="Fruit"
        value={null}
        options={words}
        onChange={() => undefined}
        onCreate={() => undefined}
        testID="s"
      />,
      'en',
    );
    openSelect();
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), query);
    expect(optionIds()).toEqual(listed);
    if (addText) expect(screen.getByTestId('s.add')).toHaveTextContent(addText, { exact: false });
    else expect(screen.queryByTestId('s.add')).toBeNull();
    // Holds for all four searches: three list options, and for 'zzz' the add row takes the place
    // of the message.
    expect(screen.queryByTestId('s.noMatches')).toBeNull();
  });

  test('pressing the add row hands over the trimmed text as typed, closes and chooses nothing', () => {
    const onCreate = jest.fn();
    const onChange = jest.fn();
    renderWithLanguage(
      <SelectField
        label="Fruit"
        value={null}
        options={words}
        onChange={onChange}
        onCreate={onCreate}
        testID="s"
      />,
      'en',
    );
    openSelect();
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), '  Kiwi Gold ');
    fireEvent.press(screen.getByTestId('s.add'));
    // Only the outer blanks go: the capitals and the blank between the words are kept.
    expect(onCreate).toHaveBeenCalledWith('Kiwi Gold');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('s.sheet.search')).toBeNull();
    // The search text lives in the field, not in the sheet, so it would survive closing if the
    // field did not empty it. Opening again proves that it does.
    openSelect();
    expect(screen.getByTestId('s.sheet.search').props.value).toBe('');
  });

  // Nine options are needed here: without onCreate or onSearch, a shorter list would have no
  // search box to type in.
  test('a search without matches and without onCreate says so', () => {
    renderWithLanguage(
      <SelectField
        label="N"
        value={1}
        options={options(9)}
        onChange={() => undefined}
        testID="s"
      />,
      'en',
    );
    openSelect();
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), 'nothing like it');
    expect(optionIds()).toEqual([]);
    expect(screen.getByTestId('s.noMatches')).toHaveTextContent('No matches');
  });
});

describe('hint search and choosing', () => {
  // Nine entries, enough for a search box without onCreate. The word searched for below stands
  // only in the last one's hint, so a match on labels alone finds nothing.
  const people: SelectOption[] = [
    ...options(8),
    { value: 'x', label: 'Xena', hint: 'Finance team' },
  ];

  test('an option found by its hint shows in SelectField but not in MultiSelectField', () => {
    renderWithLanguage(
      <>
        <SelectField
          label="One"
          value={null}
          options={people}
          onChange={() => undefined}
          testID="s"
        />
        <MultiSelectField
          label="Many"
          values={[]}
          options={people}
          onChange={() => undefined}
          testID="m"
        />
      </>,
      'en',
    );
    openSelect('s');
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), 'finance');
    expect(optionIds('s')).toEqual(['x']);
    // Closes the first sheet before the second opens. The option lets the lookup find the backdrop
    // even when it is hidden from screen readers.
    fireEvent.press(screen.getByTestId('s.sheet.backdrop', { includeHiddenElements: true }));
    openSelect('m');
    fireEvent.changeText(screen.getByTestId('m.sheet.search'), 'finance');
    expect(optionIds('m')).toEqual([]);
  });

  // The value "3" is text while the option's value is the number 3. They do not match, so the box
  // shows the placeholder instead of "Option 3". For the same reason the press must report 2 and
  // not '2', although testIDs carry it as text.
  test('choosing reports the value with its type and closes; a value matching nothing shows the placeholder', () => {
    const onChange = jest.fn();
    renderWithLanguage(
      <SelectField label="One" value="3" options={options(3)} onChange={onChange} testID="s" />,
      'en',
    );
    expect(screen.getByTestId('s.value')).toHaveTextContent('Choose…');
    openSelect();
    fireEvent.press(screen.getByTestId('s.option.2'));
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('s.option.2')).toBeNull();
  });

  // Nine options bring the search box, which is needed to show that the empty choice leaves while
  // a search is typed. The parent's part is played by rendering again with the value 2.
  test('an optional choice offers the empty choice first and returns to it', () => {
    const onChange = jest.fn();
    const onClear = jest.fn();
    const field = (value: number | null) => (
      <SelectField
        label="One"
        value={value}
        options={options(9)}
        onChange={onChange}
        onClear={onClear}
        placeholder="Optional"
        testID="s"
      />
    );
    const { rerender } = renderWithLanguage(field(null), 'en');
    openSelect();
    // The pattern allows characters other than letters, digits and underscores around the word, so
    // an icon drawn as text in the row does not break the match.
    expect(screen.getByTestId('s.clear')).toHaveTextContent(/^\W*None\W*$/);
    expect(screen.getByTestId('s.clear')).toBeChecked();
    fireEvent.press(screen.getByTestId('s.option.2'));
    rerender(field(2));
    expect(screen.getByTestId('s.value')).toHaveTextContent(/Option 2/);
    openSelect();
    expect(screen.getByTestId('s.clear')).not.toBeChecked();
    // Every label contains 'option', so the list stays full and only the empty choice goes.
    // Emptying the search brings it back.
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), 'option');
    expect(screen.queryByTestId('s.clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('s.sheet.search'), '');
    fireEvent.press(screen.getByTestId('s.clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The one call comes from choosing option 2 earlier. Picking the empty choice calls onClear
    // alone.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('s.sheet')).toBeNull();
  });

  test('a choice without onClear offers no empty choice', () => {
    renderWithLanguage(
      <SelectField
        label="One"
        value={1}
        options={options(2)}
        onChange={() => undefined}
        testID="s"
      />,
      'en',
    );
    openSelect();
    expect(screen.queryByTestId('s.clear')).toBeNull();
  });

  // A missing title and an empty one must give the same option, without a hint. toEqual treats an
  // undefined property as absent, so a hint of undefined would pass here as well.
  test.each([
    ['with a job title', 'Accountant', { value: 'u-1', label: 'Sara', hint: 'Accountant' }],
    ['without one', null, { value: 'u-1', label: 'Sara' }],
    ['with an empty one', '', { value: 'u-1', label: 'Sara' }],
  ])('a person %s is a choice of its name over that title', (_case, jobTitle, option) => {
    expect(personOption({ id: 'u-1', name: 'Sara', jobTitle })).toEqual(option);
  });

  // Both lines are expected at once, unlike Field, where the error takes the hint's place.
  test('SelectField shows its error and then its hint', () => {
    renderWithLanguage(
      <SelectField
        label="One"
        value={null}
        options={options(2)}
        onChange={() => undefined}
        error="Required"
        hint="Pick one"
        testID="s"
      />,
      'en',
    );
    expect(screen.getByTestId('s.error')).toHaveTextContent('Required');
    expect(screen.getByTestId('s.hint')).toHaveTextContent('Pick one');
  });
});

// Two orders are at work. The box follows the options, so the values C, A read "Alpha، Gamma". The
// reported array follows the choosing: B is added at the end, giving C, A, B, and taking A out
// leaves C, B with the rest unmoved.
test('MultiSelectField keeps the order of its options in the box and toggles in place', () => {
  const abc: SelectOption[] = [
    { value: 'A', label: 'Alpha' },
    { value: 'B', label: 'Beta' },
    { value: 'C', label: 'Gamma' },
  ];
  const reported: string[][] = [];
  const { rerender } = renderWithLanguage(
    <MultiSelectField
      label="Many"
      values={['C', 'A']}
      options={abc}
      onChange={(v) => reported.push(v)}
      testID="m"
    />,
    'en',
  );
  expect(screen.getByTestId('m.value')).toHaveTextContent('Alpha، Gamma');
  fireEvent.press(screen.getByTestId('m.box'));
  fireEvent.press(screen.getByTestId('m.option.B'));
  // Passes the first report back as a parent would. Without this the second press would still
  // start from C, A, and its report would lack B.
  rerender(
    <MultiSelectField
      label="Many"
      values={['C', 'A', 'B']}
      options={abc}
      onChange={(v) => reported.push(v)}
      testID="m"
    />,
  );
  fireEvent.press(screen.getByTestId('m.option.A'));
  expect(reported).toEqual([
    ['C', 'A', 'B'],
    ['C', 'B'],
  ]);
  // The sheet is still open after two presses, whereas a single choice closes on the first.
  expect(screen.getByTestId('m.done')).toBeTruthy();
});

describe('options that failed to load', () => {
  // Builds the state of a read that failed with nothing loaded. Passing a refetch lets a test
  // count the retries.
  const failed = (refetch = jest.fn()) => ({
    isError: true,
    data: undefined,
    error: new Error('Server unreachable'),
    isFetching: false,
    refetch,
  });

  // An empty list after a failure does not mean there is nothing to choose, so the reason must
  // replace "No matches". Both kinds of field use the testID "s", which lets the same checks run
  // on either.
  test.each(['single', 'multiple'])(
    'a %s choice says so with the reason and a retry, never "No matches"',
    (kind) => {
      const refetch = jest.fn();
      renderWithLanguage(
        kind === 'single' ? (
          <SelectField
            label="One"
            value={null}
            options={[]}
            onChange={() => undefined}
            source={failed(refetch)}
            testID="s"
          />
        ) : (
          <MultiSelectField
            label="Many"
            values={[]}
            options={[]}
            onChange={() => undefined}
            source={failed(refetch)}
            testID="s"
          />
        ),
        'en',
      );
      openSelect();
      expect(screen.getByTestId('s.loadError')).toHaveTextContent(
        /The choices could not be loaded.*Server unreachable/,
      );
      expect(screen.queryByTestId('s.noMatches')).toBeNull();
      fireEvent.press(screen.getByTestId('s.loadError.retry'));
      expect(refetch).toHaveBeenCalledTimes(1);
    },
  );

  // Differs from the failure above in having data. That alone keeps the error away, and the rows
  // still come from the options prop, not from the empty items in the source.
  test('options read before a later failure are offered as they are', () => {
    renderWithLanguage(
      <SelectField
        label="One"
        value={null}
        options={options(2)}
        onChange={() => undefined}
        source={{ ...failed(), data: { items: [] } }}
        testID="s"
      />,
      'en',
    );
    openSelect();
    expect(screen.queryByTestId('s.loadError')).toBeNull();
    expect(optionIds()).toEqual(['1', '2']);
  });
});

describe('Field', () => {
  test('shows the error in place of the hint', () => {
    renderWithLanguage(
      <Field label="Name" value="" hint="As on the card" error="Too short" testID="f" />,
      'en',
    );
    expect(screen.getByTestId('f.error')).toHaveTextContent('Too short');
    expect(screen.queryByTestId('f.hint')).toBeNull();
  });

  // The icon and the button's name change together: the plain eye goes with "Show password" while
  // the text is hidden, the crossed one with "Hide password" once it is shown.
  test('secure entry starts hidden and one press reveals it', () => {
    renderWithLanguage(
      <Field label="Password" value="pw" secureTextEntry required testID="f" />,
      'en',
    );
    expect(screen.getByTestId('f.label')).toHaveTextContent('Password *');
    expect(screen.getByTestId('f.input').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('f.eye-outline', { includeHiddenElements: true })).toBeTruthy();
    // The input is named by its label (without the mark), the eye by what it does now.
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('f.input'));
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('f.input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('f.eye-off-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hide password' })).toBe(
      screen.getByTestId('f.reveal'),
    );
  });

  // Direction follows the text and alignment follows the language. In '12 شارع' the digits do not
  // decide, the first letter does, so it runs right to left even in English. Text without letters
  // takes the language's direction: '' runs rtl in Arabic and '40' runs ltr in English.
  test.each<['ar' | 'en', string, string, string]>([
    ['ar', 'Tovarin Community Association', 'ltr', 'right'],
    ['ar', 'جمعية توفارين', 'rtl', 'right'],
    ['ar', '', 'rtl', 'right'],
    ['en', 'الرياض، حي النرجس', 'rtl', 'left'],
    ['en', '12 شارع', 'rtl', 'left'],
    ['en', '40', 'ltr', 'left'],
  ])('in %s, %j runs %s and stays aligned %s', (language, value, direction, align) => {
    renderWithLanguage(<Field label="Name" value={value} testID="f" />, language);
    const style = StyleSheet.flatten(screen.getByTestId('f.input').props.style);
    expect([style.writingDirection, style.textAlign]).toEqual([direction, align]);
  });

  // Only the digits are rewritten: Arabic and Persian ones become 0-9. Slashes and plain words
  // pass through untouched, so onChange can receive text that is no date and its receiver must
  // expect that.
  test.each([
    ['', ''],
    ['2026/09/15', '2026/09/15'],
    ['next week', 'next week'],
    ['٢٠٢٦-٠٩-١٥', '2026-09-15'],
    ['۲۰۲۶-۰۹-۱۵', '2026-09-15'],
  ])('DateField passes %p on as %p', (typed, passed) => {
    const onChange = jest.fn();
    renderWithLanguage(<DateField label="Due" value="" onChange={onChange} testID="d" />, 'en');
    expect(screen.getByTestId('d.input').props.placeholder).toBe('2026-09-15');
    expect(screen.getByTestId('d.hint')).toHaveTextContent('YYYY-MM-DD');
    fireEvent.changeText(screen.getByTestId('d.input'), typed);
    expect(onChange).toHaveBeenCalledWith(passed);
  });

  // February 2026 has 28 days, so the 30th has the right form but is no real date. A field that
  // has not been entered shows the error at once, focus hides it while the user types, and blur
  // brings it back. The last value shows that Arabic digits are accepted in the value itself.
  test('DateField says a text is not a real date once the user has left it', () => {
    const { rerender } = renderWithLanguage(
      <DateField label="Due" value="2026-02-30" testID="d" />,
      'en',
    );
    expect(screen.getByTestId('d.error')).toHaveTextContent('Enter a real date as YYYY-MM-DD');
    fireEvent(screen.getByTestId('d.input'), 'focus');
    expect(screen.queryByTestId('d.error')).toBeNull();
    fireEvent(screen.getByTestId('d.input'), 'blur');
    expect(screen.getByTestId('d.error')).toBeTruthy();
    rerender(<DateField label="Due" value="٢٠٢٦-٠٢-٢٨" testID="d" />);
    expect(screen.queryByTestId('d.error')).toBeNull();
    expect(screen.getByTestId('d.hint')).toHaveTextContent('YYYY-MM-DD');
  });
});

describe('SegmentedControl', () => {
  const three: SelectOption[] = [
    { value: 'd', label: 'Day' },
    { value: 'w', label: 'Week' },
    { value: 'm', label: 'Month' },
  ];

  // The test renderer measures nothing, so the layout event is sent by hand. The control reads
  // only the width from it.
  function layout(width: number) {
    fireEvent(screen.getByTestId('seg'), 'layout', {
      nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
    });
  }

  // No language is passed, so this runs in the default one, Arabic. The value matches no option,
  // which puts the thumb at the first. The width of 306 is picked so that each share comes out
  // whole.
  test('in Arabic the thumb starts 3 points from the right, one option wide, after the first layout', () => {
    renderWithLanguage(
      <SegmentedControl options={three} value="zzz" onChange={() => undefined} testID="seg" />,
    );
    expect(screen.queryByTestId('seg.thumb')).toBeNull();
    layout(306);
    const thumb = StyleSheet.flatten(screen.getByTestId('seg.thumb').props.style);
    expect(thumb.right).toBe(3);
    expect(thumb.left).toBeUndefined();
    expect(thumb.width).toBe(100);
    expect(StyleSheet.flatten(screen.getByTestId('seg').props.style).flexDirection).toBe(
      'row-reverse',
    );
  });

  // The value stays 'w' throughout, since the mock never passes a new one back. The first press is
  // therefore on the option already chosen, and it still ticks and reports.
  test('a press ticks and reports the value, also for the chosen option', () => {
    const onChange = jest.fn();
    renderWithLanguage(
      <SegmentedControl options={three} value="w" onChange={onChange} testID="seg" />,
      'en',
    );
    fireEvent.press(screen.getByTestId('seg.option.w'));
    fireEvent.press(screen.getByTestId('seg.option.m'));
    expect(onChange.mock.calls).toEqual([['w'], ['m']]);
    expect(haptics).toEqual(['selection', 'selection']);
    expect(within(screen.getByTestId('seg.option.w')).getByText('Week')).toBeTruthy();
  });
});

describe('DynamicField number input', () => {
  const field = { key: 'n', labelAr: 'العدد', labelEn: 'Count', type: 'number', required: false };

  // Keeps the value as a real form would, starting at 3, and prints it next to the field. String()
  // makes a held NaN readable as text, so the shown input and the held value can be compared
  // separately.
  function Form({ unreadable }: { unreadable?: UnreadableNumber }) {
    const [value, setValue] = useState<FieldValue | undefined>(3);
    return (
      <>
        <DynamicField
          field={field}
          value={value}
          onChange={setValue}
          people={[]}
          unreadableNumber={unreadable}
          testID="n"
        />
        <Text testID="held">{String(value)}</Text>
      </>
    );
  }

  test.each<[UnreadableNumber | undefined, string, string]>([
    // the activity forms: the change that would spell no number is turned down
    [undefined, '12', '12'],
    // the request form: the text stays, its value is not a number until the form's test says so
    ['keep', '12a', 'NaN'],
  ])('with %p, typing 12 then 12a shows %p and holds %p', (unreadable, shown, held) => {
    renderWithLanguage(<Form unreadable={unreadable} />, 'en');
    expect(screen.getByTestId('n.input').props.value).toBe('3');
    // The plain 12 goes first so that a refused '12a' has something to fall back on: ending at 12
    // and not at 3 shows that the first change was taken and only the second turned down.
    fireEvent.changeText(screen.getByTestId('n.input'), '12');
    fireEvent.changeText(screen.getByTestId('n.input'), '12a');
    expect(screen.getByTestId('n.input').props.value).toBe(shown);
    expect(screen.getByTestId('held')).toHaveTextContent(held);
  });
});

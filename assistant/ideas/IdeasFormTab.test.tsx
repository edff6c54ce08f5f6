/*
 * Renders the form editor against a replaced API, alert and link opener, and drives it through its
 * test IDs. One test follows a draft from typing through a changed settings prop to the saved
 * request; the other makes opening the public form fail and expects an alert.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type IdeaSettings, ideasApi } from '../../core/api/ideas';
import { showAlert } from '../../core/platform/dialogs';
import { openUrl } from '../../core/platform/openUrl';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { IdeasFormTab } from './IdeasFormTab';

jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/openUrl', () => ({ openUrl: jest.fn() }));
// Replaces ideasApi alone and keeps the module's other exports real, because the tab also needs
// ideaKeys to invalidate its queries after a save.
jest.mock('../../core/api/ideas', () => {
  const actual = jest.requireActual('../../core/api/ideas');
  return { ...actual, ideasApi: { saveSettings: jest.fn(async () => undefined) } };
});

/**
 * Only the title varies; the two fields are the core ones, which the editor shows without a remove
 * button.
 */
const settings = (title: string): IdeaSettings => ({
  enabled: true,
  title,
  intro: '',
  thanks: '',
  publicUrl: 'http://x/api/ideas/public',
  fields: [
    { key: 'title', label: 'Title', type: 'text', required: true },
    { key: 'details', label: 'Details', type: 'textarea' },
  ],
});

it('keeps its draft over a refetch and sends added fields with distinct keys and parsed options', async () => {
  const client = new QueryClient();
  const ui = (s: IdeaSettings) => (
    <QueryClientProvider client={client}>
      <IdeasFormTab settings={s} />
    </QueryClientProvider>
  );
  const { rerender } = renderWithLanguage(ui(settings('Ideas')), 'en');
  fireEvent.changeText(screen.getByTestId('ideas.formTitle.input'), 'Our ideas');
  // A new settings prop on the mounted tab stands for a refetch that brought another title.
  rerender(ui(settings('Changed elsewhere')));
  expect(screen.getByTestId('ideas.formTitle.input').props.value).toBe('Our ideas');

  fireEvent.press(screen.getByTestId('ideas.addField'));
  fireEvent.press(screen.getByTestId('ideas.addField'));
  // Generated keys begin with "f" and core fields have no remove button, so exactly the two added
  // fields match.
  const removes = screen.getAllByTestId(/^ideas\.field\.f.*\.remove$/);
  expect(removes).toHaveLength(2);
  const key = removes[0]!.props.testID.replace(/^ideas\.field\./, '').replace(/\.remove$/, '');
  // The options input is rendered for the select type only, so the type has to be chosen before
  // typing.
  fireEvent.press(screen.getByTestId(`ideas.field.${key}.type.select`));
  // Mixes the Arabic and the Latin comma, with an empty piece in the middle and one at the end; a,
  // b and c should remain.
  fireEvent.changeText(screen.getByTestId(`ideas.field.${key}.options.input`), ' a ، b,, c ,');
  // The separator just typed stays in the field.
  expect(screen.getByTestId(`ideas.field.${key}.options.input`).props.value).toBe(' a ، b,, c ,');
  fireEvent.press(screen.getByTestId('ideas.save'));

  await waitFor(() => expect(ideasApi.saveSettings).toHaveBeenCalled());
  const sent = (ideasApi.saveSettings as jest.Mock).mock.calls[0][0] as IdeaSettings;
  expect(sent.title).toBe('Our ideas');
  // New fields are appended, so those after the two core ones are the added ones.
  const added = sent.fields.slice(2);
  expect(new Set(added.map((f) => f.key)).size).toBe(2);
  expect(added[0]).toMatchObject({
    key,
    label: 'New field',
    type: 'select',
    options: ['a', 'b', 'c'],
  });
  client.clear();
});

it('a public form the system cannot open says so instead of failing silently', async () => {
  // Rejects one call only, so the failure does not carry over to later calls.
  (openUrl as jest.Mock).mockRejectedValueOnce(new Error('no browser'));
  const client = new QueryClient();
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <IdeasFormTab settings={settings('Ideas')} />
    </QueryClientProvider>,
    'en',
  );
  fireEvent.press(screen.getByTestId('ideas.preview'));
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.', 'no browser'),
  );
  expect(openUrl).toHaveBeenCalledWith('http://x/api/ideas/public');
  client.clear();
});

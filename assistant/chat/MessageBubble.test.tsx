/*
 * Checks the lower part of an assistant bubble: the line naming the data tools and the pressable
 * sources. One fixed answer is rendered in a chosen language with a fake navigation object, and
 * the tests compare the visible words and the recorded calls.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { joinPieces } from '../../core/i18n/bidi';
import type { Language } from '../../core/i18n/LanguageProvider';
import { openUrl } from '../../core/platform/openUrl';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import type { ChatMessage } from './chatThread';
import { MessageBubble } from './MessageBubble';

// Keeps a refused link from raising a real dialog during the test.
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
// Resolves like a successful open, so the calls can be counted without leaving the test.
jest.mock('../../core/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));

const opened = openUrl as jest.Mock;

/**
 * The sources cover one case each: a record's page, a web link, a web address whose path resembles
 * a record, and an app path that names no record. 'ledger' stands for a tool without a
 * translation.
 */
const answer: ChatMessage = {
  key: 1,
  role: 'assistant',
  content: 'Two programs are late.',
  files: [],
  toolsUsed: ['files', 'tasks', 'programs', 'ledger'],
  restricted: false,
  sources: [
    { url: '/program-detail/prg-1', title: 'Youth empowerment' },
    { url: 'https://example.org/report', title: 'Report' },
    { url: 'https://127.0.0.1:4100/api/programs/prg-1', title: 'Old API link' },
    { url: '/tasks', title: 'Not a record' },
  ],
};

function renderBubble(language: Language) {
  const navigation = { navigate: jest.fn() };
  renderWithLanguage(
    <NavigationContext.Provider value={navigation as never}>
      <MessageBubble message={answer} testID="bubble" />
    </NavigationContext.Provider>,
    language,
  );
  // Returned so that a test can inspect the navigate calls.
  return navigation;
}

// The mock is shared by the whole module, so calls from one test would otherwise count in the
// next.
beforeEach(() => opened.mockClear());

describe('an answer’s sources and data tools', () => {
  it.each<[Language, string, string[]]>([
    ['en', 'Based on', ['Attached files', 'Tasks', 'Programs', 'ledger']],
    ['ar', 'استنادًا إلى', ['الملفات المرفقة', 'المهام', 'البرامج', 'ledger']],
  ])('names the tools as words of the language (%s)', async (language, label, words) => {
    renderBubble(language);
    const tools = await screen.findByTestId('bubble.tools');
    // Each name is an isolated piece, so an unknown (Latin) one keeps its place in an Arabic line.
    expect(within(tools).getByText(`${label}: ${joinPieces(words)}`)).toBeTruthy();
  });

  it('opens a record’s page inside the app, and only web links outside it', async () => {
    const navigation = renderBubble('en');
    await screen.findByTestId('bubble.sources');
    // Pressed one after another, so the recorded calls follow the order of the sources.
    for (const i of [0, 1, 2, 3]) {
      await act(async () => fireEvent.press(screen.getByTestId(`bubble.source.${i}`)));
    }
    expect(navigation.navigate.mock.calls).toEqual([['ProgramDetail', { id: 'prg-1' }]]);
    // The third source opens outside despite its path, and '/tasks' appears in neither list.
    expect(opened.mock.calls).toEqual([
      ['https://example.org/report'],
      ['https://127.0.0.1:4100/api/programs/prg-1'],
    ]);
  });
});

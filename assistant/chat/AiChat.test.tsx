import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aiApi } from '../../core/api/ai';
import { ApiError } from '../../core/http/client';
import { openUrl } from '../../core/platform/openUrl';
import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { type AiChatAnswer, askAssistant } from './chatTurn';
import { AiChat } from './AiChat';

jest.mock('../../core/session/SessionProvider', () => ({
  useAuth: () => ({ can: () => false }),
}));
jest.mock('../../core/platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('./chatTurn', () => ({
  ...jest.requireActual('./chatTurn'),
  askAssistant: jest.fn(),
}));
jest.mock('../../core/api/ai', () => {
  const actual = jest.requireActual('../../core/api/ai');
  return { ...actual, aiApi: { ...actual.aiApi, status: jest.fn() } };
});

const ask = askAssistant as jest.Mock;
const status = aiApi.status as jest.Mock;
const opened = openUrl as jest.Mock;

function deferred() {
  let resolve!: (answer: AiChatAnswer) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<AiChatAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const clients: QueryClient[] = [];
async function renderChat() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  renderWithLanguage(
    <QueryClientProvider client={client}>
      <AiChat />
    </QueryClientProvider>,
    'en',
  );
  await screen.findByTestId('ai.intro');
}

async function sendText(text: string) {
  fireEvent.changeText(screen.getByTestId('ai.input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('ai.send')));
}

beforeEach(() => {
  ask.mockReset();
  opened.mockClear();
  status.mockResolvedValue({ enabled: true, tools: ['tasks', 'kpis'] });
});
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

describe('the chat', () => {
  it('answers a question with its sources; only web links open', async () => {
    const turn = deferred();
    ask.mockReturnValueOnce(turn.promise);
    await renderChat();
    expect(await screen.findByTestId('ai.intro.tools')).toHaveTextContent('Data sources: 2');

    await sendText('  Which programs are late? ');
    expect(ask).toHaveBeenCalledWith({ message: 'Which programs are late?', fileIds: [] });
    expect(screen.getByTestId('ai.thinking')).toBeTruthy();
    expect(screen.getByTestId('ai.input').props.value).toBe('');

    await act(async () =>
      turn.resolve({
        conversationId: 'c-1',
        answer: 'Two programs are **late**.',
        toolsUsed: ['programs'],
        sources: [
          { url: 'https://example.org/report', title: 'Report' },
          { url: 'javascript:alert(1)', title: 'Trap' },
        ],
      }),
    );
    expect(screen.queryByTestId('ai.thinking')).toBeNull();
    expect(screen.getByTestId('ai.message.assistant.tools')).toHaveTextContent(
      /Based on: \u2068Programs\u2069$/,
    );
    await act(async () => fireEvent.press(screen.getByTestId('ai.message.assistant.source.0')));
    await act(async () => fireEvent.press(screen.getByTestId('ai.message.assistant.source.1')));
    expect(opened.mock.calls).toEqual([['https://example.org/report']]);

    // The next turn continues the conversation the answer named.
    ask.mockResolvedValueOnce({ conversationId: 'c-1', answer: 'OK' });
    await sendText('And the tasks?');
    expect(ask).toHaveBeenLastCalledWith({
      message: 'And the tasks?',
      conversationId: 'c-1',
      fileIds: [],
    });
  });

  it('sends nothing for a blank input, and once while a turn is in flight', async () => {
    const turn = deferred();
    ask.mockReturnValue(turn.promise);
    await renderChat();
    await sendText('   ');
    expect(ask).not.toHaveBeenCalled();
    await sendText('First question');
    await sendText('Second question');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('shows a failed turn as an assistant message', async () => {
    ask.mockRejectedValueOnce(new ApiError(504, 'AI_TIMEOUT', 'Took too long'));
    await renderChat();
    await sendText('Question');
    expect(await screen.findByTestId('ai.message.assistant')).toHaveTextContent('Took too long');
  });

  it('drops an answer that arrives after a new conversation was started', async () => {
    const late = deferred();
    ask.mockReturnValueOnce(late.promise);
    await renderChat();
    await sendText('Old question');
    await act(async () => fireEvent.press(screen.getByTestId('ai.newChat')));
    expect(screen.queryByTestId('ai.message.user')).toBeNull();
    expect(screen.queryByTestId('ai.thinking')).toBeNull();

    await act(async () => late.resolve({ conversationId: 'c-old', answer: 'Late answer' }));
    expect(screen.queryByTestId('ai.message.assistant')).toBeNull();
    expect(screen.getByTestId('ai.intro')).toBeTruthy();

    // The new conversation's first turn names no conversation.
    ask.mockResolvedValueOnce({ conversationId: 'c-new', answer: 'Fresh' });
    await sendText('New question');
    expect(ask).toHaveBeenLastCalledWith({ message: 'New question', fileIds: [] });
    expect(await screen.findByTestId('ai.message.assistant')).toHaveTextContent('Fresh');
  });

  it('shows the disabled notice but keeps the composer', async () => {
    status.mockResolvedValue({ enabled: false });
    await renderChat();
    expect(await screen.findByTestId('ai.disabled')).toBeTruthy();
    expect(screen.getByTestId('ai.status.off')).toBeTruthy();
    ask.mockResolvedValueOnce({ conversationId: 'c', answer: 'Served anyway' });
    await sendText('Hello there');
    expect(await screen.findByTestId('ai.message.assistant')).toHaveTextContent('Served anyway');
  });
});

/*
 * Exercises the chat reducer and its pure helpers with plain values, without rendering or network
 * calls. The reducer cases fold a list of actions over the initial state and look at the result,
 * so the order of the actions is the scenario. Answers and failures carry a session number, which
 * starts at 0 and goes up by one with a reset, a reopened conversation or the deletion of the open
 * one. Several cases compare with `toBe`, because an ignored action must hand back the very same
 * state object.
 */
import {
  type ChatAction,
  chatReducer,
  type ChatState,
  INITIAL_CHAT,
  promptsOf,
  storedThread,
  turnBody,
  turnText,
  withAttachment,
} from './chatThread';

/**
 * Stands in the tests for the translated request that the caller passes to `turnText`, so no
 * language setup is needed.
 */
const SUMMARIZE = 'Summarize the attached files and their key points.';

/**
 * Applies the actions from left to right. INITIAL_CHAT is shared by the cases, which works because
 * the reducer builds new objects and does not change the state it is given.
 */
function run(...actions: ChatAction[]): ChatState {
  return actions.reduce(chatReducer, INITIAL_CHAT);
}

const answer = (conversationId: string, text = 'Two programs are late.') => ({
  conversationId,
  answer: text,
  toolsUsed: ['programs'],
  restricted: false,
  sources: [{ url: 'https://example.org/a', title: 'A' }],
});

describe('the text and body of a turn', () => {
  it.each([
    ['typed text is trimmed', '  How are we doing? ', [], 'How are we doing?'],
    ['blank with files asks for a summary', '   ', [{ id: 'f1', name: 'a.pdf' }], SUMMARIZE],
    ['blank without files sends nothing', '  ', [], null],
  ])('%s', (_name, input, files, expected) => {
    // Null, not an empty string, means there is nothing to send; spaces alone count as blank
    // because the input is trimmed before the check.
    expect(turnText(input, files, SUMMARIZE)).toBe(expected);
  });

  it('continues a conversation by id and lists the files in the order attached', () => {
    const files = [
      { id: 'f2', name: 'b' },
      { id: 'f1', name: 'a' },
    ];
    expect(turnBody('Hi', 'c-1', files)).toEqual({
      message: 'Hi',
      conversationId: 'c-1',
      fileIds: ['f2', 'f1'],
    });
    expect(turnBody('Hi', null, [])).toEqual({ message: 'Hi', fileIds: [] });
    // `toEqual` treats a key set to undefined like an absent key, so the `in` check is needed to
    // prove that the key is left out.
    expect('conversationId' in turnBody('Hi', null, [])).toBe(false);
  });
});

describe('attachments', () => {
  it('keeps only the last five', () => {
    let list: { id: string; name: string }[] = [];
    // The sixth file pushes out f1 and the seventh pushes out f2, so the oldest go first and f3 to
    // f7 remain.
    for (let i = 1; i <= 7; i++) list = withAttachment(list, { id: `f${i}`, name: `${i}.pdf` });
    expect(list.map((f) => f.id)).toEqual(['f3', 'f4', 'f5', 'f6', 'f7']);
  });

  it('go with the next turn and leave the composer', () => {
    const state = run(
      { type: 'attach', file: { id: 'f1', name: 'brief.pdf' } },
      { type: 'send', text: SUMMARIZE },
    );
    // Sending moves the files: the composer is emptied in the same step that puts them on the
    // user's message, so the following turn does not send them again.
    expect(state.attachments).toEqual([]);
    expect(state.thread[0]).toMatchObject({
      role: 'user',
      files: [{ id: 'f1', name: 'brief.pdf' }],
    });
  });
});

describe('answers and their thread', () => {
  it('an answer joins the thread and its conversation becomes current', () => {
    // Session 0 matches because nothing in this run starts a new session.
    const state = run(
      { type: 'send', text: 'Q' },
      { type: 'answered', session: 0, answer: answer('c-9') },
    );
    expect(state.pending).toBe(false);
    expect(state.conversationId).toBe('c-9');
    expect(state.thread.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(state.thread[1]).toMatchObject({ toolsUsed: ['programs'], sources: [{ title: 'A' }] });
  });

  it('a failed turn is an assistant message and keeps the conversation', () => {
    const state = run(
      { type: 'send', text: 'Q' },
      { type: 'answered', session: 0, answer: answer('c-1') },
      { type: 'send', text: 'Q2' },
      { type: 'failed', session: 0, message: 'timed out' },
    );
    expect(state.thread.at(-1)).toMatchObject({ role: 'assistant', content: 'timed out' });
    // A failure carries no conversation id, so the next question still continues c-1.
    expect(state.conversationId).toBe('c-1');
  });

  it.each<[string, ChatAction]>([
    ['a new conversation', { type: 'reset' }],
    [
      'a reopened conversation',
      {
        type: 'opened',
        conversation: { id: 'c-old', messages: [{ role: 'user', content: 'Earlier' }] },
      },
    ],
  ])('a late answer after %s is dropped and does not take over the thread', (_name, change) => {
    // Either change raises the session to 1 and clears `pending`, while the late answer and
    // failure below still carry session 0.
    const before = run({ type: 'send', text: 'Q' }, change);
    const after = chatReducer(before, { type: 'answered', session: 0, answer: answer('c-late') });
    expect(after).toBe(before);
    expect(chatReducer(before, { type: 'failed', session: 0, message: 'x' })).toBe(before);
    // The waiting was ended by the change of session and not by the dropped answer.
    expect(after.pending).toBe(false);
  });

  it('deleting the open conversation starts a new one; deleting another changes nothing', () => {
    const open = run(
      { type: 'send', text: 'Q' },
      { type: 'answered', session: 0, answer: answer('c-1') },
    );
    expect(chatReducer(open, { type: 'deleted', conversationId: 'c-2' })).toBe(open);
    const after = chatReducer(open, { type: 'deleted', conversationId: 'c-1' });
    // The session moves from 0 to 1, so an answer still on its way for the deleted conversation
    // would be ignored too.
    expect(after).toMatchObject({ conversationId: null, thread: [], session: 1 });
  });

  it('keys stay unique across sessions', () => {
    const state = run(
      { type: 'send', text: 'A' },
      { type: 'reset' },
      { type: 'send', text: 'B' },
      { type: 'answered', session: 1, answer: answer('c-2') },
    );
    // Message A takes key 1, the reset carries the counter over at 2, B takes 2 and the answer
    // takes 3. Restarting the counter would give B key 1 again.
    expect(new Set(state.thread.map((m) => m.key)).size).toBe(2);
    expect(state.thread[0]!.key).not.toBe(1);
  });
});

describe('a stored conversation', () => {
  it('shows its user and assistant messages with their traces', () => {
    const thread = storedThread(
      {
        id: 'c-1',
        messages: [
          { role: 'system', content: 'hidden' },
          {
            role: 'user',
            content: 'Read this',
            toolTrace: { files: [{ id: 'f1', name: 'a.pdf' }] },
          },
          { role: 'tool', content: 'hidden too' },
          {
            role: 'assistant',
            content: 'Done',
            toolTrace: {
              tools: [{ name: 'tasks' }, { name: 'kpis' }],
              sources: [{ url: 'https://x.org', title: 'X' }],
              restricted: ['salaries'],
            },
          },
          { role: 'assistant', content: 'Plain', toolTrace: { restricted: [] } },
        ],
      },
      10,
    );
    // System and tool messages are filtered out before keys are given, so the three left are
    // numbered 10, 11 and 12 without gaps.
    expect(thread.map((m) => [m.role, m.content])).toEqual([
      ['user', 'Read this'],
      ['assistant', 'Done'],
      ['assistant', 'Plain'],
    ]);
    expect(thread[0]!.files).toEqual([{ id: 'f1', name: 'a.pdf' }]);
    // A stored trace lists what was restricted, and one entry is enough for true; an empty list,
    // as in the third message, gives false.
    expect(thread[1]).toMatchObject({ toolsUsed: ['tasks', 'kpis'], restricted: true });
    expect(thread[2]).toMatchObject({ toolsUsed: [], sources: [], restricted: false });
  });

  it('opening one keeps the attachments waiting in the composer', () => {
    const state = run(
      { type: 'attach', file: { id: 'f1', name: 'a' } },
      { type: 'opened', conversation: { id: 'c-3', messages: [] } },
    );
    // Unlike a reset, which clears the attachments, reopening keeps the rest of the state, so f1
    // goes with the first turn sent to c-3.
    expect(state).toMatchObject({ conversationId: 'c-3', attachments: [{ id: 'f1' }] });
  });
});

it('prompts are the questions between the bars', () => {
  // The piece holding one space is trimmed to nothing and dropped, so four pieces give three
  // prompts.
  expect(promptsOf('How?|What is late?| |Who?')).toEqual(['How?', 'What is late?', 'Who?']);
});

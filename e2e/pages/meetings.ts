import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/fixtures';
import type { Devserver } from '../support/devserver';

/** Signs a demo user in through the API and gives the access token (for seeding through the API). */
export async function apiToken(devserver: Devserver, email: string): Promise<string> {
  const res = await fetch(`${devserver.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** A JSON call to the devserver's API as a signed-in user. */
export async function apiCall<T = unknown>(
  devserver: Devserver,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${devserver.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** The app's in-app dialog (the web form of a system alert); buttons are counted in the order given. */
export class MeetingDialog {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('dialog');
  }

  get title() {
    return this.page.getByTestId('dialog.title');
  }

  get message() {
    return this.page.getByTestId('dialog.message');
  }

  button(index: number) {
    return this.page.getByTestId(`dialog.button.${index}`);
  }

  /** The alert's single or last button. */
  async dismiss() {
    await this.root.locator('[data-testid^="dialog.button."]').last().click();
  }
}

/** The task form as far as these tests look at it (the screen opened on a task). */
export class OpenedTask {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.TaskForm');
  }

  get title() {
    return this.page.getByTestId('task.title.input');
  }
}

/** The meetings list. */
export class MeetingsPage {
  constructor(private readonly page: Page) {}

  /**
   * Opens the list from the side bar. Phones have no entry of their own for it, so a phone-sized
   * window opens it wide and then shrinks back.
   */
  async open() {
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    const wide = size.width >= 1024;
    if (!wide) await this.page.setViewportSize({ width: 1280, height: 800 });
    await this.page.getByTestId('sidebar.entry.Meetings').click();
    await this.root.waitFor();
    if (!wide) await this.page.setViewportSize(size);
  }

  get root() {
    return this.page.getByTestId('screen.Meetings');
  }

  get add() {
    return this.page.getByTestId('meetings.add');
  }

  filter(name: 'upcoming' | 'mine' | 'all') {
    return this.page.getByTestId(`meetings.filter.${name}`);
  }

  card(id: string) {
    return this.page.getByTestId(`meetings.card.${id}`);
  }

  get cards() {
    return this.root.locator('[data-testid^="meetings.card."]');
  }
}

/** The meeting form. */
export class MeetingFormPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.MeetingForm');
  }

  input(name: 'title' | 'notes' | 'date' | 'time' | 'duration' | 'location') {
    return this.page.getByTestId(`meeting.${name}.input`);
  }

  agendaItem(index: number) {
    return this.page.getByTestId(`meeting.agenda.${index}.input`);
  }

  get addAgendaItem() {
    return this.page.getByTestId('meeting.agenda.add');
  }

  /** Marks users in the participants picker, then closes it. */
  async chooseParticipants(userIds: string[]) {
    await this.page.getByTestId('meeting.participants.box').click();
    for (const id of userIds)
      await this.page.getByTestId(`meeting.participants.option.${id}`).click();
    await this.page.getByTestId('meeting.participants.done').click();
  }

  get save() {
    return this.page.getByTestId('meeting.save');
  }
}

/** The meeting detail with its decisions, minutes and the AI proposal. */
export class MeetingDetailPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.MeetingDetail');
  }

  get title() {
    return this.page.getByTestId('screen.MeetingDetail.title');
  }

  get summary() {
    return this.page.getByTestId('meeting.summary');
  }

  get edit() {
    return this.page.getByTestId('meeting.edit');
  }

  get newDecision() {
    return this.page.getByTestId('meeting.newDecision.input');
  }

  get addDecision() {
    return this.page.getByTestId('meeting.addDecision');
  }

  decisions() {
    return this.page.getByTestId('meeting.decisions').locator('[data-testid^="meeting.decision."]');
  }

  convert(decisionId: string) {
    return this.page.getByTestId(`meeting.convert.${decisionId}`);
  }

  viewTask(decisionId: string) {
    return this.page.getByTestId(`meeting.viewTask.${decisionId}`);
  }

  get minutes() {
    return this.page.getByTestId('meeting.minutes.input');
  }

  get saveMinutes() {
    return this.page.getByTestId('meeting.saveMinutes');
  }

  get generate() {
    return this.page.getByTestId('meeting.proposal.generate');
  }

  get review() {
    return this.page.getByTestId('meeting.proposal.review');
  }

  proposalCards() {
    return this.page.locator('[data-testid^="meeting.proposal.decision."]');
  }

  proposalText(index: number) {
    return this.page.getByTestId(`meeting.proposal.text.${index}.input`);
  }

  proposalAssignee(index: number) {
    return this.page.getByTestId(`meeting.proposal.assignee.${index}.input`);
  }

  removeProposal(index: number) {
    return this.page.getByTestId(`meeting.proposal.remove.${index}`);
  }

  get approve() {
    return this.page.getByTestId('meeting.proposal.approve');
  }
}

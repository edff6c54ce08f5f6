import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** The meetings list. */
export class MeetingsPage {
  constructor(private readonly page: Page) {}

  /**
   * Opens the list from the side bar. Phones have no entry of their own for it, so a phone-sized
   * window opens it wide and then shrinks back.
   */
  async open() {
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    const wide = isWide(this.page);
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

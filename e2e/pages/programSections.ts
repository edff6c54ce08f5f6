import type { Page } from '@playwright/test';

/** The team, milestones, closing and program activities sections of the program detail. */
export class ProgramSectionsPage {
  constructor(private readonly page: Page) {}

  // Team
  get addMember() {
    return this.page.getByTestId('team.title.action');
  }

  memberRow(userId: string) {
    return this.page.getByTestId(`team.row.${userId}`);
  }

  removeMember(userId: string) {
    return this.page.getByTestId(`team.remove.${userId}`);
  }

  get memberEditor() {
    return this.page.getByTestId('team.editor');
  }

  async pickPerson(userId: string) {
    await this.page.getByTestId('team.person.box').click();
    await this.page.getByTestId(`team.person.option.${userId}`).click();
  }

  role(role: string) {
    return this.page.getByTestId(`team.role.${role}`);
  }

  /** The switch of one in-program right (the input inside the web switch). */
  right(right: string) {
    return this.page.getByTestId(`team.right.${right}.switch`).locator('input');
  }

  get saveMember() {
    return this.page.getByTestId('team.save');
  }

  get closeMemberEditor() {
    return this.page.getByTestId('team.editor.close');
  }

  // Milestones
  get newMilestone() {
    return this.page.getByTestId('milestones.title.action');
  }

  get milestoneRows() {
    return this.page.locator('[data-testid^="milestones.row."]');
  }

  milestoneDelete(id: string) {
    return this.page.getByTestId(`milestones.delete.${id}`);
  }

  milestoneInput(name: 'name' | 'description' | 'dueDate') {
    return this.page.getByTestId(`milestone.${name}.input`);
  }

  milestoneStatus(status: string) {
    return this.page.getByTestId(`milestone.status.${status}`);
  }

  get saveMilestone() {
    return this.page.getByTestId('milestone.save');
  }

  // Closing
  get openClose() {
    return this.page.getByTestId('closure.open');
  }

  get closeReason() {
    return this.page.getByTestId('closure.reason.input');
  }

  get checklist() {
    return this.page.getByTestId('closure.checklist');
  }

  finalStatus(status: 'COMPLETED' | 'CANCELLED') {
    return this.page.getByTestId(`closure.status.${status}`);
  }

  get submitClose() {
    return this.page.getByTestId('closure.submit');
  }

  // Program activities
  get addActivity() {
    return this.page.getByTestId('streams.header.action');
  }

  get items() {
    return this.page.locator('[data-testid^="streams.item."][data-testid$=".name"]');
  }

  /** The names of the program activities in the order shown. */
  async itemNames(): Promise<string[]> {
    return this.items.allTextContents();
  }

  async itemIds(): Promise<string[]> {
    const ids = await this.items.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => id.slice('streams.item.'.length, -'.name'.length));
  }

  itemButton(id: string, button: 'edit' | 'record' | 'adjust' | 'history' | 'up' | 'down') {
    return this.page.getByTestId(`streams.item.${id}.${button}`);
  }

  figures(id: string) {
    return this.page.getByTestId(`streams.item.${id}.figures`);
  }

  get adjustValue() {
    return this.page.getByTestId('streams.adjustValue.input');
  }

  get adjustSave() {
    return this.page.getByTestId('streams.adjustSave');
  }

  streamInput(name: 'name' | 'target' | 'unit' | 'description') {
    return this.page.getByTestId(`streams.${name}.input`);
  }

  get saveActivity() {
    return this.page.getByTestId('streams.save');
  }
}

import type { Page } from '@playwright/test';

import { isWide } from './nav';

/** The assistant's chat, as the tab "Assistant". */
export class ChatPage {
  constructor(private readonly page: Page) {}

  async open() {
    await this.page
      .getByTestId(isWide(this.page) ? 'sidebar.tab.Assistant' : 'tabBar.assistant')
      .click();
    await this.input.waitFor();
  }

  get input() {
    return this.page.getByTestId('ai.input');
  }

  get send() {
    return this.page.getByTestId('ai.send');
  }

  get attach() {
    return this.page.getByTestId('ai.attach');
  }

  messages(role: 'user' | 'assistant') {
    return this.page.getByTestId(`ai.message.${role}`);
  }

  get thinking() {
    return this.page.getByTestId('ai.thinking');
  }

  byId(id: string) {
    return this.page.getByTestId(id);
  }

  async ask(text: string) {
    await this.input.fill(text);
    await this.send.click();
  }

  /** Attaches a file through the browser's file chooser and waits for its tag. */
  async attachFile(name: string, mimeType: string, text: string) {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attach.click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
    await this.page.getByTestId('ai.attachment.0').waitFor();
  }
}

/** The planning screen in its three modes. */
export class PlanPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('aiPlan');
  }

  mode(name: 'plan' | 'assign' | 'program') {
    return this.page.getByTestId(`aiPlan.modes.option.${name}`);
  }

  byId(id: string) {
    return this.page.getByTestId(id);
  }

  async chooseProgram(id: string) {
    await this.page.getByTestId('aiPlan.program.box').click();
    await this.page.getByTestId(`aiPlan.program.option.${id}`).click();
  }
}

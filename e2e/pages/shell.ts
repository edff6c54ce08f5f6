import type { Page } from '@playwright/test';

import type { Devserver } from '../support/devserver';
import { DEMO_PASSWORD } from '../support/fixtures';
import { apiCall, apiToken } from './api';

/** The sign-in screen. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Login');
  }

  get email() {
    return this.page.getByTestId('login.email').locator('input');
  }

  get password() {
    return this.page.getByTestId('login.password').locator('input');
  }

  get submit() {
    return this.page.getByTestId('login.submit');
  }

  get error() {
    return this.page.getByTestId('login.error');
  }

  get serverButton() {
    return this.page.getByTestId('login.serverButton');
  }

  get languageButton() {
    return this.page.getByTestId('login.language');
  }

  async signIn(email: string, password: string = DEMO_PASSWORD) {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}

/** The server address sheet opened from the sign-in screen. */
export class ServerSheetPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('server.sheet');
  }

  get address() {
    return this.page.getByTestId('server.address').locator('input');
  }

  get save() {
    return this.page.getByTestId('server.save');
  }

  get reset() {
    return this.page.getByTestId('server.reset');
  }

  get status() {
    return this.page.getByTestId('server.status');
  }

  state(name: 'checking' | 'ok' | 'failed') {
    return this.page.getByTestId(`server.status.${name}`);
  }
}

/** The forced password change. */
export class PasswordPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.ChangePassword');
  }

  get current() {
    return this.page.getByTestId('password.current').locator('input');
  }

  get next() {
    return this.page.getByTestId('password.new').locator('input');
  }

  get confirm() {
    return this.page.getByTestId('password.confirm').locator('input');
  }

  get submit() {
    return this.page.getByTestId('password.submit');
  }

  get later() {
    return this.page.getByTestId('password.later');
  }

  /** The rule's icon: its testID ends in ".met" or ".unmet". */
  rule(name: 'length' | 'mix' | 'match' | 'different', met: boolean) {
    return this.page.getByTestId(`password.rule.${name}.${met ? 'met' : 'unmet'}`);
  }
}

/** The main tabs as a phone shows them. */
export class TabsPage {
  constructor(private readonly page: Page) {}

  get bar() {
    return this.page.getByTestId('tabBar');
  }

  /** A tab's button; the assistant's tab is the raised button in the middle of the bar. */
  tab(name: string) {
    return this.page.getByTestId(name === 'Assistant' ? 'tabBar.assistant' : `tabBar.tab.${name}`);
  }

  /** The names of the tabs in the bar itself (all but the assistant's), in their order. */
  async names(): Promise<string[]> {
    const ids = await this.bar
      .locator('[data-testid^="tabBar.tab."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('tabBar.tab.'.length));
  }
}

/** The profile (tab "Account" or route "Profile"). */
export class ProfilePage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId(/^screen\.(Account|Profile)$/);
  }

  get logout() {
    return this.page.getByTestId('profile.logout');
  }

  hub(route: string) {
    return this.page.getByTestId(`profile.hub.${route}`);
  }

  /** The language control's option (a segmented control). */
  language(code: 'ar' | 'en') {
    return this.page.getByTestId(`profile.language.option.${code}`);
  }

  switchOf(key: 'push' | 'taskAssigned' | 'reminders' | 'approvals') {
    return this.page.getByTestId(`prefs.${key}.switch`);
  }
}

/** The notifications screen. */
export class NotificationsPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('screen.Notifications');
  }

  get readAll() {
    return this.page.getByTestId('notifications.readAll');
  }

  get items() {
    return this.root.locator('[data-testid^="notifications.item."]');
  }

  item(id: string) {
    return this.page.getByTestId(`notifications.item.${id}`);
  }

  /** The item's dot, whose testID tells whether it is read. */
  dot(id: string, state: 'read' | 'unread') {
    return this.page.getByTestId(`notifications.dot.${id}.${state}`);
  }
}

export interface ApiNotification {
  id: string;
  title: string;
  readAt: string | null;
  entityType: string | null;
  entityId: string | null;
}

/** A user's notifications as the API lists them. */
export async function apiNotifications(
  devserver: Devserver,
  email: string,
): Promise<ApiNotification[]> {
  const token = await apiToken(devserver, email);
  return (await apiCall<{ items: ApiNotification[] }>(devserver, token, 'GET', '/notifications'))
    .items;
}

/** How many requests of this method and path (under "/api") the devserver has logged. */
export async function countRequests(devserver: Devserver, method: string, path: string | RegExp) {
  const log = await devserver.requests();
  return log.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  ).length;
}

const FAILED_LOAD =
  /^console: Failed to load resource: the server responded with a status of (\d{3})/;
const REFUSED = /^console: Failed to load resource: net::ERR_CONNECTION_REFUSED/;

/**
 * The browser logs every answer with an error status, and every refused connection, as a console
 * error. A test that provokes them on purpose removes those of the given statuses, and with
 * `refused` the refused connections (call it at the end of the test).
 */
export function forgiveFailedLoads(
  consoleErrors: string[],
  statuses: number[],
  options: { refused?: boolean } = {},
): void {
  const kept = consoleErrors.filter((entry) => {
    if (options.refused && REFUSED.test(entry)) return false;
    const status = FAILED_LOAD.exec(entry)?.[1];
    return !(status && statuses.includes(Number(status)));
  });
  consoleErrors.splice(0, consoleErrors.length, ...kept);
}

/** A loopback port on which nothing listens (taken and released again). */
export async function closedPort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

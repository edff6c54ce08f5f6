import type { Page } from '@playwright/test';

import { DEMO_PASSWORD } from '../support/fixtures';
import type { Devserver } from '../support/devserver';

/**
 * Starts the app already signed in as a demo user: signs in against the devserver and leaves the
 * tokens where the web app keeps them, so the test begins on the main tabs.
 */
export async function openSignedIn(
  page: Page,
  devserver: Devserver,
  email: string,
  options: { language?: 'ar' | 'en'; path?: string } = {},
): Promise<void> {
  const res = await fetch(`${devserver.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  if (!res.ok) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  const { accessToken, refreshToken } = (await res.json()) as {
    accessToken: string;
    refreshToken: string;
  };
  await page.addInitScript(
    ({ access, refresh, language }) => {
      if (!window.sessionStorage.getItem('nav.seeded')) {
        window.sessionStorage.setItem('nav.seeded', '1');
        window.localStorage.setItem('tovarin.accessToken', access);
        window.localStorage.setItem('tovarin.refreshToken', refresh);
        if (language) window.localStorage.setItem('tovarin.language', language);
      }
    },
    { access: accessToken, refresh: refreshToken, language: options.language ?? null },
  );
  await page.goto(options.path ?? '/');
}

/** The side bar of wide windows. */
export class SidebarPage {
  constructor(private readonly page: Page) {}

  get root() {
    return this.page.getByTestId('sidebar');
  }

  get toggle() {
    return this.page.getByTestId('sidebar.toggle');
  }

  entry(route: string) {
    return this.page.getByTestId(`sidebar.entry.${route}`);
  }

  tab(name: string) {
    return this.page.getByTestId(`sidebar.tab.${name}`);
  }

  /** The routes of the section entries, in the order shown. */
  async entryRoutes(): Promise<string[]> {
    const ids = await this.root
      .locator('[data-testid^="sidebar.entry."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    return ids.map((id) => id.slice('sidebar.entry.'.length));
  }
}

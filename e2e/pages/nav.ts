import type { Page } from '@playwright/test';

import type { Devserver } from '../support/devserver';
import { apiSignIn } from './api';

/** Windows this wide or wider show the side bar instead of the tab bar. */
const WIDE_WINDOW = 1024;

/** Whether the window is wide enough for the side bar. */
export function isWide(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= WIDE_WINDOW;
}

/** Opens a main tab from the tab bar (phones) or the side bar (wide windows) and waits for it. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(isWide(page) ? `sidebar.tab.${name}` : `tabBar.tab.${name}`).click();
  await page.getByTestId(`screen.${name}`).waitFor();
}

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
  const { accessToken, refreshToken } = await apiSignIn(devserver, email);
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

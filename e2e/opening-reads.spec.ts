import type { Page } from '@playwright/test';

import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const ACCOUNTANT = 'accountant@tovarin.app';
const FINANCE = 'finance@tovarin.app';

/** A read as the devserver saw it: its path and its query, keys in order. */
function readOf(request: { path: string; query?: Record<string, string> }): string {
  const query = new URLSearchParams(Object.entries(request.query ?? {}).sort()).toString();
  return query ? `${request.path}?${query}` : request.path;
}

const CASES: {
  route: string;
  /** The screen's chunk, as the web export names it. */
  chunk: string;
  email: string;
  list: string;
  /** The list's row or card that opens the record. */
  row: string;
  /** Shown once the record is drawn. */
  drawn: string;
  opening: string[];
}[] = [
  {
    route: 'ProgramDetail',
    chunk: 'ProgramDetailScreen',
    email: ADMIN,
    list: '/programs',
    row: 'programs.card.prg-1',
    drawn: 'program.summary',
    opening: [
      '/activities?programId=prg-1',
      '/milestones?programId=prg-1',
      '/programs/prg-1',
      '/tasks?programId=prg-1',
    ],
  },
  {
    route: 'ActivityDetail',
    chunk: 'ActivityDetailScreen',
    email: ADMIN,
    list: '/activities',
    row: 'activities.row.act-1',
    drawn: 'activity.head',
    opening: ['/activities/act-1'],
  },
  {
    route: 'DepartmentDetail',
    chunk: 'DepartmentDetailScreen',
    email: ADMIN,
    list: '/departments',
    row: 'departments.row.dep-1',
    drawn: 'department.stat.performance',
    opening: ['/departments/dep-1', '/programs?departmentId=dep-1'],
  },
  {
    route: 'SupplierDetail',
    chunk: 'SupplierDetailScreen',
    email: ACCOUNTANT,
    list: '/suppliers',
    row: 'suppliers.row.sup-1',
    drawn: 'supplier.balance',
    opening: [
      '/payments?pageSize=50&partyId=sup-1&partyType=SUPPLIER',
      '/supplier-bills?pageSize=50&supplierId=sup-1',
      '/suppliers/sup-1',
    ],
  },
  {
    route: 'SalesInvoiceDetail',
    chunk: 'DocumentDetailScreen',
    email: FINANCE,
    list: '/sales-invoices',
    row: 'salesInvoices.card.inv-1',
    drawn: 'salesInvoice.summary',
    opening: ['/sales-invoices/inv-1'],
  },
];

/** Holds every download of the chunk until the returned release is called. */
async function holdChunk(page: Page, chunk: string): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/${chunk}-[^/]*\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('record pages on a phone', () => {
  for (const c of CASES) {
    test(`${c.route}: its reads leave with the tap while its code is still on its way`, async ({
      page,
      devserver,
    }) => {
      const release = await holdChunk(page, c.chunk);
      await openSignedIn(page, devserver, c.email, { path: c.list });
      const row = page.getByTestId(c.row);
      await row.waitFor();
      await devserver.clearRequests();
      const reads = async () =>
        (await devserver.requests())
          .filter((r) => r.method === 'GET')
          .map(readOf)
          .sort();
      await row.click();
      await expect.poll(reads).toEqual(c.opening);
      await expect(page.getByTestId(c.drawn)).toHaveCount(0);
      release();
      await page.getByTestId(c.drawn).waitFor();
      // The screen takes up the answers already asked for: each was sent once.
      const sent = await reads();
      for (const read of c.opening)
        expect(
          sent.filter((s) => s === read),
          read,
        ).toHaveLength(1);
    });
  }
});

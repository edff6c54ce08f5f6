/**
 * Test controls of the books, served under "/__test" in test mode: post an entry through the posting rule, and
 * add many customers and suppliers (until the next reset) for the pickers that search past the first page.
 */
import type { Handler, Route } from '../frame/http';
import { dayFromToday } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import { generatedCustomers } from '../customers/seed';
import { postEntry } from './ledger';
import { generatedSuppliers } from './partySeed';

/** Posts `{date?, memo?, sourceType?, sourceId?, lines}` as the one posting rule does; answers the entry's id. */
const postTestEntry: Handler = (ctx) => {
  const input = checkBody(ctx.body, {
    date: v.optional(v.date()),
    memo: v.optional(v.nullable(v.string())),
    sourceType: v.optional(v.string({ min: 1 })),
    sourceId: v.optional(v.nullable(v.string())),
    lines: v.array(
      v.object({
        accountId: v.string({ min: 1 }),
        debit: v.any(),
        credit: v.any(),
        costCenterId: v.optional(v.nullable(v.string())),
        description: v.optional(v.nullable(v.string())),
      }),
    ),
  });
  const entry = postEntry(ctx.db, {
    date: input.date ?? dayFromToday(0),
    memo: input.memo ?? null,
    sourceType: input.sourceType ?? 'MANUAL',
    sourceId: input.sourceId ?? null,
    createdById: null,
    lines: input.lines,
  });
  return { id: entry.id, number: entry.number };
};

/** `{customers?, suppliers?}`: adds that many generated parties of each kind; answers how many there are now. */
const addParties: Handler = (ctx) => {
  const count = v.optional(v.number({ integer: true, min: 0, max: 5000 }));
  const input = checkBody(ctx.body, { customers: count, suppliers: count });
  const { customers, suppliers } = ctx.db;
  for (const row of generatedCustomers(input.customers ?? 0, customers.all().length + 1))
    customers.insert(row);
  for (const row of generatedSuppliers(input.suppliers ?? 0, suppliers.all().length + 1))
    suppliers.insert(row);
  return { customers: customers.all().length, suppliers: suppliers.all().length };
};

export const financeTestRoutes: Route[] = [
  { method: 'POST', path: '/finance/entries', public: true, handler: postTestEntry },
  { method: 'POST', path: '/finance/parties', public: true, handler: addParties },
];

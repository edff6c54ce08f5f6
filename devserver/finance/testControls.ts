/** Test controls of the books, served under "/__test" in test mode: post an entry through the posting rule. */
import type { Handler, Route } from '../frame/http';
import { dayFromToday } from '../frame/time';
import { checkBody, v } from '../frame/validation';
import { postEntry } from './ledger';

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

export const financeTestRoutes: Route[] = [
  { method: 'POST', path: '/finance/entries', public: true, handler: postTestEntry },
];

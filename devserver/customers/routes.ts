/**
 * The customer register: the list (by status, and by either name with `search`), one customer, create and edit, its contacts and its
 * communication log. Seeing needs "customer.view"; creating "customer.create"; editing and adding contacts
 * "customer.update"; logging a communication is open to whoever sees the customer.
 */
import { requirePermission } from '../auth/permissions';
import { type FieldIssue, type Handler, json, type Route, validationError } from '../frame/http';
import { matchesSearch, pageSizeOf } from '../frame/validation';
import { CUSTOMER_STATUSES } from './records';
import {
  addCommunication,
  addContact,
  createCustomer,
  customerAnswer,
  customerListItem,
  listCustomers,
  requireCustomer,
  updateCustomer,
} from './rules';

/**
 * Collects problems with the page size and the status in one issue list before refusing, so a
 * caller with both wrong learns of both at once. Only then does it filter by status and search and
 * cut the result to size.
 */
const list: Handler = (ctx) => {
  const issues: FieldIssue[] = [];
  const pageSize = pageSizeOf(ctx.query.pageSize, issues);
  // An empty "status=" counts as no filter, not as an unknown status.
  const status = ctx.query.status || null;
  if (status !== null && !(CUSTOMER_STATUSES as readonly string[]).includes(status)) {
    issues.push({
      field: 'status',
      message: `يجب أن تكون الحالة إحدى القيم: ${CUSTOMER_STATUSES.join(', ')}.`,
    });
  }
  if (issues.length > 0) throw validationError(issues);
  // Filtering comes before the slice below. Cut first, a page of 10 would search only the first 10
  // customers and miss later matches. A null page size returns every match.
  const customers = listCustomers(ctx.db, status).filter((c) =>
    matchesSearch(ctx.query.search, c.name, c.nameEn),
  );
  return {
    items: (pageSize === null ? customers : customers.slice(0, pageSize)).map((c) =>
      customerListItem(ctx.db, c),
    ),
  };
};

/**
 * The id is asserted present because the route's path carries ":id"; the handlers below rely on
 * the same.
 */
const get: Handler = (ctx) => customerAnswer(ctx.db, requireCustomer(ctx.db, ctx.params.id!));

/**
 * Answers with the full record, so the client needs no second request to show what was stored.
 */
const create: Handler = (ctx) =>
  json(customerAnswer(ctx.db, createCustomer(ctx.db, ctx.body)), 201);

const update: Handler = (ctx) =>
  customerAnswer(ctx.db, updateCustomer(ctx.db, ctx.params.id!, ctx.body));

/**
 * Returns the new contact alone, not the customer around it.
 */
const newContact: Handler = (ctx) => json(addContact(ctx.db, ctx.params.id!, ctx.body), 201);

/**
 * The author of the entry is the signed-in user, never a value from the body. The assertion on
 * ctx.user relies on the route's permission check having let a user through.
 */
const newCommunication: Handler = (ctx) =>
  json(addCommunication(ctx.db, ctx.params.id!, ctx.body, ctx.user!.id), 201);

export const customerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/customers',
    permission: requirePermission('customer.view'),
    handler: list,
  },
  {
    method: 'POST',
    path: '/customers',
    permission: requirePermission('customer.create'),
    handler: create,
  },
  {
    method: 'GET',
    path: '/customers/:id',
    permission: requirePermission('customer.view'),
    handler: get,
  },
  {
    method: 'PUT',
    path: '/customers/:id',
    permission: requirePermission('customer.update'),
    handler: update,
  },
  {
    method: 'POST',
    path: '/customers/:id/contacts',
    permission: requirePermission('customer.update'),
    handler: newContact,
  },
  {
    method: 'POST',
    path: '/customers/:id/communications',
    permission: requirePermission('customer.view'),
    handler: newCommunication,
  },
];

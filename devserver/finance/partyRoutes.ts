/**
 * Suppliers (list, one with its balance, create, edit) and a customer's finance: its balance and invoices.
 * Suppliers need "finance.view" (creating "finance.create", editing "finance.update"); a customer's finance
 * needs "customer.finance.view".
 */
import { requirePermission } from '../auth/permissions';
import { requireCustomer } from '../customers/rules';
import { type Handler, json, type Route } from '../frame/http';
import { capped, matchesSearch } from '../frame/validation';
import { invoiceAnswer } from './documents';
import {
  createSupplier,
  customerBalance,
  customerInvoices,
  requireSupplier,
  supplierAnswer,
  updateSupplier,
} from './parties';

/** `search` finds suppliers by either name, ignoring case. */
const listSuppliers: Handler = (ctx) => ({
  items: capped(
    ctx.db.suppliers.filter((s) => matchesSearch(ctx.query.search, s.name, s.nameEn)),
    ctx.query.pageSize,
  ).map((s) => supplierAnswer(ctx.db, s)),
});

const getSupplier: Handler = (ctx) =>
  supplierAnswer(ctx.db, requireSupplier(ctx.db, ctx.params.id!));

/**
 * The body is checked before the insert, so a refused one stores nothing. A new supplier has no
 * bills or payments yet, so its balance comes back as "0".
 */
const postSupplier: Handler = (ctx) =>
  json(supplierAnswer(ctx.db, createSupplier(ctx.db, ctx.body)), 201);

/**
 * The id is looked up before the body is checked, so an unknown supplier answers 404 even when the
 * body is bad too. Optional fields left out do not keep their old values.
 */
const putSupplier: Handler = (ctx) =>
  supplierAnswer(ctx.db, updateSupplier(ctx.db, ctx.params.id!, ctx.body));

const financeSummary: Handler = (ctx) => {
  // The lookup comes first because customerBalance sums whatever matches the id: an unknown one
  // would match nothing and read as "0", like a customer who owes nothing.
  const customer = requireCustomer(ctx.db, ctx.params.id!);
  return { balance: customerBalance(ctx.db, customer.id) };
};

const financeInvoices: Handler = (ctx) => {
  const customer = requireCustomer(ctx.db, ctx.params.id!);
  // Drafts are listed too, so the totals here can exceed what the summary counts: cus-1 shows
  // 1150.5 and a draft of 300, while its balance starts from 1150.5 alone.
  return {
    items: customerInvoices(ctx.db, customer.id).map((i) => invoiceAnswer(ctx.db, i)),
  };
};

const view = requirePermission('finance.view');

/**
 * The handlers above make no permission check of their own, so a route added here has to name its
 * permission.
 */
export const partyRoutes: Route[] = [
  { method: 'GET', path: '/suppliers', permission: view, handler: listSuppliers },
  {
    method: 'POST',
    path: '/suppliers',
    permission: requirePermission('finance.create'),
    handler: postSupplier,
  },
  { method: 'GET', path: '/suppliers/:id', permission: view, handler: getSupplier },
  {
    method: 'PUT',
    path: '/suppliers/:id',
    permission: requirePermission('finance.update'),
    handler: putSupplier,
  },
  {
    method: 'GET',
    path: '/customer-finance/:id/summary',
    permission: requirePermission('customer.finance.view'),
    handler: financeSummary,
  },
  {
    method: 'GET',
    path: '/customer-finance/:id/invoices',
    permission: requirePermission('customer.finance.view'),
    handler: financeInvoices,
  },
];

/**
 * Suppliers (list, one with its balance, create, edit) and the reads of the parties' documents: a
 * customer's balance and invoices, supplier bills and payments. Suppliers and documents need "finance.view"
 * (creating "finance.create", editing "finance.update"); a customer's finance needs "customer.finance.view".
 */
import { requirePermission } from '../auth/permissions';
import { requireCustomer } from '../customers/rules';
import { type FieldIssue, type Handler, json, type Route, validationError } from '../frame/http';
import { pageSizeOf } from '../frame/validation';
import {
  createSupplier,
  customerBalance,
  customerInvoices,
  listBills,
  listPayments,
  requireSupplier,
  supplierAnswer,
  updateSupplier,
} from './parties';

function capped<T>(rows: T[], pageSize: string | undefined): T[] {
  const issues: FieldIssue[] = [];
  const size = pageSizeOf(pageSize, issues);
  if (issues.length > 0) throw validationError(issues);
  return size === null ? rows : rows.slice(0, size);
}

const listSuppliers: Handler = (ctx) => ({
  items: capped(ctx.db.suppliers.all(), ctx.query.pageSize).map((s) => supplierAnswer(ctx.db, s)),
});

const getSupplier: Handler = (ctx) =>
  supplierAnswer(ctx.db, requireSupplier(ctx.db, ctx.params.id!));

const postSupplier: Handler = (ctx) =>
  json(supplierAnswer(ctx.db, createSupplier(ctx.db, ctx.body)), 201);

const putSupplier: Handler = (ctx) =>
  supplierAnswer(ctx.db, updateSupplier(ctx.db, ctx.params.id!, ctx.body));

const supplierBills: Handler = (ctx) => ({
  items: capped(listBills(ctx.db, ctx.query.supplierId || null), ctx.query.pageSize).map((b) => {
    const supplier = ctx.db.suppliers.get(b.supplierId);
    return { ...b, supplier: { id: b.supplierId, name: supplier?.name ?? '—' } };
  }),
});

const payments: Handler = (ctx) => ({
  items: capped(
    listPayments(ctx.db, {
      direction: ctx.query.direction || null,
      partyType: ctx.query.partyType || null,
      partyId: ctx.query.partyId || null,
    }),
    ctx.query.pageSize,
  ).map((p) => ({ ...p, allocations: [] })),
});

const financeSummary: Handler = (ctx) => {
  const customer = requireCustomer(ctx.db, ctx.params.id!);
  return { balance: customerBalance(ctx.db, customer.id) };
};

const financeInvoices: Handler = (ctx) => {
  const customer = requireCustomer(ctx.db, ctx.params.id!);
  return {
    items: customerInvoices(ctx.db, customer.id).map((i) => ({
      ...i,
      customer: { id: customer.id, name: customer.name },
    })),
  };
};

const view = requirePermission('finance.view');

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
  { method: 'GET', path: '/supplier-bills', permission: view, handler: supplierBills },
  { method: 'GET', path: '/payments', permission: view, handler: payments },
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

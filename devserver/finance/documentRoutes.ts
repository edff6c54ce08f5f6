/**
 * Sales invoices, supplier bills and payments. Reading needs "finance.view", creating a document
 * "finance.create", issuing an invoice or approving a bill "finance.approve", recording a payment "finance.post".
 */
import { requirePermission } from '../auth/permissions';
import { type Handler, json, type Route } from '../frame/http';
import { capped } from '../frame/validation';
import {
  approveBill,
  billAnswer,
  createBill,
  createInvoice,
  invoiceAnswer,
  issueInvoice,
  requireBill,
  requireInvoice,
} from './documents';
import { listBills, listInvoices, listPayments } from './parties';
import { createPayment, paymentAnswer } from './payments';

/**
 * The list is capped before it is mapped, so answers are built only for the records that are
 * returned.
 */
const invoices: Handler = (ctx) => ({
  items: capped(listInvoices(ctx.db), ctx.query.pageSize).map((i) => invoiceAnswer(ctx.db, i)),
});

/**
 * An unknown id ends in requireInvoice, which the client sees as a 404.
 */
const getInvoice: Handler = (ctx) => invoiceAnswer(ctx.db, requireInvoice(ctx.db, ctx.params.id!));

/**
 * Creating answers 201 with the same shape that reading the invoice gives. The new invoice is a
 * draft and posts nothing until it is issued.
 */
const postInvoice: Handler = (ctx) =>
  json(invoiceAnswer(ctx.db, createInvoice(ctx.db, ctx.body, ctx.user.id)), 201);

/**
 * Works once per invoice: a second call is answered 409. Only the invoice is taken from the
 * result.
 */
const issue: Handler = (ctx) =>
  invoiceAnswer(ctx.db, issueInvoice(ctx.db, ctx.params.id!, ctx.user.id).invoice);

/**
 * An absent and an empty supplierId both become null, which lists the bills of all suppliers.
 */
const bills: Handler = (ctx) => ({
  items: capped(listBills(ctx.db, ctx.query.supplierId || null), ctx.query.pageSize).map((b) =>
    billAnswer(ctx.db, b),
  ),
});

const getBill: Handler = (ctx) => billAnswer(ctx.db, requireBill(ctx.db, ctx.params.id!));

const postBill: Handler = (ctx) =>
  json(billAnswer(ctx.db, createBill(ctx.db, ctx.body, ctx.user.id)), 201);

/**
 * The counterpart of issuing: the draft bill becomes APPROVED and its payable is posted, once.
 */
const approve: Handler = (ctx) =>
  billAnswer(ctx.db, approveBill(ctx.db, ctx.params.id!, ctx.user.id).bill);

/**
 * Empty filters count as not given, as for the bills.
 */
const payments: Handler = (ctx) => ({
  items: capped(
    listPayments(ctx.db, {
      direction: ctx.query.direction || null,
      partyType: ctx.query.partyType || null,
      partyId: ctx.query.partyId || null,
    }),
    ctx.query.pageSize,
  ).map((p) => paymentAnswer(ctx.db, p)),
});

/**
 * A payment has no draft step: it posts its entry as it is recorded, which is why it needs the
 * right to post and not just to create.
 */
const postPayment: Handler = (ctx) =>
  json(paymentAnswer(ctx.db, createPayment(ctx.db, ctx.body, ctx.user.id)), 201);

const view = requirePermission('finance.view');
const create = requirePermission('finance.create');
const approval = requirePermission('finance.approve');

/**
 * Creating and approving are separate rights, so a user who may draft an invoice or bill, such as
 * the accountant, can still be refused its issue or approval.
 */
export const documentRoutes: Route[] = [
  { method: 'GET', path: '/sales-invoices', permission: view, handler: invoices },
  { method: 'POST', path: '/sales-invoices', permission: create, handler: postInvoice },
  { method: 'GET', path: '/sales-invoices/:id', permission: view, handler: getInvoice },
  { method: 'POST', path: '/sales-invoices/:id/issue', permission: approval, handler: issue },
  { method: 'GET', path: '/supplier-bills', permission: view, handler: bills },
  { method: 'POST', path: '/supplier-bills', permission: create, handler: postBill },
  { method: 'GET', path: '/supplier-bills/:id', permission: view, handler: getBill },
  { method: 'POST', path: '/supplier-bills/:id/approve', permission: approval, handler: approve },
  { method: 'GET', path: '/payments', permission: view, handler: payments },
  {
    method: 'POST',
    path: '/payments',
    permission: requirePermission('finance.post'),
    handler: postPayment,
  },
];

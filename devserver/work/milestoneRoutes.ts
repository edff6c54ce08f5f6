/**
 * Milestones of a program: list (with the progress of their tasks), create, edit, reorder and delete. Deleting
 * a milestone keeps its tasks; they just lose the link.
 */
import { fieldError, type Handler, type Route } from '../frame/http';
import { nowIso } from '../frame/time';
import { checkBody, emptyToNull, v } from '../frame/validation';
import {
  assertProgramRight,
  assertSeesProgram,
  checkOrder,
  milestoneAnswer,
  requireReference,
  WorkIndex,
} from './programs';
import type { MilestoneRecord } from './records';

const STATUSES = ['PLANNED', 'IN_PROGRESS', 'COMPLETED', 'DELAYED'] as const;

const milestoneShape = {
  title: v.string({ trim: true, min: 1, max: 200 }),
  description: v.optional(v.nullable(v.string({ max: 2000 }))),
  dueDate: v.optional(v.nullable(v.date())),
  status: v.optional(v.oneOf(STATUSES)),
};

const listMilestones: Handler = (ctx) => {
  const programId = ctx.query.programId;
  if (!programId) {
    throw fieldError('programId', 'البرنامج مطلوب.', 'الحقل مطلوب.');
  }
  const program = ctx.db.programs.require(programId);
  assertSeesProgram(ctx.user, program);
  const index = new WorkIndex(ctx.db);
  return {
    items: ctx.db.milestones
      .filter((m) => m.programId === program.id)
      .map((m) => milestoneAnswer(ctx.db, index, m)),
  };
};

const createMilestone: Handler = (ctx) => {
  const db = ctx.db;
  const input = checkBody(ctx.body, {
    ...milestoneShape,
    programId: v.string({ trim: true, min: 1 }),
  });
  const program = requireReference(db.programs.get(input.programId), 'programId');
  assertProgramRight(ctx.user, program, 'program.update');
  const now = nowIso();
  const milestone = db.milestones.insert({
    programId: program.id,
    title: input.title,
    description: emptyToNull(input.description),
    dueDate: input.dueDate ?? null,
    status: input.status ?? 'PLANNED',
    createdAt: now,
    updatedAt: now,
  });
  return milestoneAnswer(db, new WorkIndex(db), milestone);
};

const updateMilestone: Handler = (ctx) => {
  const db = ctx.db;
  const milestone = db.milestones.require(ctx.params.id!);
  assertProgramRight(ctx.user, db.programs.require(milestone.programId), 'program.update');
  const input = checkBody(ctx.body, { ...milestoneShape, title: v.optional(milestoneShape.title) });
  const patch: Partial<MilestoneRecord> = { updatedAt: nowIso() };
  if (input.title !== undefined) patch.title = input.title;
  if (input.description !== undefined) patch.description = emptyToNull(input.description);
  if (input.dueDate !== undefined) patch.dueDate = input.dueDate;
  if (input.status !== undefined) patch.status = input.status;
  return milestoneAnswer(db, new WorkIndex(db), db.milestones.update(milestone.id, patch));
};

const deleteMilestone: Handler = (ctx) => {
  const db = ctx.db;
  const milestone = db.milestones.require(ctx.params.id!);
  assertProgramRight(ctx.user, db.programs.require(milestone.programId), 'program.update');
  for (const task of db.tasks.filter((t) => t.milestoneId === milestone.id)) {
    db.tasks.update(task.id, { milestoneId: null });
  }
  db.milestones.remove(milestone.id);
};

const reorderMilestones: Handler = (ctx) => {
  const db = ctx.db;
  const input = checkBody(ctx.body, {
    programId: v.string({ trim: true, min: 1 }),
    ids: v.array(v.string(), { max: 500 }),
  });
  const program = requireReference(db.programs.get(input.programId), 'programId');
  assertProgramRight(ctx.user, program, 'program.update');
  checkOrder(
    input.ids,
    new Set(db.milestones.filter((m) => m.programId === program.id).map((m) => m.id)),
  );
  db.milestones.reorder(input.ids);
};

export const milestoneRoutes: Route[] = [
  { method: 'GET', path: '/milestones', handler: listMilestones },
  { method: 'POST', path: '/milestones', handler: createMilestone },
  { method: 'POST', path: '/milestones/reorder', handler: reorderMilestones },
  { method: 'PUT', path: '/milestones/:id', handler: updateMilestone },
  { method: 'DELETE', path: '/milestones/:id', handler: deleteMilestone },
];

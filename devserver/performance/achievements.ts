/** Achievements: those recorded by the server and those added by hand, newest first. */
import type { Db } from '../db';
import type { AchievementRecord } from './records';

/**
 * Resolves both ids to names for display. When an id no longer finds its record, `department` or
 * `program` is null while the id itself is still answered.
 */
export function achievementAnswer(db: Db, achievement: AchievementRecord) {
  const department = achievement.departmentId
    ? db.departments.get(achievement.departmentId)
    : undefined;
  const program = achievement.programId ? db.programs.get(achievement.programId) : undefined;
  return {
    id: achievement.id,
    title: achievement.title,
    description: achievement.description,
    date: achievement.date,
    departmentId: achievement.departmentId,
    department: department ? { id: department.id, name: department.name } : null,
    programId: achievement.programId,
    program: program ? { id: program.id, name: program.name } : null,
    highlighted: achievement.highlighted,
    source: achievement.source,
    imageUrl: achievement.imageUrl,
    createdAt: achievement.createdAt,
  };
}

/** Newest date first; the same date keeps the later-added first. */
export function achievementsNewestFirst(db: Db): AchievementRecord[] {
  // The position is attached before sorting to break ties: of two entries at 0 and 1 with the same
  // date, 1 comes first. Dates are compared as texts, which needs the year-month-day form.
  return db.achievements
    .all()
    .map((a, position) => ({ a, position }))
    .sort((x, y) =>
      x.a.date === y.a.date ? y.position - x.position : x.a.date < y.a.date ? 1 : -1,
    )
    .map(({ a }) => a);
}

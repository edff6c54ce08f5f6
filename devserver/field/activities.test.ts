/*
 * Drives the activities API over HTTP against a seeded server and checks what different users may
 * list, record, review, edit, delete and skip. A test takes a token for a seeded user, sends a
 * request through server.api and compares status and body; sending the same request under another
 * user shows where the rights part. A few tests reach into server.state.db, to find the program of
 * a reminder, to name approvers or to see that files are gone. Expectations lean on seeded ids
 * such as act-1, prg-1, pac-1 and aty-7, so a change to those rows can break them.
 */
import { seededTestServer } from '../frame/testSupport';
import { SEED_IDS } from '../org/seed';
import { ACTIVITY_PAGE_SIZE } from './routes';

const server = seededTestServer();

/**
 * Holds the parts of an answer that the tests read. The type is claimed, not checked at run time;
 * the expectations do the checking.
 */
interface ActivityAnswer {
  id: string;
  date: string;
  status: string;
  program: { id: string };
  programActivity: { id: string } | null;
  recordedBy: { id: string } | null;
  files: { id: string; kind: string; url: string; storage: string }[];
  rights: { canReview: boolean; canEdit: boolean; canDelete: boolean };
  isAdjustment: boolean;
  dataLabels: Record<string, string> | null;
}

/**
 * Expects status 200 itself, so tests of a refusal call server.api directly. The query is appended
 * as it stands and must bring its own question mark.
 */
async function list(token: string, query = '') {
  const answer = await server.api('GET', `/activities${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as {
    items: ActivityAnswer[];
    page: number;
    totalPages: number;
    total: number;
    summary: { count: number; pending: number };
  };
}

/** A valid body for a workshop of prg-1 counted by pac-1. */
function workshopBody(extra: Record<string, unknown> = {}) {
  // The extra members are spread last and replace whole values: passing data with just attendees
  // drops trainer, which is how the missing field case is made. Trainer and attendees are the two
  // required fields of aty-2. No quantity is included; a test that needs one adds it.
  return {
    programId: 'prg-1',
    programActivityId: 'pac-1',
    activityTypeId: 'aty-2',
    title: null,
    date: '2026-05-02',
    data: { trainer: 'أ. منى', attendees: 20 },
    summary: null,
    locationName: null,
    latitude: null,
    longitude: null,
    reminderId: null,
    ...extra,
  };
}

describe('the activities list', () => {
  it('pages the whole result newest first and counts it', async () => {
    const admin = await server.token('admin');
    const first = await list(admin);
    expect(first.total).toBeGreaterThan(ACTIVITY_PAGE_SIZE);
    // A last page that is partly filled still counts: 45 rows at 20 a page would make 3 pages.
    expect(first.totalPages).toBe(Math.ceil(first.total / ACTIVITY_PAGE_SIZE));
    expect(first.items).toHaveLength(ACTIVITY_PAGE_SIZE);
    const second = await list(admin, '?page=2');
    expect(second.page).toBe(2);
    const all = [...first.items, ...second.items];
    // The second page may be short. With 20 a page, 27 rows would give 20 + 7 = 27, and 50 rows
    // would give 40.
    expect(all.length).toBe(Math.min(first.total, 2 * ACTIVITY_PAGE_SIZE));
    // A row shown on both pages would make the set smaller than the list, so this catches an
    // overlap at the page border.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    const dates = all.map((a) => a.date);
    // Dates in year-month-day form sort as text in calendar order. Just the dates are compared, so
    // activities of the same day may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(first.summary).toEqual({
      count: first.total,
      pending: expect.any(Number),
    });
    // A page past the end is a normal, empty answer with status 200, while page 0 and an unknown
    // status are refused as bad input.
    expect((await list(admin, `?page=${first.totalPages + 1}`)).items).toEqual([]);
    expect((await server.api('GET', '/activities?page=0', { token: admin })).status).toBe(400);
    expect((await server.api('GET', '/activities?status=DONE', { token: admin })).status).toBe(400);
  });

  // Each row holds a name, a query and a condition that the returned activities must meet. The
  // filter for missing photos has to leave out adjustments as well as activities with files.
  it.each([
    ['mine', '?mine=true', (a: ActivityAnswer) => a.recordedBy?.id === SEED_IDS.users.employee],
    ['awaiting approval', '?status=SUBMITTED', (a: ActivityAnswer) => a.status === 'SUBMITTED'],
    [
      'without photos',
      '?undocumented=true',
      (a: ActivityAnswer) => a.files.length === 0 && !a.isAdjustment,
    ],
    ['one program', '?programId=prg-2', (a: ActivityAnswer) => a.program.id === 'prg-2'],
    [
      'one program activity',
      '?programId=prg-1&programActivityId=pac-1',
      (a: ActivityAnswer) => a.programActivity?.id === 'pac-1',
    ],
  ])('filters: %s', async (_name, query, holds) => {
    const employee = await server.token('employee');
    const page = await list(employee, query);
    // Needed because every() is true for an empty list, so a filter that returned nothing would
    // pass the next check.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(holds)).toBe(true);
    // Fewer rows than the unfiltered list proves that the filter took something away and was not
    // ignored.
    expect(page.total).toBeLessThan((await list(employee)).total);
  });

  it('searches by what was done or who recorded it; the status filter leaves the summary whole', async () => {
    const admin = await server.token('admin');
    // The term has blanks around it on purpose: the search must find the recorder all the same.
    const byRecorder = await list(admin, `?search=${encodeURIComponent('  يوسف ')}`);
    expect(byRecorder.total).toBeGreaterThan(0);
    expect(byRecorder.items.every((a) => a.recordedBy?.id === SEED_IDS.users.fieldOfficer)).toBe(
      true,
    );

    // The summary counts the program's activities before the status filter. If 3 of 8 were
    // pending, both answers would carry a count of 8 and pending of 3, and the filtered total
    // would be 3.
    const all = await list(admin, '?programId=prg-2');
    const pending = await list(admin, '?programId=prg-2&status=SUBMITTED');
    expect(pending.summary).toEqual(all.summary);
    expect(pending.total).toBe(all.summary.pending);
  });

  it('shows only activities of programs the user sees', async () => {
    // The same missing right shows in two ways: the list answers 200 with no rows, while asking
    // for one activity by id gives 403. An id that does not exist gives 404.
    const outsider = await server.token('itSpecialist');
    expect((await list(outsider)).total).toBe(0);
    expect((await server.api('GET', '/activities/act-1', { token: outsider })).status).toBe(403);
    const employee = await server.token('employee');
    expect((await server.api('GET', '/activities/act-404', { token: employee })).status).toBe(404);
  });
});

describe('one activity', () => {
  it('answers its photos as protected files and names the people of user fields', async () => {
    const employee = await server.token('employee');
    const { body } = await server.api<ActivityAnswer>('GET', '/activities/act-15', {
      token: employee,
    });
    expect(body.files).toHaveLength(1);
    expect(body.files[0]).toMatchObject({ kind: 'IMAGE', storage: 'LOCAL' });
    // A user field stores an id in the data; the label under the same key gives the person's name
    // for display.
    expect(body.dataLabels).toEqual({ companion: 'فاطمة الدوسري' });
    // File URLs start at the server's root, not below the API path, so the trailing /api is cut
    // from the base before they are joined.
    const root = server.url.replace(/\/api$/, '');
    // Plain fetch is used because the check is on the content type header, and the token goes
    // along as the file is protected.
    const image = await fetch(`${root}${body.files[0]!.url}`, {
      headers: { Authorization: `Bearer ${employee}` },
    });
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });
});

describe('recording', () => {
  // The second value is laid over a body that is otherwise valid, so a row breaks one rule; the
  // third is the field the error must name. Fields of the type's own form are reported with the
  // prefix data, as in data.trainer.
  it.each([
    ['no quantity where the program activity sums', { programActivityId: 'pac-2' }, 'quantity'],
    ['a required field left out', { data: { attendees: 20 } }, 'data.trainer'],
    [
      'a number field holding text',
      { data: { trainer: 'أ. منى', attendees: 'عشرون' } },
      'data.attendees',
    ],
    [
      'a type when no program activity is chosen',
      { programActivityId: null, activityTypeId: null },
      'activityTypeId',
    ],
  ])('refuses a body with %s', async (_name, extra, field) => {
    const employee = await server.token('employee');
    const answer = await server.api('POST', '/activities', {
      token: employee,
      body: workshopBody(extra),
    });
    expect(answer.status).toBe(400);
    // Checks that the field is among those reported; further field errors would not fail the test.
    expect(answer.body.error.details.fields.map((f: { field: string }) => f.field)).toContain(
      field,
    );
  });

  it('refuses programs the user may not record in, and closed ones', async () => {
    const outsider = await server.token('itSpecialist');
    expect(
      (await server.api('POST', '/activities', { token: outsider, body: workshopBody() })).status,
    ).toBe(403);
    const manager = await server.token('manager');
    // A quantity is sent along here, so its absence can't be the reason for the refusal.
    const closed = await server.api('POST', '/activities', {
      token: manager,
      body: workshopBody({ programId: 'prg-4', programActivityId: 'pac-6', quantity: 5 }),
    });
    expect(closed.status).toBe(400);
    // The code tells this refusal from a field error, which has status 400 as well.
    expect(closed.body.error.code).toBe('PROGRAM_CLOSED');
  });

  it('saves a recording that answers a due update; deleting it makes the update due again', async () => {
    const employee = await server.token('employee');
    // Asks the server anew on each call, so the same helper shows the state before recording,
    // after it and after deleting.
    const due = async () =>
      (await server.api('GET', '/activities/reminders/mine', { token: employee })).body.items.map(
        (r: { id: string }) => r.id,
      );
    // The reminder has to belong to prg-1, because workshopBody records for that program.
    const reminder = (await due()).find(
      (id: string) => server.state.db.activityReminders.get(id)?.programId === 'prg-1',
    );
    // Without a reminder the later check that the list does not contain it would pass and prove
    // nothing.
    expect(reminder).toBeDefined();

    const created = await server.api<ActivityAnswer>('POST', '/activities', {
      token: employee,
      body: workshopBody({ reminderId: reminder }),
    });
    expect(created.status).toBe(201);
    // A new recording waits for review at once. Its recorder may still change or delete it but may
    // not review it.
    expect(created.body).toMatchObject({
      status: 'SUBMITTED',
      programActivity: { id: 'pac-1' },
      recordedBy: { id: SEED_IDS.users.employee },
      rights: { canEdit: true, canDelete: true, canReview: false },
    });
    expect(await due()).not.toContain(reminder);
    expect((await list(employee, '?mine=true')).items.map((a) => a.id)).toContain(created.body.id);

    const removed = await server.api('DELETE', `/activities/${created.body.id}`, {
      token: employee,
    });
    expect(removed.status).toBe(204);
    expect(await due()).toContain(reminder);
    expect(
      (await server.api('GET', `/activities/${created.body.id}`, { token: employee })).status,
    ).toBe(404);
  });
});

describe('review, editing and deleting', () => {
  it('lets a reviewer approve or send back a submitted activity once', async () => {
    // The employee tries first. The reviewer's canReview right below then also shows that the
    // refused request left the activity open for review.
    const employee = await server.token('employee');
    const refused = await server.api('POST', '/activities/act-13/review', {
      token: employee,
      body: { approved: true },
    });
    expect(refused.status).toBe(403);

    const reviewer = await server.token('projectManager');
    const before = await server.api<ActivityAnswer>('GET', '/activities/act-13', {
      token: reviewer,
    });
    expect(before.body.rights.canReview).toBe(true);
    const approved = await server.api<ActivityAnswer>('POST', '/activities/act-13/review', {
      token: reviewer,
      body: { approved: true },
    });
    expect(approved.status).toBe(200);
    expect(approved.body).toMatchObject({
      id: 'act-13',
      status: 'REVIEWED',
      rights: { canReview: false },
    });
    // The second review asks for the opposite verdict and is refused with 400, not 403: the user
    // has the right, but the activity is no longer waiting for review.
    const again = await server.api('POST', '/activities/act-13/review', {
      token: reviewer,
      body: { approved: false },
    });
    expect(again.status).toBe(400);
  });

  it('a sent-back activity edited by its recorder goes to review again; approved ones only the manager edits', async () => {
    const manager = await server.token('manager');
    const employee = await server.token('employee');
    // Walks act-1 through the loop: the manager's refusal makes it REJECTED, and the recorder's
    // edit sets it back to SUBMITTED without a separate request.
    const sentBack = await server.api('POST', '/activities/act-1/review', {
      token: manager,
      body: { approved: false, note: 'أضف صور الحضور' },
    });
    expect(sentBack.body.status).toBe('REJECTED');
    const edited = await server.api<ActivityAnswer>('PUT', '/activities/act-1', {
      token: employee,
      body: workshopBody({ date: '2026-05-03' }),
    });
    expect(edited.status).toBe(200);
    expect(edited.body.status).toBe('SUBMITTED');

    // act-3: approved, recorded by the employee.
    expect(
      (await server.api('PUT', '/activities/act-3', { token: employee, body: workshopBody() }))
        .status,
    ).toBe(403);
    expect((await server.api('DELETE', '/activities/act-3', { token: employee })).status).toBe(403);
    // The rights in the answer must agree with the two refusals just seen, since a client can
    // decide from them which actions to offer.
    const locked = await server.api<ActivityAnswer>('GET', '/activities/act-3', {
      token: employee,
    });
    expect(locked.body.rights).toEqual({ canReview: false, canEdit: false, canDelete: false });
    // The same kind of request that gave the employee 403 passes for the manager, so the refusal
    // came from the user and not from the body.
    expect(
      (await server.api('PUT', '/activities/act-3', { token: manager, body: workshopBody() }))
        .status,
    ).toBe(200);
  });

  it('named approvers of activities replace the review right', async () => {
    // Set straight in the database, before the requests that depend on it. The list names the
    // executive alone, so the manager, who could send act-1 back in the test above, loses the
    // right.
    server.state.db.organization.approvers.activities = [SEED_IDS.users.executive];
    const manager = await server.token('manager');
    const answer = await server.api<ActivityAnswer>('GET', '/activities/act-1', { token: manager });
    expect(answer.body.rights.canReview).toBe(false);
    // The flag and the endpoint are checked separately, as either could be right without the
    // other. The refused call must leave act-1 open so that the executive's review can succeed.
    expect(
      (
        await server.api('POST', '/activities/act-1/review', {
          token: manager,
          body: { approved: true },
        })
      ).status,
    ).toBe(403);
    const executive = await server.token('executive');
    expect(
      (
        await server.api('POST', '/activities/act-1/review', {
          token: executive,
          body: { approved: true },
        })
      ).status,
    ).toBe(200);
  });

  it('deleting an activity deletes its photos', async () => {
    const manager = await server.token('manager');
    // The photo list is read first, because the activity can't be asked for it once it is deleted.
    const photos = (
      await server.api<ActivityAnswer>('GET', '/activities/act-3', { token: manager })
    ).body.files;
    // An exact count keeps the loop below from passing on an empty list.
    expect(photos.length).toBe(3);
    expect((await server.api('DELETE', '/activities/act-3', { token: manager })).status).toBe(204);
    for (const photo of photos) expect(server.state.db.files.get(photo.id)).toBeUndefined();
  });
});

describe('due activity updates', () => {
  it('lists the open, due updates of the user’s programs and takes a skip once, from its people only', async () => {
    const employee = await server.token('employee');
    const items = (await server.api('GET', '/activities/reminders/mine', { token: employee })).body
      .items;
    expect(items.length).toBeGreaterThan(0);
    // toEqual allows no further keys, so this fixes the whole shape of an item.
    expect(items[0]).toEqual({
      id: expect.any(String),
      periodKey: expect.any(String),
      dueDate: expect.any(String),
      program: { id: expect.any(String), name: expect.any(String) },
    });
    // The limit moves to 23:59 local time so that an update due today counts as due. A due date
    // with T00:00 is read as local midnight: on 2 May, one due on 2 May passes and one due on 3
    // May fails.
    const today = new Date();
    today.setHours(23, 59);
    expect(items.every((r: { dueDate: string }) => new Date(`${r.dueDate}T00:00`) <= today)).toBe(
      true,
    );

    const id = items[0].id as string;
    // The outsider's refused attempt comes before the real skip, while the update is still open,
    // so 403 can't stem from its state.
    const outsider = await server.token('itSpecialist');
    expect(
      (
        await server.api('POST', `/activities/reminders/${id}/skip`, {
          token: outsider,
          body: { reason: 'x' },
        })
      ).status,
    ).toBe(403);
    // An empty reason is accepted; the skip needs none.
    const skip = await server.api('POST', `/activities/reminders/${id}/skip`, {
      token: employee,
      body: { reason: '' },
    });
    expect(skip.status).toBe(204);
    const after = (await server.api('GET', '/activities/reminders/mine', { token: employee })).body
      .items;
    expect(after.map((r: { id: string }) => r.id)).not.toContain(id);
    // A second skip is refused even with a reason given, because the update is already settled.
    expect(
      (
        await server.api('POST', `/activities/reminders/${id}/skip`, {
          token: employee,
          body: { reason: 'x' },
        })
      ).status,
    ).toBe(400);
  });
});

describe('activity types', () => {
  // The conditions follow the seeded types: aty-7 is inactive, aty-2 belongs to dep-2, aty-6 to
  // dep-7, and aty-1 has no department. Asking for dep-2 must therefore bring aty-2 and aty-1 but
  // not aty-6.
  it.each([
    [
      'active types for recording',
      '',
      (ids: string[]) => !ids.includes('aty-7') && ids.includes('aty-6'),
    ],
    ['inactive included', '?includeInactive=true', (ids: string[]) => ids.includes('aty-7')],
    [
      'one department and those for all',
      '?departmentId=dep-2',
      (ids: string[]) => ids.includes('aty-2') && !ids.includes('aty-6') && ids.includes('aty-1'),
    ],
  ])('lists %s', async (_name, query, holds) => {
    const employee = await server.token('employee');
    const { body } = await server.api('GET', `/activity-types${query}`, { token: employee });
    expect(holds(body.items.map((t: { id: string }) => t.id))).toBe(true);
  });

  it('creates and changes types for "activityType.manage" only; the key stays and unknown field members are kept', async () => {
    // The first field carries a member named extra that the form does not define, to see whether
    // it survives saving.
    const body = {
      key: 'home_visit',
      name: 'زيارة منزلية',
      nameEn: 'Home Visit',
      icon: 'home-outline',
      description: null,
      departmentId: null,
      isActive: true,
      fields: [
        { key: 'f_1', labelAr: 'الأسرة', type: 'text', required: true, extra: { keep: 1 } },
        {
          key: 'f_2',
          labelAr: 'النوع',
          type: 'select',
          required: false,
          options: [{ value: 'أ', labelAr: 'أ' }],
        },
      ],
    };
    const employee = await server.token('employee');
    expect((await server.api('POST', '/activity-types', { token: employee, body })).status).toBe(
      403,
    );

    const admin = await server.token('admin');
    const created = await server.api('POST', '/activity-types', { token: admin, body });
    expect(created.status).toBe(201);
    // The body that was just accepted now fails, since its key home_visit is taken.
    expect((await server.api('POST', '/activity-types', { token: admin, body })).status).toBe(400);

    // A different key is sent on purpose; the answer must still show home_visit while name and
    // isActive change.
    const changed = await server.api('PUT', `/activity-types/${created.body.id}`, {
      token: admin,
      body: { ...body, key: 'renamed', name: 'زيارة منزلية موسعة', isActive: false },
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({
      key: 'home_visit',
      name: 'زيارة منزلية موسعة',
      isActive: false,
    });
    // Compares the whole field, so a lost or altered extra member would fail.
    expect(changed.body.fields[0]).toEqual({
      key: 'f_1',
      labelAr: 'الأسرة',
      type: 'text',
      required: true,
      extra: { keep: 1 },
    });

    // A label of two blanks counts as empty.
    const blank = await server.api('PUT', `/activity-types/${created.body.id}`, {
      token: admin,
      body: { ...body, fields: [{ key: 'f_3', labelAr: '  ', type: 'text', required: false }] },
    });
    expect(blank.status).toBe(400);
    // The update above made the type inactive, so the plain list would not show it.
    const listed = await server.api('GET', '/activity-types?includeInactive=true', {
      token: admin,
    });
    expect(listed.body.items.map((t: { id: string }) => t.id)).toContain(created.body.id);
  });
});

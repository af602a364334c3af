/*
 * Serves each student an agenda made of school events, computed from the fixture on every read,
 * and of appointments kept in memory. Appointments sit in a map by id and in an index by student,
 * and both must change together, which is what keep and forget are for. Each route settles who is
 * asking first, then whether the appointment is theirs, then whether the body is valid, and only
 * then writes. Events leave through one function that merges, filters and sorts them, which also
 * serves the home's next event; stored appointments are turned into the asking student's view on
 * the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { loadFixture } from '../fixtures';
import { isCalendarInstant, pathId } from './demoInput';
import {
  BOUNDS,
  demoStudentIds,
  failure,
  type Language,
  languageOf,
  pastBound,
  signedInId,
  tooManyRecords,
  unauthorized,
} from './demoRequests';

type Texts = Record<Language, string>;
type Links = { teams_link?: string; zoom_link?: string; moodle_link?: string };
/**
 * Dated relative to the current month: month is an offset (0 is this month, -1 the last one), day
 * is the day of that month, and days is how many days later the event ends, none when absent.
 */
type FixtureActivity = Links & {
  month: number;
  day: number;
  start: string;
  end: string;
  days?: number;
  label: Texts;
  location: string | null;
  teacher: string | null;
  description: Texts | null;
};
/**
 * weekday counts from 1 for Monday to 7 for Sunday, as it is added to the week's Monday less one.
 */
type FixtureSeance = {
  weekday: number;
  start: string;
  end: string;
  label: string;
  location: string;
};
/**
 * day_offset is counted from the day the server started; a negative one lies in the past.
 */
type FixtureAppointment = Links & {
  owner: number;
  invitees: number[];
  day_offset: number;
  start: string;
  end: string;
  label: Texts;
  location: string | null;
  description: string | null;
};
type FixtureAgenda = {
  activities: FixtureActivity[];
  seances: FixtureSeance[];
  appointments: FixtureAppointment[];
  /**
   * By student id, written as text since JSON keys are strings: whom that student's new
   * appointments invite.
   */
  invites: Record<string, number[]>;
};

/**
 * The stored record, shared by its owner and everyone invited. It is not sent as it stands: owner
 * and answers are taken out and replaced by what the asking student may see. start and end are
 * kept as UTC ISO texts.
 */
type Appointment = Links & {
  id: number;
  owner: number;
  label: string;
  start: string;
  end: string;
  location: string | null;
  description: string | null;
  /** Each invited student's answer: true, false, or null before any. */
  answers: Map<number, boolean | null>;
};

const LABEL_MAX = 200;
const DESCRIPTION_MAX = 5000;
/**
 * Also limits the work of a read, since the weekly classes are generated for every week asked for.
 */
const WINDOW_DAYS_MAX = 800;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Counted as a leap year, so ten of them make 3660 days, a little more than ten calendar years: a
 * date exactly ten years away is still accepted.
 */
const YEAR = 366 * DAY;
// No one books a decade ahead or for longer than a year: such dates are a client's fault.
const APPOINTMENT_DAYS_MAX = 366;
const APPOINTMENT_YEARS_AWAY = 10;
const NEXT_EVENT_HORIZON = 60 * DAY;

/**
 * Finds the student's next event after now, or null when none starts within the horizon.
 */
export type NextEventSource = (
  student: number,
  language: Language,
  now: Date,
) => { label: string; start: string; end: string } | null;

/**
 * Sets a "HH:mm" time, in local time, on a copy of the day: callers use the same day for both
 * start and end, so it must not be changed.
 */
function at(day: Date, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const moment = new Date(day);
  moment.setHours(hours, minutes, 0, 0);
  return moment;
}

/** What is wrong with an appointment body, or null when it can be saved. */
function appointmentProblem(body: unknown, now = Date.now()): string | null {
  // The array test is needed because typeof gives "object" for a list too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object';
  }
  const { label, start, end, description, ...rest } = body as Record<string, unknown>;
  // Whatever is left after the four known fields is refused, so a client cannot set id, owner or
  // isMine. The first such field is named in the message.
  if (Object.keys(rest).length > 0) return `${Object.keys(rest)[0]} cannot be set`;
  if (typeof label !== 'string' || label === '') return 'label must be a non-empty text';
  if (label.length > LABEL_MAX) return `label must hold at most ${LABEL_MAX} characters`;
  // Must come before the comparisons below: with an unreadable date they would involve NaN, which
  // makes each of them false, and the body would pass.
  if (!isCalendarInstant(start) || !isCalendarInstant(end)) {
    return 'start and end must be ISO 8601 date-times of the calendar';
  }
  // Equal instants pass, so an appointment may have no length.
  if (Date.parse(end) < Date.parse(start)) return 'end must not be before start';
  if (Date.parse(end) - Date.parse(start) > APPOINTMENT_DAYS_MAX * DAY) {
    return `An appointment lasts at most ${APPOINTMENT_DAYS_MAX} days`;
  }
  // Both ends are measured, in either direction from now: a start within the limit does not excuse
  // an end beyond it.
  if (
    [start, end].some(
      (instant) => Math.abs(Date.parse(instant) - now) > APPOINTMENT_YEARS_AWAY * YEAR,
    )
  ) {
    return `An appointment is within ${APPOINTMENT_YEARS_AWAY} years of today`;
  }
  // Absent and null are both accepted and mean no description.
  if (description !== undefined && description !== null && typeof description !== 'string') {
    return 'description must be a text';
  }
  if (typeof description === 'string' && description.length > DESCRIPTION_MAX) {
    return `description must hold at most ${DESCRIPTION_MAX} characters`;
  }
  return null;
}

/** The backend keeps a description as an HTML document; the app edits its body. */
function asDocument(description: string): string {
  // "Chapitre 5" becomes "<html><body>Chapitre 5</body></html>", while a text with a body tag,
  // with or without attributes, is kept. A document sent back after an edit is therefore not
  // wrapped twice.
  return /<body[\s>]/i.test(description) ? description : `<html><body>${description}</body></html>`;
}

/**
 * The agenda of the fixture students: the school's activities and weekly classes over the
 * window around today, and the students' appointments, created, edited, deleted and answered in
 * memory for the life of the server. A new appointment invites the student's demo partners.
 */
export async function agendaRoutes(
  app: FastifyInstance,
  options: {
    /** The event a news announces, from which a {"form_news": id} body makes an appointment. */
    newsEvent?: (
      id: number,
      language: Language,
    ) => { label: string; start: string; end: string; location: string } | null;
    /** Hands over how a student's next event is found, for the home's next-event chip. */
    onNextEvents?: (source: NextEventSource) => void;
  } = {},
) {
  const fixture = loadFixture<FixtureAgenda>('agenda');
  const known = demoStudentIds();
  // Local midnight of the day the routes are registered. It is not renewed, so activities and
  // fixture appointments keep their dates while the server runs.
  const today = new Date();
  today.setHours(0, 0, 0, 0);

  const appointments = new Map<number, Appointment>();
  // Each student's appointments, owned or invited to: a read walks the student's, not all.
  const byStudent = new Map<number, Set<Appointment>>();
  // The owner and everyone invited, whatever they answered. Both keep and forget rely on this
  // list, so the keys of answers must stay the same while an appointment is stored; a route may
  // change only their values.
  const studentsOf = (appointment: Appointment) => [
    appointment.owner,
    ...appointment.answers.keys(),
  ];
  // For a student without appointments this is a new empty set that is not in the index: it has to
  // be stored, as keep does, for an addition to last.
  const appointmentsOf = (student: number) => byStudent.get(student) ?? new Set<Appointment>();
  // Invitations are left out, so being invited by others does not use up a student's own
  // allowance.
  const ownedCount = (student: number) =>
    [...appointmentsOf(student)].filter((appointment) => appointment.owner === student).length;

  // Adds to the map and to the set of every student concerned; set stores the set again because it
  // may have just been created.
  function keep(appointment: Appointment) {
    appointments.set(appointment.id, appointment);
    for (const student of studentsOf(appointment)) {
      byStudent.set(student, appointmentsOf(student).add(appointment));
    }
  }

  // Undoes keep. Leaving out the index would keep a deleted appointment in agendas, as these are
  // read from the sets.
  function forget(appointment: Appointment) {
    appointments.delete(appointment.id);
    for (const student of studentsOf(appointment)) appointmentsOf(student).delete(appointment);
  }

  // One counter for fixture and new appointments. It only goes up, so the id of a deleted
  // appointment is not given to another, and it starts well above the activities' ids, which begin
  // at 1000.
  let nextId = 9001;
  for (const seed of fixture.appointments) {
    const day = new Date(today.getTime() + seed.day_offset * DAY);
    const id = nextId++;
    keep({
      id,
      owner: seed.owner,
      label: seed.label.fr,
      start: at(day, seed.start).toISOString(),
      end: at(day, seed.end).toISOString(),
      location: seed.location,
      description: seed.description,
      teams_link: seed.teams_link,
      answers: new Map(seed.invitees.map((invitee) => [invitee, null])),
    });
  }

  // Activities come whole, whatever the window, and classes by full weeks; the exact bounds are
  // applied by eventsOf.
  function schoolEvents(language: Language, from: number, to: number) {
    const activities = fixture.activities.map((activity, index) => {
      // The month may run past the year: in November, month 10 from zero, an offset of 2 gives
      // month 12, which Date reads as January of the next year.
      const day = new Date(today.getFullYear(), today.getMonth() + activity.month, activity.day);
      const endDay = new Date(day.getTime() + (activity.days ?? 0) * DAY);
      return {
        id: 1000 + index,
        type: 'Activity',
        label: activity.label[language],
        start: at(day, activity.start).toISOString(),
        end: at(endDay, activity.end).toISOString(),
        location: activity.location,
        teacher: activity.teacher,
        description: activity.description?.[language] ?? null,
        teams_link: activity.teams_link ?? null,
        zoom_link: activity.zoom_link ?? null,
        moodle_link: activity.moodle_link ?? null,
      };
    });
    const seances = [];
    // Every week of the asked window, from its first Monday.
    const monday = new Date(from);
    monday.setHours(0, 0, 0, 0);
    // getDay counts from Sunday as 0, so this gives the days since Monday: 0 on a Monday, 2 on a
    // Wednesday, 6 on a Sunday. Without the shift a Sunday would move on to the Monday after it.
    monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
    // Advances by calendar days rather than by milliseconds, so each week still begins at local
    // midnight after a clock change.
    for (let week = new Date(monday); week.getTime() <= to; week.setDate(week.getDate() + 7)) {
      for (const [index, seance] of fixture.seances.entries()) {
        const day = new Date(week);
        day.setDate(day.getDate() + seance.weekday - 1);
        // The id comes from the date and the place in the fixture, as in seance-2025-3-4-0, so a
        // class has the same id in whichever window it is read.
        seances.push({
          id: `seance-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}-${index}`,
          type: 'Seance',
          label: seance.label,
          start: at(day, seance.start).toISOString(),
          end: at(day, seance.end).toISOString(),
          location: seance.location,
        });
      }
    }
    return [...activities, ...seances];
  }

  /** An appointment as the student sees it: owned, or an invitation with the student's answer. */
  function asSeenBy(appointment: Appointment, student: number) {
    // Takes owner and the answers out of what is sent, so an invited student does not see how the
    // others replied.
    const { answers, owner, ...event } = appointment;
    const isMine = owner === student;
    return {
      ...event,
      type: 'Appointment',
      teams_link: event.teams_link ?? null,
      isMine,
      rsvp: isMine ? null : (answers.get(student) ?? null),
    };
  }

  /** The student's agenda from `from` (included) to `to` (excluded), by start. */
  function eventsOf(me: number, language: Language, from: number, to: number) {
    // An unanswered invitation, null, is shown; a refused one, false, is not. The owner sees the
    // appointment whatever the others answered.
    const own = [...appointmentsOf(me)]
      .filter(
        (appointment) =>
          appointment.owner === me ||
          (appointment.answers.has(me) && appointment.answers.get(me) !== false),
      )
      .map((appointment) => asSeenBy(appointment, me));
    return [...schoolEvents(language, from, to), ...own]
      .filter((event) => {
        // Only the start decides. With the end excluded, two windows that follow each other never
        // both contain the same event.
        const moment = Date.parse(event.start);
        return moment >= from && moment < to;
      })
      .sort((a, b) => Date.parse(a.start) - Date.parse(b.start));
  }

  // The home's chip shows the first event still to come of the agenda the student reads.
  options.onNextEvents?.((me, language, now) => {
    // The list is sorted, so the first match is the earliest. An event starting at this very
    // instant is inside the window but not still to come, hence the strict comparison. The agenda
    // is read at each call, so new and deleted appointments count at once.
    const upcoming = eventsOf(me, language, now.getTime(), now.getTime() + NEXT_EVENT_HORIZON);
    return upcoming.find((event) => Date.parse(event.start) > now.getTime()) ?? null;
  });

  const student = (request: FastifyRequest) => signedInId(request, known);

  /** The appointment a {"form_news": id} body asks for, null for any other body, or its refusal. */
  function newsAppointment(body: unknown, language: Language) {
    // The presence of the key is enough: {"form_news": null} is a news request too, and is refused
    // as one below instead of being checked as an ordinary appointment.
    if (typeof body !== 'object' || body === null || !('form_news' in body)) return null;
    const { form_news: newsId, ...rest } = body as Record<string, unknown>;
    if (Object.keys(rest).length > 0 || typeof newsId !== 'number') {
      return { status: 400, message: 'form_news must come alone, as a news id' };
    }
    // Without the newsEvent option no news has an event, and every id gets the 404.
    const event = options.newsEvent?.(newsId, language) ?? null;
    return event ?? { status: 404, message: 'No such news event' };
  }

  app.get<{ Querystring: { from?: string; to?: string } }>('/events', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    const { from, to } = request.query;
    // Also catches a missing bound, and makes sure that the parsed numbers compared next are real
    // ones.
    if (!isCalendarInstant(from) || !isCalendarInstant(to)) {
      return failure(
        reply,
        400,
        'Bad Request',
        'from and to must be ISO 8601 date-times of the calendar',
      );
    }
    const [start, end] = [Date.parse(from), Date.parse(to)];
    // Equal bounds are allowed and give the events of that one day, since a day is added to the
    // end.
    if (end < start || end - start > WINDOW_DAYS_MAX * DAY) {
      return failure(reply, 400, 'Bad Request', 'from and to must bound a window of months');
    }
    // The window's last bound is the beginning of its last day: that day is counted whole.
    return eventsOf(me, languageOf(request), start, end + DAY);
  });

  app.post('/appointments', async (request, reply) => {
    const me = student(request);
    if (me === null) return unauthorized(reply);
    const fromNews = newsAppointment(request.body, languageOf(request));
    // A refusal is told from an event by its status, a field that events do not have.
    if (fromNews && 'status' in fromNews) {
      const error = fromNews.status === 400 ? 'Bad Request' : 'Not Found';
      return failure(reply, fromNews.status, error, fromNews.message);
    }
    // A news request has no label or dates of its own to check: they come from the school's event.
    const problem = fromNews ? null : appointmentProblem(request.body);
    if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
    // Checked against the student's own count and the total, before an id is taken or anything is
    // stored.
    const full = pastBound(BOUNDS.appointments, ownedCount(me), appointments.size);
    if (full !== null) return tooManyRecords(reply, full);
    // The cast is earned above: the body is either an event found by the server or one that passed
    // appointmentProblem.
    const body = (fromNews ?? request.body) as {
      label: string;
      start: string;
      end: string;
      description?: string | null;
      location?: string | null;
    };
    const id = nextId++;
    // Dates are rewritten in UTC, so 00:30+02:00 is stored as 22:30Z of the day before. Each
    // invitation starts at null, not answered.
    const appointment: Appointment = {
      id,
      owner: me,
      label: body.label,
      start: new Date(body.start).toISOString(),
      end: new Date(body.end).toISOString(),
      location: body.location ?? null,
      description: body.description ? asDocument(body.description) : null,
      // An event of the school's news invites nobody.
      answers: new Map(
        fromNews ? [] : (fixture.invites[String(me)] ?? []).map((invitee) => [invitee, null]),
      ),
    };
    keep(appointment);
    return reply.code(201).send(asSeenBy(appointment, me));
  });

  // A badly written id and an unknown one both give undefined, so routes have one case to handle.
  const appointmentAt = (request: FastifyRequest<{ Params: { appointment: string } }>) => {
    const id = pathId(request.params.appointment);
    return id === null ? undefined : appointments.get(id);
  };

  // Null both for no appointment and for someone else's, so the answer does not tell a student
  // that another's id exists.
  const ownAppointment = (
    request: FastifyRequest<{ Params: { appointment: string } }>,
    me: number,
  ) => {
    const appointment = appointmentAt(request);
    return appointment && appointment.owner === me ? appointment : null;
  };

  app.put<{ Params: { appointment: string } }>(
    '/appointments/:appointment',
    async (request, reply) => {
      const me = student(request);
      if (me === null) return unauthorized(reply);
      const appointment = ownAppointment(request, me);
      if (!appointment) return failure(reply, 404, 'Not Found', 'No such appointment of yours');
      const problem = appointmentProblem(request.body);
      if (problem !== null) return failure(reply, 400, 'Bad Request', problem);
      const body = request.body as {
        label: string;
        start: string;
        end: string;
        description?: string | null;
      };
      // Changes the stored object in place: the map and all the students' sets hold this same
      // object, so everyone invited sees the edit. Location, links and answers are kept, while a
      // description left out of the body is cleared.
      Object.assign(appointment, {
        label: body.label,
        start: new Date(body.start).toISOString(),
        end: new Date(body.end).toISOString(),
        description: body.description ? asDocument(body.description) : null,
      });
      return asSeenBy(appointment, me);
    },
  );

  app.delete<{ Params: { appointment: string } }>(
    '/appointments/:appointment',
    async (request, reply) => {
      const me = student(request);
      if (me === null) return unauthorized(reply);
      const appointment = ownAppointment(request, me);
      if (!appointment) return failure(reply, 404, 'Not Found', 'No such appointment of yours');
      // Removes it for the invited students as well, whatever they had answered.
      forget(appointment);
      return reply.code(204).send();
    },
  );

  app.put<{ Params: { appointment: string } }>(
    '/appointments/:appointment/rsvp',
    async (request, reply) => {
      const me = student(request);
      if (me === null) return unauthorized(reply);
      const appointment = appointmentAt(request);
      // Uses has rather than get, because an invited student who has not answered yet has the
      // value null.
      if (!appointment || !appointment.answers.has(me)) {
        return failure(reply, 404, 'Not Found', 'No such invitation of yours');
      }
      const body = request.body as Record<string, unknown> | null;
      // The body may be missing altogether, hence the type test first. A list fails too, having no
      // rsvp, and the key count refuses extra fields.
      if (
        typeof body !== 'object' ||
        body === null ||
        typeof body.rsvp !== 'boolean' ||
        Object.keys(body).length !== 1
      ) {
        return failure(reply, 400, 'Bad Request', 'The body must be {"rsvp": true or false}');
      }
      // The key exists already, so the index needs no update. A refusal keeps the student among
      // the invited, who can therefore still accept later.
      appointment.answers.set(me, body.rsvp);
      return { result: body.rsvp };
    },
  );
}

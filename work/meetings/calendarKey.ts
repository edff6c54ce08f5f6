/**
 * The prefix of the calendar's cached feed, which shows meetings. The calendar reads its feed with a
 * direct call outside the endpoint catalogue, so no catalogue factory names this family.
 */
export const CALENDAR_KEY = ['calendar'] as const;

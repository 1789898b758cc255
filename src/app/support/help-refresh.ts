/** The help pages close their pull indicator this long after the reload. */
export const REFRESH_CLOSE_MS = 100;

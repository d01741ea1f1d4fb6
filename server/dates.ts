// Date texts in the server's local time, in the forms the app reads.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** YYYY-MM-DD */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** HH:MM */
export function formatTimeOfDay(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** YYYY-MM-DD HH:MM:SS */
export function formatTimestamp(date: Date): string {
  return `${formatDay(date)} ${formatTimeOfDay(date)}:${twoDigits(date.getSeconds())}`;
}

/** The date line of a feed card, e.g. "5 Nov 2014". */
export function formatCardDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

export function minutesBefore(date: Date, minutes: number): Date {
  return new Date(date.getTime() - minutes * 60_000);
}

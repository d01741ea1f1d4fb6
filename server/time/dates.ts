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

/** A bash's time as the app sends it: dd/MM/yyyy HH:mm. */
export function formatBashTime(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ${formatTimeOfDay(date)}`;
}

/** The local time a dd/MM/yyyy HH:mm text names; undefined for any other text or a day that does not exist. */
export function parseBashTime(text: string): Date | undefined {
  const parts = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2})$/.exec(text);
  if (!parts) return undefined;
  const [day, month, year, hours, minutes] = parts.slice(1).map(Number) as [number, number, number, number, number];
  const date = new Date(year, month - 1, day, hours, minutes);
  return formatBashTime(date) === text ? date : undefined;
}

/**
 * The value text of a date-time input. It has a module of its own so that screens which only
 * write such texts do not fetch the date parser that the input itself needs.
 */
export const DATE_TIME_PATTERN = "dd/MM/y HH:mm";

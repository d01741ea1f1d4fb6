/** The club's first team as every match record and standings table name it; reserve and youth sides carry "Quilmoran" in longer names. */
export const FIRST_TEAM = "Qel Quilmoran FC";

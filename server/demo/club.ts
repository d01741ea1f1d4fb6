/** The club's first team as match records name it; reserve and youth sides carry "Quilmoran" in longer names. */
export const FIRST_TEAM = "Zot Quilmoran";

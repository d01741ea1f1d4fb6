/*
 * Holds the six demo members in one record, whose keys stand for them wherever the demo data names
 * a commenter or an accepter.
 */
import { PICTURE } from "./pictures.ts";

/** The demo club members who comment and accept invitations. */
export const DEMO_FANS = {
  maya: { name: "Maya Fernandes", phone: "9876500011", email: "maya@example.com", imageId: PICTURE.avatarRed, rank: 340 },
  arjun: { name: "Arjun Mehta", phone: "9876500012", email: "arjun@example.com", imageId: PICTURE.avatarGreen, rank: 210 },
  lena: { name: "Lena Quist", phone: "9876500013", email: "lena@example.com", imageId: PICTURE.avatarOrange, rank: 560 },
  tomas: { name: "Tomas Varga", phone: "9876500014", email: "tomas@example.com", imageId: PICTURE.avatarPurple, rank: 120 },
  priya: { name: "Priya Nair", phone: "9876500015", email: "priya@example.com", imageId: PICTURE.avatarTeal, rank: 95 },
  kofi: { name: "Kofi Mensah", phone: "9876500016", email: "kofi@example.com", imageId: PICTURE.avatarNavy, rank: 430 },
} as const;

/**
 * Derived from the record, so a new fan becomes a valid key at once, and DEMO_FAN_PLACES then
 * fails type checking until it has a position for them.
 */
export type DemoFanKey = keyof typeof DEMO_FANS;

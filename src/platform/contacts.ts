import { phoneShell } from "./phone";

export interface PhoneContact {
  displayName?: string | null;
  name?: { givenName?: string | null } | null;
  phoneNumbers?: { value?: string | null }[] | null;
}

interface ContactFindOptions {
  filter: string;
  multiple: boolean;
}

export interface ContactsService {
  find(
    fields: string[],
    success: (contacts: PhoneContact[]) => void,
    error: (failure: unknown) => void,
    options: ContactFindOptions,
  ): void;
}

/** One record of the browser's Contact Picker. */
export interface PickedContact {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

export function contactFromPicked(picked: PickedContact): PhoneContact {
  const displayName = picked.name?.[0] ?? null;
  const givenName = displayName?.trim().split(/\s+/)[0] || null;
  return {
    displayName,
    name: { givenName },
    phoneNumbers: (picked.tel ?? []).map((value) => ({ value })),
  };
}

function contactPicker(): ContactPicker | undefined {
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof picker?.select === "function" ? (picker as ContactPicker) : undefined;
}

/** The phone's contacts search, the browser's Contact Picker in its place, or null for none. */
export function contactsService(): ContactsService | null {
  const shellContacts = phoneShell()?.contacts;
  if (shellContacts) return shellContacts;
  const picker = contactPicker();
  if (!picker) return null;
  return {
    find(_fields, success, error, options) {
      // The picker shows every contact and lets the fan choose; it has no filter.
      Promise.resolve()
        .then(() => picker.select(["name", "tel"], { multiple: options.multiple }))
        .then((picked) => success(picked.map(contactFromPicked)), error);
    },
  };
}

import { contactsService, type PhoneContact } from "../platform/contacts";
import type { ContactEntry } from "../../contract/records";

/** A contact's number without white space, cut to its last 10 characters. */
export function contactNumber(value: string): string {
  const compact = value.replace(/\s/g, "");
  return compact.length > 10 ? compact.slice(-10) : compact;
}

/** Which of a contact's names its entries carry. */
export type ContactNaming = "givenName" | "displayName";

/** One entry per number of each contact that has the name asked for and numbers. */
export function contactEntries(contacts: readonly PhoneContact[], naming: ContactNaming): ContactEntry[] {
  const entries: ContactEntry[] = [];
  for (const contact of contacts) {
    const name = naming === "givenName" ? contact.name?.givenName : contact.displayName;
    if (!name || !contact.phoneNumbers) continue;
    for (const number of contact.phoneNumbers) {
      if (number.value) entries.push({ name, phone: contactNumber(number.value) });
    }
  }
  return entries;
}

const NO_CONTACTS_SERVICE = "Contacts API not supported";

/**
 * Reads the phone's contacts into entries, one per number. Registration and the friends screen's
 * upload both gather them this way. Without a contacts service nothing happens and false is
 * answered; otherwise `searching` runs before the search starts, and `found` gets the entries
 * (none when the phone has no contacts); a failed search only writes to the console.
 */
export function harvestContacts(
  naming: ContactNaming,
  found: (entries: ContactEntry[]) => void,
  searching?: () => void,
): void {
  const service = contactsService();
  if (!service) {
    console.error(NO_CONTACTS_SERVICE);
    return;
  }
  searching?.();
  const fields = naming === "givenName" ? ["name", "id", "phoneNumbers"] : ["displayName", "id", "phoneNumbers"];
  service.find(
    fields,
    (contacts: PhoneContact[]) => {
      console.log(`received contacts :: ${contacts.length}`);
      if (contacts.length === 0) console.error("No contact found");
      found(contactEntries(contacts, naming));
    },
    () => console.log("some error in fetching the contacts"),
    { filter: "", multiple: true },
  );
}

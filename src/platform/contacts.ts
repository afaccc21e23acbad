/** The contacts permission as the platform reports it. */
export type ContactsPermission =
  | 'granted'
  | 'denied'
  | 'notAsked'
  | 'permanentlyDenied'
  /** the platform offers no contacts at all */
  | 'restricted';

/** One address-book entry: its phone numbers as stored on the phone. */
export interface PhoneContact {
  phones: string[];
}

/** The phone's address book, behind its permission. */
export interface Contacts {
  status(): Promise<ContactsPermission>;
  /** Asks for access; gives the new status. */
  request(): Promise<ContactsPermission>;
  /** Every contact without photos, with its phone entries; undefined without access. */
  getContacts(): Promise<PhoneContact[] | undefined>;
  /** Drops what this run was given access to (the user signed out). */
  forget(): void;
}

type ContactPicker = {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
  getProperties?(): Promise<string[]>;
};

const picker = (): ContactPicker | undefined =>
  (globalThis as { navigator?: { contacts?: ContactPicker } }).navigator?.contacts;

/**
 * The browser's Contact Picker, where there is one: the user picks the contacts to hand over,
 * so "access" is the picked list of this run. The picker opens only within a tap; a request
 * made outside one is refused and reported as denied. Without a picker there are no contacts.
 */
export class BrowserContactPicker implements Contacts {
  private picked: PhoneContact[] | undefined;
  private answered: ContactsPermission = 'notAsked';

  async status(): Promise<ContactsPermission> {
    if (!picker()) return 'restricted';
    return this.picked ? 'granted' : this.answered;
  }

  async request(): Promise<ContactsPermission> {
    const p = picker();
    if (!p) return 'restricted';
    try {
      const chosen = await p.select(['tel'], { multiple: true });
      this.picked = chosen.map((c) => ({ phones: (c.tel ?? []).filter((t) => typeof t === 'string') }));
      this.answered = 'granted';
    } catch {
      this.answered = 'denied';
    }
    return this.status();
  }

  async getContacts(): Promise<PhoneContact[] | undefined> {
    return this.picked?.map((c) => ({ phones: [...c.phones] }));
  }

  forget(): void {
    this.picked = undefined;
    this.answered = 'notAsked';
  }
}

/** Test double: an address book and the answer a request gives. */
export class FakeContacts implements Contacts {
  permission: ContactsPermission = 'notAsked';
  /** What a request turns the status into. */
  answer: ContactsPermission = 'granted';
  requests = 0;
  forgotten = 0;

  constructor(public book: PhoneContact[] = []) {}

  async status(): Promise<ContactsPermission> {
    return this.permission;
  }
  async request(): Promise<ContactsPermission> {
    this.requests++;
    this.permission = this.answer;
    return this.permission;
  }
  async getContacts(): Promise<PhoneContact[] | undefined> {
    return this.permission === 'granted' ? this.book.map((c) => ({ phones: [...c.phones] })) : undefined;
  }
  forget(): void {
    this.forgotten++;
    this.permission = 'notAsked';
  }
}

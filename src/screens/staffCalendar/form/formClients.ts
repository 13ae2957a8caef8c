// The clients of the staff form: the one client of an appointment, or the rows of a semi-private one.
// A client comes from the client search (a family member through the family page, where the service
// books families), from the guest form, or from the edited event's bookings. Each row keeps who the
// family head is, since the bookings are made under that member's account.
import type { ClientBookingsGetRes, ClientBookingsGetResClients } from '../../../models/calendar';
import { CalendarEventMembers, Events, SearchUserGetResSearchUserMembers } from '../../../models/calendar';
import { CustomMemberModal } from '../../../core/booking/CustomMemberModal';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { snackBar } from '../../../ui/general/snackBar';
import { openPage } from '../../routing/registry';
import { SearchClientPageView } from '../clients/SearchClientPageView';
import type { Client, FormState } from './formPage';
import { serviceSubTypeOf } from './formRules';

/** A person the family page or the guest form hands back (a `CustomMemberModal`). */
export interface PickedPerson {
  userId?: number | null;
  fullName?: string | null;
  email?: string | null;
  picUrl?: string | null;
  phoneNo?: string | null;
  phoneNumber?: string | null;
}

export type { Client } from './formPage';
type Member = SearchUserGetResSearchUserMembers;

export function newClient(values: Partial<Client>): Client {
  const c = new SearchUserGetResSearchUserMembers();
  Object.assign(c, values);
  return c;
}

/** A searched member as a client: a member without a family head heads their own family. */
export function clientOfMember(m: Member): Client {
  const own = (m.FamilyHeadUserId ?? 0) < 1;
  return newClient({
    UserId: m.UserId,
    FullName: m.FullName,
    PhoneNo: m.PhoneNo,
    Email: m.Email,
    PicUrl: m.PicUrl,
    FamilyHeadUserId: own ? m.UserId : m.FamilyHeadUserId,
    FamilyHeadFullName: own ? m.FullName : m.FamilyHeadFullName,
    FamilyHeadEmail: own ? m.Email : m.FamilyHeadEmail,
    FamilyHeadPicUrl: own ? m.PicUrl : m.FamilyHeadPicUrl,
  });
}

/** The family members picked for a searched member: that member is their family head. */
export function clientOfFamilyMember(p: PickedPerson, head: Member): Client {
  return newClient({
    UserId: p.userId ?? null,
    Email: p.email ?? null,
    FullName: p.fullName ?? null,
    PicUrl: p.picUrl ?? null,
    FamilyHeadUserId: head.UserId,
    FamilyHeadEmail: head.Email,
    FamilyHeadFullName: head.FullName,
    FamilyHeadPicUrl: head.PicUrl,
  });
}

/** A booked client of the edited event; its own family head only when asked for and it has one. */
export function clientOfBooking(b: ClientBookingsGetResClients, useHead: boolean): Client {
  const head =
    useHead && (b.FamilyHeadUserId ?? 0) >= 1
      ? {
          FamilyHeadUserId: b.FamilyHeadUserId,
          FamilyHeadFullName: b.FamilyHeadFullName,
          FamilyHeadEmail: b.FamilyHeadEmail,
          FamilyHeadPicUrl: b.FamilyHeadPicUrl,
        }
      : {
          FamilyHeadUserId: b.UserId,
          FamilyHeadFullName: b.FullName,
          FamilyHeadEmail: b.Email,
          FamilyHeadPicUrl: b.PicUrl,
        };
  return newClient({ UserId: b.UserId, FullName: b.FullName, PicUrl: b.PicUrl, Email: b.Email, ...head });
}

/**
 * How many people the family page may pick: for a semi-private event, the free rows (when editing, the
 * booked places less the filled rows; else the places left counting the row being filled); else all.
 */
export function familyPickLimit(o: {
  semiPrivate: boolean;
  editing: boolean;
  booked: number;
  rows: readonly string[];
  maxGuests: number;
}): number {
  if (!o.semiPrivate) return o.maxGuests;
  if (o.editing && o.booked) return o.booked - o.rows.filter((t) => t === '').length;
  return o.maxGuests - o.rows.length + 1;
}

export class FormClients {
  constructor(private readonly s: FormState) {}

  /** Rows emptied, then one empty row (no limit checks). */
  resetClientRows(): void {
    const s = this.s;
    s.semiPrivateClients = [null];
    s.semiPrivateClientTexts = [''];
    s.semiPrivateClientValidity = [true];
  }

  isNewBooking(userId: number | null | undefined): boolean {
    const s = this.s;
    if (!s.isEditing || s.bookedClients.length === 0) return true;
    return !s.bookedClients.some((b) => b.UserId === userId);
  }

  /** True when row i is locked. */
  isSemiPrivateSearchFieldEnabled(i: number): boolean {
    const s = this.s;
    if (s.selectedClassOrService?.CanBookFamilyMember === true) {
      return s.semiPrivateClientTexts.length > 1 && s.semiPrivateClientTexts[i] !== '';
    }
    const c = s.semiPrivateClients[i];
    return !!c && !this.isNewBooking(c.UserId);
  }

  addClientSearchFields(opts: { isFromButtonClick?: boolean; member?: Client | null } = {}): boolean {
    const s = this.s;
    const { isFromButtonClick = true, member = null } = opts;
    if (isFromButtonClick || member) {
      const service = s.serviceInformation?.service;
      if (!service) return false;
      const max = service.MaxGuests ?? 0;
      if (s.semiPrivateClientTexts.length >= max) {
        snackBar(s, `Maximum ${max} clients allowed.`);
        return false;
      }
      if (s.isEditing && s.semiPrivateClientTexts.length >= s.bookedClients.length) {
        snackBar(s, 'Please delete existing participant to add new client.');
        return false;
      }
    }
    // The first empty row after the service's limits arrive is no change of the person's.
    s.changed(
      () => {
        s.semiPrivateClientTexts.push(member?.FullName ?? '');
        s.semiPrivateClients.push(member);
        s.semiPrivateClientValidity.push(true);
      },
      { byUser: isFromButtonClick || member != null },
    );
    return true;
  }

  removeClientSearchFields(index: number): void {
    void AppDialog.genericConfirmationDialog(
      this.s,
      'Are you sure you want to delete this Client?',
      this.s,
      'deleteCreateCalendarSemiPrivateClientDialogKey',
      index,
    );
  }

  removeClientRow(index: number): void {
    const s = this.s;
    s.changed(() => {
      s.semiPrivateClientTexts.splice(index, 1);
      if (s.semiPrivateClients.length) s.semiPrivateClients.splice(index, 1);
      if (s.semiPrivateClientValidity.length) s.semiPrivateClientValidity.splice(index, 1);
    });
  }

  /** Client search for the single field (row absent) or a semi-private row. */
  async searchClient(row: number | null): Promise<void> {
    const s = this.s;
    const service = s.selectedClassOrService;
    if (!service) return;
    if (row == null && s.isServicesTextFieldDisabled) return;
    if (row != null && this.isSemiPrivateSearchFieldEnabled(row)) return;
    const member = await s.openNext(
      SearchClientPageView({ serviceId: service.ClassId ?? null, serviceSubType: serviceSubTypeOf(service) }),
      { navigator: s.navigator },
    );
    if (!(member instanceof SearchUserGetResSearchUserMembers) || !s.mounted) return;
    if (service.CanBookFamilyMember === true) {
      const people = await this.goToFamilyMemberPageAndGetSelectedMembers(member);
      if (!people?.length || !s.mounted) return;
      const chosen = people.map((p) => clientOfFamilyMember(p, member));
      if (row == null) {
        s.changed(() => {
          for (const c of chosen) {
            s.selectedClient = c;
            s.clientNameText = c.FullName ?? '';
          }
        });
      } else {
        s.changed(() => this.setRow(row, chosen[0]));
        for (const c of chosen.slice(1)) this.addClientSearchFields({ isFromButtonClick: false, member: c });
      }
      return;
    }
    const c = clientOfMember(member);
    s.changed(() => {
      if (row == null) {
        s.selectedClient = c;
        s.clientNameText = c.FullName ?? '';
      } else this.setRow(row, c);
    });
  }

  private setRow(i: number, c: Client): void {
    this.s.semiPrivateClients[i] = c;
    this.s.semiPrivateClientTexts[i] = c.FullName ?? '';
  }

  async goToFamilyMemberPageAndGetSelectedMembers(member: Member): Promise<CustomMemberModal[] | null> {
    const s = this.s;
    const service = s.selectedClassOrService;
    const e = new Events();
    e.IsFamilyMemberBookingAllowed = true;
    e.CanManageFamilyMemberBooking = true;
    e.BookingType = s.selectedDepartment?.CalendarType ?? null;
    e.BookingTypeId = service?.ClassId ?? null;
    e.MaxGuests = familyPickLimit({
      semiPrivate: s.isServiceOfTypeSemiPrivate,
      editing: s.isEditing,
      booked: s.bookedClients.length,
      rows: s.semiPrivateClientTexts,
      maxGuests: s.serviceInformation?.service?.MaxGuests ?? 1,
    });
    const proxy = new CalendarEventMembers();
    proxy.UserId = member.UserId;
    proxy.FullName = member.FullName;
    proxy.Email = member.Email;
    proxy.PicUrl = member.PicUrl;
    const page = openPage('FamilyMembersPageView', {
      event: e,
      proxyUser: proxy,
      isFromDashboardCalendarEvent: true,
      isFromProxyBooking: true,
    });
    const result = await s.openNext(page, { navigator: s.navigator, where: 'staff form: family' });
    return Array.isArray(result) ? result.filter((p) => p instanceof CustomMemberModal) : null;
  }

  async addGuest(row: number): Promise<void> {
    const s = this.s;
    if (this.isSemiPrivateSearchFieldEnabled(row)) return;
    const page = openPage('AddGuestInformationPageView', {
      isEveryFieldMandatory: true,
      isBirthYearShown: false,
    });
    // The guest form closes with the guest, or with false when left without one.
    const person = await s.openNext(page, { navigator: s.navigator, where: 'staff form: guest' });
    if (!(person instanceof CustomMemberModal) || !s.mounted) return;
    const guest = newClient({
      FullName: person.fullName ?? null,
      Email: person.email ?? null,
      PicUrl: person.picUrl ?? null,
      PhoneNo: person.phoneNo ?? person.phoneNumber ?? null,
    });
    s.changed(() => this.setRow(row, guest));
  }

  /** The edited event's booked clients fill the rows (or the one client field). */
  onClientBookings(reply: ClientBookingsGetRes | null): void {
    const s = this.s;
    const clients = reply?.clients ?? [];
    if (!clients.length) return;
    s.bookedClients = clients;
    const family = s.selectedClassOrService?.CanBookFamilyMember === true;
    if (s.isServiceOfTypeSemiPrivate) {
      s.semiPrivateClients = clients.map((b) => clientOfBooking(b, true));
      s.semiPrivateClientTexts = clients.map((b) => b.FullName ?? '');
      s.semiPrivateClientValidity = clients.map(() => true);
    } else {
      s.selectedClient = clientOfBooking(clients[0], family);
      s.clientNameText = clients[0].FullName ?? '';
    }
  }
}

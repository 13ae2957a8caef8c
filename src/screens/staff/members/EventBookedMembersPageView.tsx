// The read-only roster of one event ("Class Roster"), for people who may see who is booked. It loads
// once from the server, never from the roster's cached copy; a failed load stops the loader and says so.
import type { ReactNode } from 'react';
import { CalendarApi } from '../../../api/CalendarApi';
import { failureText } from '../../../core/calendar/requests';
import type { BookingMembers, CalendarEventBookingMemberListGetRes, Events } from '../../../models/calendar';
import { secondaryMemberObject } from '../../../core/staff/rosterRules';
import { PROFILE_PLACEHOLDER_ASSET, resolveAsset } from '../../../ui/core/assets';
import { appCircularProgressIndicator, dynamicLoader } from '../../../ui/core/builders';
import { firstLoadFailure, LoadFailure } from '../../../ui/general/LoadFailure';
import { snackBar } from '../../../ui/general/snackBar';
import { PageAppBar } from '../../../ui/page/PageAppBar';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { openPage } from '../../routing/registry';
import { rosterArea } from '../roster/rosterArea';
import { type StaffView, staffCall } from '../shared';
import type { MessagingInterface } from '../../../core/presenterParts';
import { Load } from '../../../ui/page/requests';
import '../staff.css';

export interface EventBookedMembersOptions {
  readonly event: Events;
  readonly department?: string | null;
  readonly fitnessCenterId?: number | null;
}

export const BOOKED_MEMBERS_TAG = 'apiCalendarEventBookingMembersGet';

/** Equipment, a blank and the seat; each only when present. */
export function getSubtitle(m: Pick<BookingMembers, 'EquipmentName' | 'SeatTitle'>): string {
  return `${m.EquipmentName ? `${m.EquipmentName} ` : ''}${m.SeatTitle ?? ''}`;
}

/** Each guest with a key: a second guest of the same name is told apart by its place. */
function guestKeys<T extends { FullName?: string | null }>(guests: readonly T[]): [string, T][] {
  const seen = new Map<string, number>();
  return guests.map((g) => {
    const name = g.FullName ?? '';
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return [`${name}#${n}`, g];
  });
}

export function getBookingMembers(view: StaffView, o: EventBookedMembersOptions, api = new CalendarApi()) {
  return staffCall(view, BOOKED_MEMBERS_TAG, (h) =>
    api.calendarCalendarEventIdBookingMembersGet(
      h.login,
      o.event.CalendarEventId ?? null,
      o.event.EventType ?? null,
      o.fitnessCenterId ?? o.event.FitnessCenterId ?? null,
      o.department ?? o.event.Department ?? null,
      'alphabetical',
      'asc',
      h.version,
      h.build,
    ),
  );
}

/** What the roster's request answers. */
type BookedReplies = { [BOOKED_MEMBERS_TAG]: CalendarEventBookingMemberListGetRes };

export class EventBookedMembersPageViewState
  extends PageViewState<EventBookedMembersOptions>
  implements MessagingInterface<unknown, BookedReplies>
{
  api = new CalendarApi();
  bookingMembers: CalendarEventBookingMemberListGetRes | null = null;
  readonly membersLoad = new Load(this, 'EventBookedMembersPageView.load');
  /** Why the roster could not be read; there is no copy to show instead. */
  loadFailure: string | null = null;

  get isLoading(): boolean {
    return this.membersLoad.busy;
  }

  override initState(): void {
    this.load();
    // A roster write of this event answered after the list was asked (a cancellation sent before Back
    // from the roster, say): the list again.
    const id = this.options.event.CalendarEventId;
    let seen = rosterArea.answeredCount(id);
    this.whenDisposed(
      rosterArea.subscribe(() => {
        const answered = rosterArea.answeredCount(id);
        if (answered === seen) return;
        seen = answered;
        this.load();
      }),
    );
  }

  load(): void {
    this.loadFailure = null;
    void this.membersLoad.run(this, (view) => getBookingMembers(view, this.options, this.api));
  }

  onSuccess(_tag: typeof BOOKED_MEMBERS_TAG, reply: CalendarEventBookingMemberListGetRes): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.bookingMembers = reply;
    });
  }

  onFailure(tag: typeof BOOKED_MEMBERS_TAG, message: unknown): void {
    if (!this.mounted || tag !== BOOKED_MEMBERS_TAG) return;
    const text = failureText(message);
    this.setState(() => {
      this.loadFailure = firstLoadFailure(text, this.bookingMembers !== null);
    });
    snackBar(this, text);
  }

  async openMember(m: BookingMembers): Promise<void> {
    await this.openNext(
      () =>
        openPage('CreateFamilyMemberPageView', {
          source: 'Event_Class_Roster',
          // The same record as the class roster builds, whatever the entry leaves out.
          member: secondaryMemberObject(m),
          isFromManageBooking: true,
        }),
      { navigator: this.navigator, where: 'EventBookedMembersPageView.openMember' },
    );
  }

  build(): ReactNode {
    const r = this.bookingMembers;
    const canOpen = r?.canShowMemberDetails === true;
    return (
      <div className="staff-page" data-testid="class-roster-page">
        <PageAppBar
          className="page-app-bar staff-bar"
          title="Class Roster"
          onBack={() => this.closePage(true)}
        />
        <div className="staff-body">
          {(r?.members ?? []).map((m, i) => {
            // Guests all carry the user id 0.
            const key = `${m.UserId ?? ''}-${i}`;
            const content = (
              <>
                <img
                  className="staff-avatar"
                  alt=""
                  src={m.PicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
                />
                <div className="staff-row__text">
                  <span className="staff-row__title">{m.FullName ?? ''}</span>
                  <span className="staff-row__subtitle">{getSubtitle(m)}</span>
                </div>
              </>
            );
            // A member's guests come with him and are in the roster's count: each has a line under him.
            const guests = guestKeys(m.Guests ?? []).map(([gKey, g]) => (
              <div key={gKey} className="staff-row staff-row--guest" data-testid="class-roster-guest">
                <img
                  className="staff-avatar"
                  alt=""
                  src={g.PicUrl || resolveAsset(PROFILE_PLACEHOLDER_ASSET)}
                />
                <div className="staff-row__text">
                  <span className="staff-row__title">
                    {g.FullName ?? ''}{' '}
                    <img
                      src={resolveAsset('assets/images/icon_peoples.png')}
                      alt="Guest"
                      width={18}
                      height={18}
                    />
                  </span>
                </div>
              </div>
            ));
            return (
              <div key={key}>
                {canOpen ? (
                  <button
                    type="button"
                    className="staff-row staff-row--button"
                    onClick={() => void this.openMember(m)}
                  >
                    {content}
                  </button>
                ) : (
                  <div className="staff-row">{content}</div>
                )}
                {guests}
              </div>
            );
          })}
          {this.loadFailure && !this.isLoading ? (
            <LoadFailure message={this.loadFailure} onRetry={() => this.load()} />
          ) : null}
          {this.isLoading && dynamicLoader(appCircularProgressIndicator())}
        </div>
      </div>
    );
  }
}

export const EventBookedMembersPageView = definePage(
  'EventBookedMembersPageView',
  EventBookedMembersPageViewState,
);

// The booked member of a trainer's appointment, as staff see it on the event page: the member's picture,
// name and e-mail and the attendance box. The page loads the list and owns it; a tick changes the
// member's "IsAttendanceMarked" in place, which the staff attendance request then sends.
import { useReducer } from 'react';
import type { BookingMembers } from '../../../models/calendar';
import { ProfileRowWidget } from '../../../ui/cards/Cards';

export function BookedMemberCardView({
  members,
  isLoading,
}: {
  members: readonly BookingMembers[] | null;
  isLoading: boolean;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (isLoading && !members) {
    return <div className="booked-member-card" role="progressbar" aria-label="Loading the booked member" />;
  }
  if (!members || members.length === 0) return null;
  return (
    <section className="booked-member-card" data-testid="booked-member-card">
      {members.map((m) => (
        <label
          key={`${m.IsGuest ? 'g' : 'm'}-${m.UserId ?? ''}-${m.FullName ?? ''}`}
          className="booked-member-card__row"
        >
          <ProfileRowWidget
            leadingProfileImageUrl={m.PicUrl}
            titleProfileName={m.FullName}
            subTitle={m.Email}
          />
          <input
            type="checkbox"
            aria-label={`Attended: ${m.FullName ?? ''}`}
            checked={m.IsAttendanceMarked === true}
            onChange={(ev) => {
              m.IsAttendanceMarked = ev.target.checked;
              redraw();
            }}
          />
        </label>
      ))}
    </section>
  );
}

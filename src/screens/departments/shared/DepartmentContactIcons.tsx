// The department's own call and message buttons in a list's app bar (the services and trainers lists):
// each only where the department allows it, the call only with a whole number to dial.
import type { DepartmentDetailsGetRes } from '../../../models/club';
import { CallIconSetup, MessageIconSetup } from '../../../ui/cards/Cards';

export function DepartmentContactIcons({
  department: d,
}: {
  department: DepartmentDetailsGetRes | null | undefined;
}) {
  if (!d) return null;
  const phone =
    d.CanCall === true && d.PhoneCountryDialCode && d.PhoneNo
      ? `${d.PhoneCountryDialCode}${d.PhoneNo}`
      : null;
  return (
    <>
      {phone ? <CallIconSetup phone={phone} pageLabel="Product" onPrimary /> : null}
      {d.CanMessage === true ? (
        <MessageIconSetup
          department={d.Department}
          messageType={d.MessageType}
          messageTo={d.MessageTo}
          onPrimary
        />
      ) : null}
    </>
  );
}

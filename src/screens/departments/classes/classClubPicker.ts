// The club picker of a class page opened from a link: the class loads for the club chosen in it.
import { report } from '../../../core/AppExceptionHandler';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';

export function classClubPicker(
  classId: number,
  on: {
    chosen: (fitnessCenterId: number | null) => void;
    /** The picker has finished loading or failed: the page's busy state ends. */
    settled: () => void;
    message: (text: string | null) => void;
  },
): ClubPicker {
  return new ClubPicker({
    classId,
    onLocationSelected: (location) => {
      try {
        on.chosen(location.FitnessCenterId);
      } catch (e) {
        report(e, 'ClassDetailPageView club chosen');
      }
    },
    onStatusChanged: (status) => {
      if (status !== 'set_state') on.settled();
    },
    showMessage: on.message,
  });
}

// The club picker of a class page opened from a link: the class loads for the club chosen in it.
import { report } from '../../../base/AppExceptionHandler';
import { ClubPicker } from '../../../ui/clubPicker/clubPicker';

export function classClubPicker(
  classId: number,
  on: {
    chosen: (fitnessCenterId: number | null) => void;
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
    // The page follows the lookup by its promise.
    onStatusChanged: () => {},
    showMessage: on.message,
  });
}

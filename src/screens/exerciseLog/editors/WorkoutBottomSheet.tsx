// The editors' bottom bar: the previous and next arrows of the workout and the main button.
import { Icon } from '../../../ui/shared/icons';

export interface WorkoutBottomSheetProps {
  /**
   * An empty text leaves the main button out, even when `isEnded` is false.
   */
  readonly buttonText: string;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onButtonPressed: () => void;
  /**
   * Hides the main button; the strength editor also passes true while a save is running.
   */
  readonly isEnded: boolean;
  /**
   * Counted from 0, so the last exercise has position `exerciseCount - 1`, and the next arrow is
   * left out there.
   */
  readonly exercisePosition: number;
  readonly exerciseCount: number;
}

export function WorkoutBottomSheet(p: WorkoutBottomSheetProps) {
  // A single exercise has neither arrow, and once ended it has no main button, so the bar would be
  // empty. In the other cases a missing control is replaced by an empty span, which keeps the
  // three places of the bar.
  if (p.exercisePosition === 0 && p.exerciseCount === 1 && p.isEnded) return null;
  return (
    <div className="workout-bottom" data-testid="workout-bottom-sheet">
      {p.exercisePosition !== 0 ? (
        <button
          type="button"
          className="workout-bottom__arrow"
          aria-label="Previous exercise"
          onClick={p.onPrevious}
        >
          <Icon name="chevronLeft" size={16} />
        </button>
      ) : (
        <span className="workout-bottom__arrow" />
      )}
      {!p.isEnded && p.buttonText !== '' ? (
        <button
          type="button"
          className="workout-bottom__main"
          data-testid="workout-main-button"
          onClick={p.onButtonPressed}
        >
          {p.buttonText.toUpperCase()}
        </button>
      ) : (
        <span className="workout-bottom__main workout-bottom__main--none" />
      )}
      {p.exercisePosition !== p.exerciseCount - 1 ? (
        <button type="button" className="workout-bottom__arrow" aria-label="Next exercise" onClick={p.onNext}>
          <Icon name="chevronRight" size={16} />
        </button>
      ) : (
        <span className="workout-bottom__arrow" />
      )}
    </div>
  );
}

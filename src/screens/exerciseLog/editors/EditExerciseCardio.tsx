// The cardio editor: the exercise's minutes, a countdown of them (or, for an exercise video, the video
// with a countdown of its length that follows it), and the save with whole minutes. After the last
// exercise video of a workout whose day names a trainer, the trainer feedback form. One save at a time.
import type { ReactNode } from 'react';
import { report } from '../../../base/AppExceptionHandler';
import type { ExerciseLogsAddPostRes } from '../../../models/logging/exerciseLogs';
import { appCircularProgressIndicator } from '../../../ui/core/builders';
import { snackBar } from '../../../ui/general/snackBar';
import type { AppNativePlayerController } from '../../../core/video/AppNativePlayerController';
import { ExerciseMediaHeader, ExerciseVideoBar } from './editorHeader';
import { onShrinkChange } from '../../../ui/header/CollapsingDetailScroll';
import { AppNetworkConnectivityHandler } from '../../../app/connectivity/AppNetworkConnectivityHandler';
import { TickingCountdown } from './countdownRing';
import { CardioCountdown } from './cardioCountdown';
import { AttendanceFlag } from '../../../core/video/attendanceFlag';
import { captionsFromInstructions } from '../../../core/video/captions';
import { AppExerciseVideoPlayer } from './AppExerciseVideoPlayer';
import { definePage, PageViewState } from '../../../ui/page/PageViewState';
import { byTag } from '../../../core/presenterParts';
import type { ExerciseEditorOptions } from '../editorSeam';
import { fileUnderOther } from '../dayRules';
import { editorWriteKey, exerciseLogArea } from '../exerciseLogArea';
import { editorDraft, ExerciseEntrySaver } from './entrySaver';
import { readDraftField } from '../../../core/drafts';
import { DraftForm, TextField } from '../../../ui/form/TextField';
import { type ExerciseReplies, ExerciseTags, type ExerciseView } from '../ExercisePresenter';
import { TrainerFeedbackFormPageView } from '../feedback/TrainerFeedbackFormPageView';
import {
  canShowTrainerFeedback,
  cardioEntry,
  isExerciseVideo,
  minutesFilter,
  secondsOfMinutes,
} from './cardioRules';
import {
  ADDED_TEXT,
  CLOSE_AFTER_ADD_MS,
  EDITED_TEXT,
  markLoggedWorkouts,
  NEXT_EXERCISE_MS,
  pushStrengthOrCardioPage,
} from './EditExerciseStrength';
import { WorkoutBottomSheet } from './WorkoutBottomSheet';
import '../exerciseLog.css';
import { FaIcon } from '../../../ui/core/icons';

export const NO_MINUTES_TEXT = 'Enter the minutes of the exercise to save it.';

/**
 * The button, the box, the countdown and the player all work on the same few flags. Starting sets
 * isRunning; the button or the countdown's end then leads through exerciseCompleted to
 * saveChanges, which hands the entry to the saver. The reply comes back through onSuccess, first
 * into the day's log and then, while the page is mounted, into what the member sees: a message,
 * the feedback form, the next exercise or the page closing. A failure reopens the entry for
 * another try.
 */
export class EditExerciseCardioState extends PageViewState<ExerciseEditorOptions> implements ExerciseView {
  /**
   * While running, the minutes row shows the countdown instead of the minutes and their edit
   * button.
   */
  isRunning = false;
  isChecked = false;
  /**
   * Set when the entry is done or being sent; it also keeps player events from unticking the box
   * and changing the button.
   */
  isEnded = false;
  isEditingMinutes = false;
  /**
   * This is state as well as a label: mainAction chooses what to do by comparing it with the texts
   * set here, so a text changed in one place must change in the other.
   */
  buttonText = '';
  /**
   * Kept as text because the member types it, so it can be empty; it is turned into numbers for
   * the countdown and for the save.
   */
  minutes = '';
  /** The countdown's length; for an exercise video the video's. */
  exerciseSeconds = 0;
  /** The countdown, made when the running exercise first shows it; its end completes the exercise. */
  readonly countdown = new CardioCountdown(() => {
    // The countdown may run out after the box was changed or the page left; without both checks
    // that would save an exercise nobody is doing.
    if (this.mounted && this.isRunning) this.exerciseCompleted();
  });
  hasExerciseVideo = false;
  videoVisible = false;
  /**
   * Null until the player reports that it was created, which is why calls on it are optional. It
   * is kept when the player is hidden.
   */
  playerController: AppNativePlayerController | null = null;
  /** The media's timed instructions, shown under the header player's controls. */
  captions = [] as ReturnType<typeof captionsFromInstructions>;
  isFullScreen = false;
  /** The page has scrolled past 50: the header's bar takes its band. */
  isShrink = false;
  /**
   * Starts as the entry's index and changes in move, while options.selectedIndex keeps naming the
   * entry this editor was opened for.
   */
  exerciseIndex: number | null = null;
  /** A save is on its way (in the log's write tracker, which the entry's tick on the day shares). */
  get isLoading(): boolean {
    // Asked of the tracker on each read rather than stored, so a tick on the day page for the same
    // entry blocks this editor too.
    return exerciseLogArea.isWriting(editorWriteKey(this.options));
  }
  private saver!: ExerciseEntrySaver;
  /**
   * Delays not yet run, kept so that dispose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly attendanceFlag = new AttendanceFlag('EditExerciseCardio');

  private get count(): number {
    return this.options.exercises?.length ?? 0;
  }

  /**
   * Worked out on each read because it depends on exerciseIndex and on the entries, which a save
   * changes. It decides both the button's text and what follows a save.
   */
  private get feedbackDue(): boolean {
    const o = this.options;
    return canShowTrainerFeedback(
      o.exerciseTypeGetRes,
      o.exercise,
      o.exerciseLogsGetRes,
      this.exerciseIndex,
      this.count,
    );
  }

  private doneText(): string {
    return this.feedbackDue ? 'Trainer Feedback' : 'Exercise Completed';
  }

  override initState(): void {
    // The busy mark follows the log's writes.
    exerciseLogArea.watch(this);
    const o = this.options;
    this.exerciseIndex = o.exerciseIndex;
    this.saver = new ExerciseEntrySaver(o);
    // An entry without a duration starts as "0", not as empty text.
    this.minutes = String(o.exercise.DurationInMin ?? 0);
    this.buttonText = 'Start Exercise';
    if (o.isLogged) {
      this.isEnded = true;
      this.isChecked = true;
      this.buttonText = this.doneText();
    }
    // Comes after the logged case on purpose: for an entry from the search this text replaces the
    // one set above.
    if (o.isFromSearch) this.buttonText = 'Add Exercise';
    // Instructions that cannot be read cost the captions only; the rest of the editor still opens.
    try {
      this.captions = captionsFromInstructions(o.exercise.Media?.instructions ?? null);
    } catch (e) {
      report(e, 'EditExerciseCardio.captions');
    }
    this.hasExerciseVideo = isExerciseVideo(o.exerciseTypeGetRes, o.exercise);
    // A plain exercise of 20 minutes counts 1200 seconds. A video's length stays 0 until the
    // player tells it, and no countdown is drawn before then.
    if (!this.hasExerciseVideo) this.exerciseSeconds = (o.exercise.DurationInMin ?? 0) * 60;
    // The attendance sync says nothing over the exercise video, until the page goes.
    if (this.hasExerciseVideo) this.attendanceFlag.hold(() => this.mounted);
    // Not awaited, so the page first shows the entry's own minutes and a kept draft replaces them
    // when it has been read.
    void this.giveDraftBack().catch((e: unknown) => report(e, 'EditExerciseCardio.draft'));
    this.setState();
  }

  /** Minutes typed, or given back from the draft of an editor left before its save. */
  private setMinutes(text: string): void {
    this.minutes = minutesFilter(text);
    const s = secondsOfMinutes(this.minutes);
    // Empty or unreadable text leaves the countdown at its last length, so clearing the field to
    // type anew does not reset it. For an exercise video the typed minutes change only what is
    // saved, as the video sets the length.
    if (this.minutes !== '' && s !== null && !this.hasExerciseVideo) this.exerciseSeconds = s;
  }

  private async giveDraftBack(): Promise<void> {
    const kept = await readDraftField(editorDraft(this.options), 'minutes');
    // Checked after the wait, because by then the page may have closed, the member may have opened
    // the field, or a save may be under way; the draft must not overwrite any of these.
    if (kept === null || !this.mounted || this.isEditingMinutes || this.isLoading) return;
    this.setState(() => this.setMinutes(kept));
  }

  /**
   * Cancels the delays but not a save already sent: its reply still reaches onSuccess, which
   * stores it without touching the closed page.
   */
  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.attendanceFlag.release();
  }

  /**
   * Runs a step after a delay, provided the page is still mounted. The timer leaves the set as it
   * fires, so the set holds pending ones only.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  // ---- the countdown and the video

  /**
   * Full screen on or off. A video the member paused is set back, a second later, to where it was paused,
   * and the countdown with it, which stays paused.
   */
  onFullScreenChanged = (full: boolean): void => {
    this.setState(() => (this.isFullScreen = full));
    const controller = this.playerController;
    // A video that plays on needs no correction, so the rest is for one the member paused.
    if (!controller?.isPausedByUser) return;
    this.later(1000, () => {
      // Read when the delay ends, not when the screen changed. The position is in seconds and the
      // jump in milliseconds: 42 gives 42000. A position the player cannot tell counts as the
      // start.
      const position = controller.currentPlayingTimeInSeconds ?? 0;
      this.setState(() => this.countdown.holdAt(this.exerciseSeconds, position));
      void controller.jumpTo(position * 1000).catch((e) => report(e, 'EditExerciseCardio.jumpTo'));
    });
  };

  /**
   * Seeks in milliseconds, so a length of 600 seconds gives 600000. Without a player nothing
   * happens, and a failed seek is reported without stopping the completion that asked for it.
   */
  private moveVideoToEnd(): void {
    this.playerController
      ?.jumpTo(this.exerciseSeconds * 1000)
      .catch((e) => report(e, 'EditExerciseCardio.moveVideoToEnd'));
  }

  /**
   * Every player event: the countdown takes the video's length and position, and pauses with it; the
   * exercise counts as not done yet, its button offers to complete it.
   */
  onPlayerChanged = (controller: AppNativePlayerController): void => {
    // Player events can still arrive while the entry is being sent or after it is done; without
    // this check they would untick the box and bring back the button's earlier text.
    if (this.mounted && !this.isLoading && !this.isEnded) {
      this.isChecked = false;
      this.buttonText = this.doneText();
    }
    void controller
      .getTotalVideoTimeInSeconds()
      .then((total) => {
        // The length arrives later than the event, so the page may have gone in the meantime.
        if (!this.mounted) return;
        // A length the player cannot tell keeps the one known.
        if (total != null && total > 0) this.exerciseSeconds = total;
        this.setState();
        // Called after the length was updated, so the remaining time is measured against the
        // newest one. The position and the playing state are read now, not as they were at the
        // event.
        this.countdown.followPlayer(
          this.exerciseSeconds,
          controller.currentPlayingTimeInSeconds,
          controller.isPlaying,
        );
      })
      .catch((e) => report(e, 'EditExerciseCardio.onPlayerChanged'));
  };

  // ---- the main button and the box

  mainAction = (): void => {
    if (this.isLoading) return;
    try {
      // Starting only sets flags: the countdown appears with the next drawing, and the same button
      // then offers to complete the exercise.
      if (this.buttonText === 'Start Exercise') {
        this.isRunning = true;
        if (this.hasExerciseVideo) this.videoVisible = true;
        this.buttonText = this.doneText();
      } else if (this.buttonText === 'Exercise Completed' || this.buttonText === 'Trainer Feedback') {
        // Completing redraws by itself, so this case returns before the setState at the end.
        this.exerciseCompleted();
        return;
      } else if (this.buttonText === 'Add Exercise') {
        // Set before saving because saveChanges takes it back when there are no minutes to save;
        // the other way round, the entry would stay marked as ended with nothing sent.
        this.isEnded = true;
        this.saveChanges();
      }
    } catch (e) {
      report(e, 'EditExerciseCardio.mainAction');
    }
    this.setState();
  };

  /**
   * Reached from the button and from the countdown's end. The loading check keeps the second of
   * them from sending the entry again while the first save is on its way.
   */
  exerciseCompleted(): void {
    if (this.isLoading) return;
    this.moveVideoToEnd();
    this.videoVisible = false;
    this.isFullScreen = false;
    this.isRunning = false;
    this.isChecked = true;
    this.isEnded = true;
    // Comes after the flags, since a refused save clears isEnded and isChecked again.
    this.saveChanges();
    this.setState();
  }

  /**
   * Ticking the box saves nothing: it stops the run, hides the video and puts the completing text
   * on the button, whose next press sends the entry. Unticking returns the button to "Start
   * Exercise".
   */
  private toggleChecked(v: boolean): void {
    if (this.isLoading) return;
    this.isRunning = false;
    this.isEnded = false;
    this.isChecked = v;
    if (v) {
      this.moveVideoToEnd();
      this.videoVisible = false;
      this.isFullScreen = false;
      this.buttonText = this.doneText();
    } else {
      this.buttonText = 'Start Exercise';
    }
    this.setState();
  }

  // ---- saving

  private saveChanges(): void {
    if (this.isLoading) return;
    const o = this.options;
    const entry = cardioEntry(o.exercise, this.minutes, o.workoutId, o.workoutName);
    if (!entry) {
      // No entry could be made from the minutes, so the done marks are taken back, which also
      // brings back the edit button in the minutes row. The button keeps a text that leads to
      // saving, so once the minutes are entered the next press tries again instead of starting
      // over.
      this.isEnded = false;
      this.isChecked = false;
      this.buttonText = o.isFromSearch ? 'Add Exercise' : this.doneText();
      snackBar(this, NO_MINUTES_TEXT, { isForPostAPIResponse: true });
      return;
    }
    this.saver.send(this, entry);
  }

  /** What lands in the day's log, whether or not the page is still shown. */
  private readonly stored = byTag<ExerciseReplies>({
    [ExerciseTags.add]: (reply) => this.storeAdded(reply),
    [ExerciseTags.edit]: (message) => this.storeEdited(message ?? ''),
  });

  /**
   * The visible half of a reply: messages, the feedback form and moving on. Run only while the
   * page is mounted.
   */
  private readonly answers = byTag<ExerciseReplies>({
    [ExerciseTags.add]: (reply) => this.added(reply),
    [ExerciseTags.edit]: (message) => this.edited(message ?? ''),
  });

  /**
   * Storing comes first so that the day's log is right even when the page has closed, and so that
   * the next editor opens on updated entries. If storing throws, the error is reported and the
   * visible answer is skipped, but the page is still redrawn.
   */
  onSuccess(tag: keyof ExerciseReplies, result: ExerciseReplies[keyof ExerciseReplies]): void {
    try {
      this.stored(tag, result);
      if (this.mounted) this.answers(tag, result);
    } catch (e) {
      report(e, `EditExerciseCardio.onSuccess(${tag})`);
    }
    this.setState();
  }

  private storeAdded(reply: ExerciseLogsAddPostRes): void {
    const o = this.options;
    this.saver.added(reply);
    const stored = reply.exercises[0];
    if (o.isFromSearch) {
      // An exercise the search found is filed under "Other" of its day.
      const log = exerciseLogArea.log(o.logDate);
      // Without a log for that day nothing is filed, yet the change is still announced.
      if (log) fileUnderOther(log, reply);
      exerciseLogArea.changed(o.logDate);
      return;
    }
    // A missing selectedIndex becomes -1, which finds no entry; the copying is then skipped while
    // the day page is still refreshed.
    const target = o.exercises?.[o.selectedIndex ?? -1];
    if (stored && target) {
      // The fields are copied onto the existing entry instead of replacing it, so whatever else
      // holds that object sees the stored values.
      target.DurationInMin = stored.DurationInMin;
      target.TotalDurationInMin = stored.TotalDurationInMin;
      target.TotalCalorieBurned = stored.TotalCalorieBurned;
      // The entry keeps its own distance when the reply has none.
      if (stored.Distance != null) target.Distance = stored.Distance;
      target.IsCustom = stored.IsCustom;
      target.PlanSr = stored.PlanSr;
      target.PlanId = stored.PlanId;
      target.Sr = stored.Sr;
      target.SetCount = stored.SetCount;
      target.IsFromPlan = stored.IsFromPlan;
      target.IsLogged = true;
      markLoggedWorkouts(o);
    }
    o.refreshStateOnLogListPage?.();
    exerciseLogArea.changed(o.logDate);
  }

  private added(reply: ExerciseLogsAddPostRes): void {
    if (this.options.isFromSearch) {
      snackBar(this, ADDED_TEXT, { isForPostAPIResponse: true });
      // The delay leaves the message readable before the page closes; the reply becomes the result
      // that the opener's promise gives.
      this.later(CLOSE_AFTER_ADD_MS, () => this.close(reply));
      return;
    }
    // The feedback form takes precedence over both the message and the move to the next exercise.
    if (this.feedbackDue) {
      void this.openFeedback();
      return;
    }
    snackBar(this, ADDED_TEXT, { isForPostAPIResponse: true });
    const i = this.exerciseIndex;
    // With three entries, index 1 moves on to 2 after the delay, while index 2 is the last and the
    // editor stays open.
    if (i != null && i < this.count - 1) this.later(NEXT_EXERCISE_MS, () => this.move(i + 1));
  }

  private storeEdited(message: string): void {
    // An edit answers with a text, and finding EDITED_TEXT in it is what counts as success; with
    // any other text the day's entry keeps its values.
    if (!message.includes(EDITED_TEXT)) return;
    const o = this.options;
    const target = o.exercises?.[o.selectedIndex ?? -1];
    // The reply carries no entry, so the minutes come from the field, cut to whole ones: "12.7" is
    // stored as 12. Text that is no number gives NaN and changes nothing.
    const minutes = Math.trunc(Number(this.minutes));
    if (target && Number.isFinite(minutes)) {
      target.DurationInMin = minutes;
      target.TotalDurationInMin = minutes;
      exerciseLogArea.changed(o.logDate);
    }
  }

  private edited(message: string): void {
    if (!message.includes(EDITED_TEXT)) return;
    if (this.feedbackDue) void this.openFeedback();
    else snackBar(this, message, { isForPostAPIResponse: true });
  }

  /**
   * Only isEnded is taken back; the button keeps its text, so pressing it again sends the entry
   * again. On a closed page there is nothing to show and the call ends at once.
   */
  onFailure(_tag: string, message: string): void {
    if (!this.mounted) return;
    this.isEnded = false;
    snackBar(this, message, { isForPostAPIResponse: true });
    this.setState();
  }

  private async openFeedback(): Promise<void> {
    const o = this.options;
    await this.openNext(
      TrainerFeedbackFormPageView({
        trainerId: o.exerciseLogsGetRes?.trainerId ?? null,
        trainerName: o.exerciseLogsGetRes?.trainerName ?? null,
        workoutId: o.workoutId,
        workoutName: o.workoutName,
        logDate: o.logDate,
      }),
    );
  }

  // ---- moving

  private close(result?: unknown): void {
    this.closePage(result);
  }

  /** The workout's next exercise takes this editor's place. */
  private move(index: number): void {
    // Set first so that whatever reads the index while the next editor is being opened sees the
    // new one; the options themselves are not changed.
    this.exerciseIndex = index;
    this.options.refreshStateOnLogListPage?.();
    pushStrengthOrCardioPage(this, this.options, index);
  }

  // ---- drawing

  /** The running countdown, drawn once it has a length; over the video while that is full screen. */
  private countdownView(): ReactNode {
    // Under one second means the video's length is not known yet, or that the entry has no
    // minutes; a countdown made then would have nothing to count.
    if (!this.isRunning || this.exerciseSeconds < 1) return null;
    return (
      <TickingCountdown
        timer={this.countdown.timerFor(this.exerciseSeconds)}
        label="Time left"
        floating={this.isFullScreen}
      />
    );
  }

  private minutesRow() {
    const o = this.options;
    const label = this.isChecked ? 'Exercised for' : 'Exercise for';
    let content: ReactNode;
    // Running wins over editing, so the field disappears once the exercise starts, and the plain
    // text with its edit button is what remains.
    if (this.isRunning) {
      content = (
        <>
          <span>Exercise for</span>
          {this.countdownView()}
        </>
      );
    } else if (this.isEditingMinutes) {
      content = (
        <>
          <span style={{ opacity: this.isChecked ? 0.6 : 1 }}>{label}</span>
          <DraftForm name={editorDraft(this.options)}>
            <TextField
              field="minutes"
              className="cardio-minutes__field"
              inputMode="decimal"
              aria-label="Minutes"
              // The edit icon asks for the field.
              autoFocus
              value={this.minutes}
              onText={(text) => {
                this.setState(() => this.setMinutes(text));
                // The filtered text goes back to the field, not the typed one. This relies on
                // setState running its function at once, so that minutes is already up to date
                // here.
                return this.minutes;
              }}
              onBlur={() => this.setState(() => (this.isEditingMinutes = false))}
            />
          </DraftForm>
          <span>min</span>
        </>
      );
    } else {
      content = (
        <>
          <span style={{ opacity: this.isChecked ? 0.6 : 1 }} data-testid="cardio-minutes">
            {`${label} ${this.minutes} min`}
          </span>
          {this.isChecked ? null : (
            <button
              type="button"
              className="workout-set__value"
              aria-label="Edit minutes"
              onClick={() => this.setState(() => (this.isEditingMinutes = true))}
            >
              <FaIcon name="pen" />
            </button>
          )}
        </>
      );
    }
    return (
      <div className="cardio-minutes">
        <div className="cardio-minutes__row">{content}</div>
        {o.isFromSearch ? (
          <span style={{ height: 32 }} />
        ) : (
          <input
            type="checkbox"
            aria-label="Exercise done"
            data-testid="cardio-check"
            checked={this.isChecked}
            onChange={(e) => this.toggleChecked(e.target.checked)}
          />
        )}
      </div>
    );
  }

  /** A tap on the header's picture: the inline player shows and the exercise runs. */
  onHeaderTap = (): void => {
    // Unlike the main button this works for a plain exercise with a stream too, and it leaves the
    // button's text alone; the first player event then updates it.
    if (this.isLoading) return;
    this.setState(() => {
      this.isRunning = true;
      this.videoVisible = true;
    });
  };

  onScroll = onShrinkChange(
    () => this.isShrink,
    (shrink) => this.setState(() => (this.isShrink = shrink)),
  );

  /** While the page holds an exercise video and another page covers it, its player pauses. */
  private holdVideo(): void {
    // Called from build, so it is checked at each drawing and may pause a player that is already
    // paused. Nothing here starts the video again when the page is uncovered.
    if (!this.hasExerciseVideo) return;
    if (!this.isCurrent())
      void this.playerController?.pause().catch((e) => report(e, 'EditExerciseCardio.pause'));
  }

  build() {
    this.holdVideo();
    const o = this.options;
    // An entry from the search has no workout around it, so it counts as the first of one.
    const position = o.isFromSearch ? 0 : (o.selectedIndex ?? 0);
    const count = o.isFromSearch ? 1 : Math.max(1, this.count);
    // With three entries and index 0 this is the name of entry 1. Null hides the line altogether,
    // while a next entry without a name still shows it with an empty name.
    const next =
      !o.isFromSearch && o.selectedIndex != null && o.selectedIndex < this.count - 1
        ? (o.exercises?.[o.selectedIndex + 1]?.ActivityName ?? '')
        : null;
    // The inline player is drawn only when there is a stream; without one, a tap on the header
    // still starts the countdown.
    const hlsUrl = (o.exercise.Media as { hlsUrl?: string | null } | null)?.hlsUrl ?? null;
    const media = o.exercise.Media ?? null;
    // Counts from one: index 1 of three entries shows "2/3".
    const counter = o.isFromSearch ? null : (
      <span
        className="exercise-counter"
        data-testid="exercise-counter"
      >{`${position + 1}/${this.count}`}</span>
    );
    return (
      <div className="exercise-editor" data-testid="cardio-editor-page">
        <ExerciseVideoBar
          media={media}
          captions={this.captions}
          title={o.exercise.ActivityName ?? ''}
          onBack={() => this.close()}
          trailing={counter}
          isShrink={this.isShrink}
        />
        <div className="exercise-editor__body" onScroll={this.onScroll}>
          <ExerciseMediaHeader
            media={media}
            title={o.exercise.ActivityName ?? ''}
            onBack={() => this.close()}
            trailing={counter}
            isShrink={this.isShrink}
            player={{ isShown: this.videoVisible, isFullScreen: this.isFullScreen }}
            onPlayerTap={this.onHeaderTap}
          />
          {hlsUrl && this.videoVisible ? (
            <AppExerciseVideoPlayer
              exercise={o.exercise}
              isFullScreen={this.isFullScreen}
              onFullScreenChanged={this.onFullScreenChanged}
              onPlayerCreated={(c) => this.setState(() => (this.playerController = c))}
              onPlayerChanged={this.onPlayerChanged}
            />
          ) : null}
          {this.minutesRow()}
          {next !== null ? (
            <>
              <hr className="exercise-editor__divider" />
              <p className="cardio-next">{`Next exercise is ${next}`}</p>
            </>
          ) : null}
          {!o.isFromSearch && this.isChecked && o.selectedIndex === this.count - 1 ? (
            <>
              <hr className="exercise-editor__divider" />
              <p className="exercise-editor__done">Workout Completed. Congratulations!</p>
              <hr className="exercise-editor__divider" />
            </>
          ) : null}
          {this.isLoading ? (
            <div className="exercise-editor__busy">{appCircularProgressIndicator()}</div>
          ) : null}
        </div>
        <AppNetworkConnectivityHandler />
        <WorkoutBottomSheet
          buttonText={this.buttonText}
          isEnded={this.isEnded || this.isLoading}
          exercisePosition={position}
          exerciseCount={count}
          onButtonPressed={this.mainAction}
          onPrevious={() => {
            // On the first entry, or without an index as from the search, the button does nothing.
            if (this.exerciseIndex != null && this.exerciseIndex > 0) this.move(this.exerciseIndex - 1);
          }}
          onNext={() => {
            // Stops at the last entry: with three, index 2 is not below 2, so there is no move
            // past the end.
            if (this.exerciseIndex != null && this.exerciseIndex < this.count - 1)
              this.move(this.exerciseIndex + 1);
          }}
        />
      </div>
    );
  }
}

/**
 * Calling this with the options gives the page to open, whose state is the class above.
 */
export const EditExerciseCardio = definePage('EditExerciseCardio', EditExerciseCardioState);

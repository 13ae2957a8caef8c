// Who may view the member's profile, goals, food logs, exercise logs and plans. "Done" sends all five
// levels; a choice made before the server's reply stays; a failed save keeps the choices.
import { inTurn } from '../../core/writes/write';
import { PRIVACY_LEVEL_NAMES, Privacy, type PrivacyGetRes, PrivacyPostReq } from '../../models/user/settings';
import {
  PrivacyPresenter,
  type PrivacyReplies,
  PrivacyTags,
  type PrivacyView,
} from '../../core/help/supportPresenters';
import { savePrivacyWrite } from '../../core/help/supportWrites';
import { byTag } from '../../core/presenterParts';
import { AppColor } from '../../core/AppColor';
import { AppActionDoneButton } from '../../ui/controls/BasicControls';
import { snackBar } from '../../ui/general/snackBar';
import { HelpBanner } from '../../ui/help/HelpBanner';
import { definePage } from '../../ui/page/PageViewState';
import { ActionQueue, Load, StartDelay } from '../../ui/page/requests';
import { HelpFrame, TimedPageState } from './parts';

export interface PrivacyPageOptions {
  readonly title?: string | null;
}

/**
 * The position in this list is the row number used by `levels`, `chosen` and choose: row 2 is
 * ViewFoodLog, for example. Reordering it moves labels and keys together, so a level still reaches
 * its own field.
 */
export const PRIVACY_ROWS = [
  { label: 'Profile', key: 'ViewMyProfile' },
  { label: 'Goals', key: 'ViewMyGoal' },
  { label: 'Food Logs', key: 'ViewFoodLog' },
  { label: 'Exercise Logs', key: 'ViewActivityLog' },
  { label: 'Plans', key: 'ViewPlan' },
] as const;

type Key = (typeof PRIVACY_ROWS)[number]['key'];

/**
 * A delayed read fills `levels` through onSuccess and showLevels, choose edits them in place, and
 * done copies them into a request for the save queue. Both the read and the save answer through
 * onSuccess or onFailure, told apart by their tag.
 */
export class PrivacyPageViewState extends TimedPageState<PrivacyPageOptions> implements PrivacyView {
  readonly presenter = new PrivacyPresenter();
  private readonly startDelay = new StartDelay(this, 300, 'PrivacyPageView.initState');
  private readonly read = new Load<string | null>(this, 'PrivacyPageView read');
  /** "Done": one save at a time; a tap while one runs sends nothing more. */
  private readonly save = new ActionQueue(this, 'PrivacyPageView save');
  /** The five levels in row order; absent until a reply arrives. */
  levels: (number | null)[] | null = null;
  /** Rows the member changed: a later reply leaves them as chosen. */
  private readonly chosen = new Set<number>();

  /** Until the levels are shown (the stored ones count), and while a save runs. */
  get isBusy(): boolean {
    // With a stored reply shown and the server still reading, the first part is already false, so
    // the member can choose and save at once. A running save makes the page busy whatever the read
    // does.
    return (this.read.busy && !this.read.answered) || this.save.busy;
  }

  override initState(): void {
    // The first callback has nothing to do; the read sits in the second, which runs after the 300
    // ms delay.
    void this.startDelay.start(
      () => {},
      () => void this.read.run<PrivacyReplies>(this, (view) => this.presenter.userGetPrivacy(view)),
    );
  }

  choose(row: number, level: number): void {
    // Without levels there is no list to write to, so the choice is ignored and the row is not
    // marked as chosen.
    if (!this.levels) return;
    // The mark is not removed after a save, so later replies keep leaving this row alone for as
    // long as the page lives.
    this.chosen.add(row);
    this.setState(() => {
      if (this.levels) this.levels[row] = level;
    });
  }

  done(): void {
    // A tap during a save stops here, and so does one before the levels are known, which would
    // otherwise send five nulls.
    if (this.isBusy || !this.levels) return;
    // The numbers are copied into a new object now. A choice made while this save waits its turn
    // changes `levels` but not the request.
    const privacy = new Privacy();
    PRIVACY_ROWS.forEach((r, i) => {
      // An unknown level is sent as null and not turned into 0, which is a real level.
      (privacy as Record<Key, number | null>)[r.key] = this.levels?.[i] ?? null;
    });
    const request = new PrivacyPostReq();
    request.privacy = privacy;
    // The save of a page left before may still be out: this one goes after it.
    this.save.run(
      () => inTurn(savePrivacyWrite, { calls: this.presenter, request }, { page: this, view: this }),
      PrivacyTags.post,
    );
  }

  private readonly replies = byTag<PrivacyReplies>({
    [PrivacyTags.get]: (reply) => this.showLevels(reply),
    // A finished save only shows its message: the rows already hold the levels that were sent or
    // chosen since.
    [PrivacyTags.post]: (message) => snackBar(this, message),
  });

  private showLevels(reply: PrivacyGetRes): void {
    const before = this.levels;
    // Merges row by row. With [0, 2, 1, 1, 0] shown, row 0 chosen and a reply of [3, 2, 1, 1, 0],
    // row 0 keeps its 0 and the others take the reply's values. On the first reply every row comes
    // from the reply, a missing field as null.
    this.levels = PRIVACY_ROWS.map((r, i) =>
      before && this.chosen.has(i) ? before[i] : ((reply as Record<Key, number | null>)[r.key] ?? null),
    );
  }

  /**
   * showLevels assigns without setState, so the rebuild here is what brings the new levels to the
   * screen. Answers after the page has gone are dropped.
   */
  onSuccess(tag: keyof PrivacyReplies, result: PrivacyReplies[keyof PrivacyReplies]): void {
    if (!this.mounted) return;
    this.replies(tag, result);
    this.rebuild();
  }

  /**
   * Neither `levels` nor `chosen` is touched, so another tap on "Done" sends the same choices. If
   * the read fails before any reply, the levels stay null and "Done" has no tap handler.
   */
  onFailure(tag: keyof PrivacyReplies, message: string | null): void {
    if (!this.mounted) return;
    if (tag === PrivacyTags.get) snackBar(this, message);
    else if (tag === PrivacyTags.post) snackBar(this, message, { isForPostAPIResponse: true });
    this.rebuild();
  }

  build() {
    // Unlike a null check, this also replaces an empty title with the default.
    const title = this.options.title ? this.options.title : 'Privacy';
    return (
      <HelpFrame
        testId="privacy-page"
        title={title}
        onBack={() => this.closePage(true)}
        busy={this.isBusy}
        below={<HelpBanner helpMessageId={9} />}
        actions={
          <AppActionDoneButton
            testId="privacy-done"
            color={AppColor.textOnPrimary()}
            onTap={this.isBusy || !this.levels ? undefined : () => this.done()}
          />
        }
      >
        <h2 className="privacy-heading">Who can view my</h2>
        <div className="privacy-rows">
          {PRIVACY_ROWS.map((r, i) => {
            const level = this.levels?.[i];
            // A null, missing or out-of-range level matches no name; a level equal to the number
            // of names is already out. The select then shows an extra blank option, which
            // disappears once a real level is picked.
            const known = typeof level === 'number' && level >= 0 && level < PRIVACY_LEVEL_NAMES.length;
            return (
              <div key={r.key} className="privacy-row">
                <span>{r.label}</span>
                {this.levels ? (
                  <select
                    aria-label={r.label}
                    value={known ? String(level) : ''}
                    onChange={(e) => this.choose(i, Number(e.currentTarget.value))}
                  >
                    {known ? null : <option value="" />}
                    {PRIVACY_LEVEL_NAMES.map((name, n) => (
                      <option key={name} value={String(n)}>
                        {name}
                      </option>
                    ))}
                  </select>
                ) : null}
              </div>
            );
          })}
        </div>
      </HelpFrame>
    );
  }
}

export const PrivacyPageView = definePage('PrivacyPageView', PrivacyPageViewState);

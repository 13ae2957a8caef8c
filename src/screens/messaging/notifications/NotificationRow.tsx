// One notification row: the swipe to delete, the sender's picture, the title, the date, the texts (server
// HTML, sanitised), the unread dot and the buttons of its type. A tap anywhere on the row but its buttons and
// links opens it; what a tap or a button does is the page's. A long list draws hundreds of these as it
// scrolls: the row lays out as one grid, and the dot, the picture's ground and the divider come from the
// style sheet, so that a row makes as few elements and inline styles as it can.
import { memo } from 'react';
import { AppColor } from '../../../core/AppColor';
import { Themes, withColor } from '../../../core/Themes';
import type { Notifications } from '../../../models/user';
import { prepareTextForAppLinkify } from '../../../core/general/text';
import { PROFILE_PLACEHOLDER_ASSET } from '../../../ui/core/profilePlaceholder';
import { AppLinkifyTextView, linkifyPieces } from '../../../ui/general/linkify';
import { SafeHtml } from '../../../ui/html/SafeHtml';
import { AppSlidable, DrawerMotion } from '../../../ui/painters/Slidable';
import type { KeptSlides } from '../keptSlides';
import type { SentTimes } from '../sentTimes';
import { RowDelete } from '../rowDelete';
import { formatNotificationDate } from './dates';
import { buttonsOf } from './notificationRules';

export interface NotificationRowProps {
  readonly n: Notifications;
  /** Its answer is on its way: the buttons are off. */
  readonly answering: boolean;
  onTap(n: Notifications): void;
  onButton(n: Notifications, first: boolean): void;
  onDelete(n: Notifications): void;
  /** The list's rows, which open one at a time. */
  readonly group: KeptSlides<Notifications>;
  /** The page's clock for sent times, which remembers each date's text. */
  readonly times: SentTimes;
  /** The home club's zone, whose clock the date is drawn on (the device's until it is known). */
  readonly clubZone?: string | null;
  /** The notification's read state as it is drawn: a read mark changes it on the notification itself. */
  readonly status?: string | null;
}

/**
 * A row is drawn again only when what it shows changed: the page's drawings (each page of the list, each
 * read mark under way) leave the rows already drawn alone. The callbacks only hand the row to the page.
 */
const sameRow = (a: NotificationRowProps, b: NotificationRowProps): boolean =>
  a.n === b.n &&
  a.status === b.status &&
  a.answering === b.answering &&
  a.group === b.group &&
  a.times === b.times &&
  a.clubZone === b.clubZone;

// What takes a tap of its own inside a row: the row's buttons, its links, the swipe pane.
const OWN_TAPS = 'a, button:not(.notification-row__title-text)';

interface RowBodyProps {
  readonly n: Notifications;
  readonly answering: boolean;
  onButton(n: Notifications, first: boolean): void;
}

/**
 * The row's texts and buttons, drawn again only for another notification or answer state: a read mark
 * changes the dot alone, and the club's HTML is not sanitised again for it.
 */
const RowBody = memo(
  function RowBody({ n, answering, onButton }: RowBodyProps) {
    const buttons = buttonsOf(n);
    const text = n.NotificationText;
    if (n.Type === 'coach-kudos' || buttons) {
      const html =
        n.Type === 'coach-kudos'
          ? text
          : text != null && n.NotificationSubText != null
            ? `${text} ${n.NotificationSubText}`
            : text;
      return (
        <div className="notification-row__body">
          {html != null ? <SafeHtml className="notification-row__html" html={html ?? ''} /> : null}
          {n.Type === 'coach-kudos' && n.NotificationSubText != null ? (
            <SafeHtml className="notification-row__html" html={n.NotificationSubText ?? ''} />
          ) : null}
          {buttons ? (
            <div className="notification-row__buttons">
              <button
                type="button"
                className="notification-button"
                disabled={answering}
                onClick={() => onButton(n, true)}
              >
                {buttons.first}
              </button>
              {buttons.second ? (
                <button
                  type="button"
                  className="notification-button"
                  disabled={answering}
                  onClick={() => onButton(n, false)}
                >
                  {buttons.second}
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
      );
    }
    // Not a control of its own: it holds the server's links; the row takes its taps, the title the keyboard's.
    const sub = n.NotificationSubText;
    // A lone text is its own box: no wrapper around it.
    if ((text == null) !== (sub == null))
      return (
        <SafeHtml className="notification-row__texts notification-row__texts--one" html={text ?? sub ?? ''} />
      );
    return (
      <div className="notification-row__texts">
        {text != null ? <SafeHtml className="notification-row__text" html={text} /> : null}
        {sub != null ? <SafeHtml className="notification-row__text" html={sub} /> : null}
      </div>
    );
  },
  (a, b) => a.n === b.n && a.answering === b.answering,
);

interface RowTitleProps {
  readonly title: string;
  readonly at: Notifications['NotificationDateTime'];
  readonly times: SentTimes;
  /** Not read here: the page's clock keeps its zone, and a new zone draws the date again. */
  readonly clubZone?: string | null;
}

/**
 * The title (its links made) and the date, drawn again only for another title, time or club clock: a read
 * mark redraws the row, not its date.
 */
const RowTitle = memo(function RowTitle({ title, at, times }: RowTitleProps) {
  const date = formatNotificationDate(at, times);
  // A title without links is the button's own text, in the style sheet's body style; one with links is
  // drawn with its links.
  const prepared = prepareTextForAppLinkify(title);
  const plain = !linkifyPieces(prepared).some((p) => 'href' in p);
  return (
    <div className="notification-row__title">
      <button type="button" className="notification-row__title-text">
        {plain ? prepared : AppLinkifyTextView.Text(title, withColor(Themes.body1(), AppColor.onSurface))}
      </button>
      <span className="notification-row__date">{date}</span>
    </div>
  );
});

/** The sender's picture on the placeholder's ground, or the picture's empty place. */
function RowPicture({ url }: { url: string | null | undefined }) {
  if (!url || url.includes(PROFILE_PLACEHOLDER_ASSET))
    return <span className="notification-row__picture notification-row__lead" />;
  return (
    <img
      className="notification-row__picture notification-row__lead notification-row__photo"
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
    />
  );
}

export const NotificationRow = memo(function NotificationRow(props: NotificationRowProps) {
  const { n, onTap, onDelete, group } = props;
  const id = n.NotificationId;
  // The swipe's controller is made at the row's first press and let go with the row: a list of a thousand
  // keeps none for the rows nobody touched, nor for those off the screen.
  return (
    <AppSlidable
      group={group}
      label={n.NotificationTitle ?? ''}
      className="notification-item"
      data={{ 'data-testid': 'notification-row', 'data-id': String(id ?? '') }}
      endActionPane={{
        extentRatio: 0.25,
        motion: <DrawerMotion />,
        children: <RowDelete label="Delete notification" onDelete={() => onDelete(n)} />,
      }}
    >
      {/* The title is the row's button for the keyboard; a pointer may tap anywhere on the row. */}
      <div
        className="notification-row"
        onPointerDown={() => group.press(n)}
        onClick={(e) => {
          if ((e.target as Element).closest(OWN_TAPS)) return;
          onTap(n);
        }}
      >
        <RowPicture url={n.SenderPicUrl} />
        <RowTitle
          title={n.NotificationTitle ?? ''}
          at={n.NotificationDateTime}
          times={props.times}
          clubZone={props.clubZone}
        />
        <RowBody n={n} answering={props.answering} onButton={props.onButton} />
        {n.Status === 'unread' ? <span className="notification-row__dot" data-testid="unread-dot" /> : null}
      </div>
    </AppSlidable>
  );
}, sameRow);

// One post's card on the feed list and the group feed: author row with its menu or close control, media,
// text (campaign HTML sanitised, in the sandboxed web view), and the like and comment controls.
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { report } from '../../base/AppExceptionHandler';
import { AppColor, readableMarkOn } from '../../core/AppColor';
import { CardDescription, CardView, ProfileRowWidget } from '../../ui/cards/Cards';
import { AppIcon, faRegular, faSolid } from '../../ui/core/icons';
import {
  WEB_VIEW_INITIAL_HEIGHT,
  WebViewAutoHeightAdjustable,
} from '../../ui/core/WebViewAutoHeightAdjustable';
import { MediaView } from '../../ui/media/MediaView';
import { PopupMenu } from '../../ui/shared/PopupMenu';
import { ApiStatusCheck, type FeedRow, isHtmlPost, postStamp, readOnlyCounts } from './feedRules';

export interface FeedCardProps {
  readonly row: FeedRow;
  /**
   * What the card shows as of this drawing (`cardLook`): the row's post is changed in place, so the card
   * is drawn again when this or another prop changes, not with every drawing of its list.
   */
  readonly look: string;
  /** The feed list outside group mode: the "in Multiple Groups" and "in <group>" links. */
  readonly showGroupLinks: boolean;
  /** Campaign and flash-sale posts as HTML, with their impression (the feed list only). */
  readonly htmlBody: boolean;
  /** The read-only count lines for a post without like rights. */
  readonly readOnlyCountsWhenNoLike: boolean;
  /** The feed list's menu ("Delete Post" or "Report Post"), or the group feed's close control. */
  readonly trailing: 'menu' | 'close';
  /** What the card's taps do: one set for the list, made once, so that a card's props stay the same. */
  readonly actions: FeedCardActions;
}

/** What a tap on a card does, each handed the card's row. */
export interface FeedCardActions {
  readonly card: (row: FeedRow) => void;
  /** A tap on the text body; the card's tap when absent. */
  readonly text?: (row: FeedRow) => void;
  readonly comment: (row: FeedRow) => void;
  readonly like: (row: FeedRow) => void;
  readonly delete: (row: FeedRow) => void;
  readonly report: (row: FeedRow) => void;
  readonly multipleGroups: (row: FeedRow) => void;
  readonly group: (row: FeedRow) => void;
  /** An HTML body became more than half visible. */
  readonly halfVisible?: (row: FeedRow) => void;
}

const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  fn();
};

export const FeedCard = memo(function FeedCard(props: FeedCardProps) {
  const { row, actions: on } = props;
  const post = row.feed;
  const onCard = () => on.card(row);
  const onDelete = () => on.delete(row);
  const onText = on.text;
  const halfVisible = on.halfVisible;
  const liked = post.CanLike !== true && post.CanUnlike === true;
  const html = props.htmlBody && isHtmlPost(post);
  const hasLikeRights = post.CanLike === true || post.CanUnlike === true;
  const trailing =
    props.trailing === 'menu' ? (
      <PopupMenu
        className="feed-card__menu"
        buttonLabel="Post options"
        icon={<AppIcon icon={faSolid(0xf142)} size={18} color={AppColor.onCardColor.toCss()} />}
        entries={() => [
          post.CanDelete === true
            ? {
                key: 'delete',
                label: 'Delete Post',
                height: 48,
                content: <MenuEntry icon={0xf1f8} text="Delete Post" />,
                onSelect: onDelete,
              }
            : {
                key: 'report',
                label: 'Report Post',
                height: 48,
                content: <MenuEntry icon={0xf024} text="Report Post" />,
                onSelect: () => on.report(row),
              },
        ]}
      />
    ) : post.CanDelete === true ? (
      <button
        type="button"
        className="feed-card__close"
        aria-label="Delete Post"
        data-testid="feed-post-delete"
        onClick={stop(onDelete)}
      >
        <AppIcon icon={faSolid(0xf00d)} size={18} color={AppColor.accent1.toCss()} />
      </button>
    ) : null;
  return (
    <div className="feed-card" data-testid="feed-card" data-post-id={post.PostId ?? ''}>
      <CardView left={16} top={16} right={16}>
        {/* A tap anywhere on the card opens it; the stamp is the button that keys and readers use, as
            the card holds buttons of its own. */}
        <div className="feed-card__body" onClick={onCard}>
          <ProfileRowWidget
            leadingProfileImageUrl={post.UserPicUrl}
            leftMarginWhenProfileEmpty={16}
            titleProfileName={post.UserFullName}
            widgetSubTitle={
              <TimeLine
                row={row}
                author={post.UserFullName ?? ''}
                onOpen={onCard}
                showGroupLinks={props.showGroupLinks}
                onMultipleGroups={() => on.multipleGroups(row)}
                onGroup={() => on.group(row)}
              />
            }
            trailing={
              // The menu's entries live in a portal, whose clicks still bubble to the card in React.
              <span
                className="feed-card__trailing"
                onClick={(e) => e.stopPropagation()}
                onKeyDown={(e) => e.stopPropagation()}
              >
                {trailing}
              </span>
            }
          />
          {post.Media ? (
            <div className="feed-card__media">
              <MediaView media={post.Media} top={16} isMediaFromFeed />
            </div>
          ) : null}
          {html ? (
            <HtmlBody row={row} onHalfVisible={halfVisible ? () => halfVisible(row) : undefined} />
          ) : (
            <div
              className="feed-card__text"
              data-testid="feed-post-text"
              onClick={onText ? stop(() => onText(row)) : undefined}
            >
              <CardDescription
                text={post.PostText}
                left={16}
                top={16}
                right={16}
                bottom={0}
                // The group feed's text names no source for its links.
                pageName={props.htmlBody ? 'DeepLink_FeedPost' : ''}
                asTyped={!isHtmlPost(post)}
              />
            </div>
          )}
          {post.IsScheduled === true ? null : !hasLikeRights && props.readOnlyCountsWhenNoLike ? (
            // Without like rights the post only tells its counts: no controls, the comment one included.
            <div className="feed-card__controls">
              {readOnlyCounts(post).map((line) => (
                <div key={line} className="feed-card__count-line">
                  {line}
                </div>
              ))}
            </div>
          ) : (
            <div className="feed-card__controls">
              {hasLikeRights ? (
                <button
                  type="button"
                  className="feed-card__like"
                  data-testid="feed-like"
                  aria-pressed={liked}
                  onClick={stop(() => on.like(row))}
                >
                  <span className="app-visually-hidden">{liked ? 'Unlike' : 'Like'}</span>
                  <AppIcon
                    icon={liked ? faSolid(0xf004) : faRegular(0xf004)}
                    size={20}
                    color={(liked
                      ? AppColor.primaryColor
                      : readableMarkOn(AppColor.cardColor, AppColor.primaryWithOpacityForToggle)
                    ).toCss()}
                  />
                  <span data-testid="feed-like-count">({post.TotalLikes ?? 0})</span>
                </button>
              ) : null}
              {hasLikeRights && post.CanComment === true ? <span style={{ width: 40 }} /> : null}
              {post.CanComment === true ? (
                <button
                  type="button"
                  className="feed-card__comment"
                  data-testid="feed-comment"
                  onClick={stop(() => on.comment(row))}
                >
                  <span className="app-visually-hidden">Comments</span>
                  <AppIcon icon={faRegular(0xf075)} size={20} color={AppColor.onCardColor.toCss()} />
                  <span>({post.TotalComments ?? 0})</span>
                </button>
              ) : null}
            </div>
          )}
          <div style={{ height: 16 }} />
        </div>
      </CardView>
      {row.status === ApiStatusCheck.OnGoing ? (
        <div className="feed-card__busy" data-testid="feed-card-busy" role="status" aria-label="Working">
          <span className="feed-card__spinner" />
        </div>
      ) : null}
    </div>
  );
});

function MenuEntry({ icon, text }: { icon: number; text: string }) {
  return (
    <span className="feed-card__menu-entry">
      <AppIcon icon={faSolid(icon)} size={18} />
      {text}
    </span>
  );
}

export function TimeLine({
  row,
  showGroupLinks,
  onMultipleGroups,
  onGroup,
  author,
  onOpen,
}: {
  row: FeedRow;
  showGroupLinks: boolean;
  onMultipleGroups: () => void;
  onGroup: () => void;
  author: string;
  onOpen: () => void;
}): ReactNode {
  const post = row.feed;
  return (
    <div className="feed-time-line" data-testid="feed-time-line">
      <button type="button" className="feed-stamp" onClick={stop(onOpen)}>
        {postStamp(post).trimEnd()}
        <span className="app-visually-hidden">{` by ${author}`}</span>
      </button>{' '}
      {showGroupLinks && post.IsPostInMultipleGroup === true ? (
        <>
          {'in '}
          <button type="button" className="feed-link" onClick={stop(onMultipleGroups)}>
            Multiple Groups
          </button>{' '}
        </>
      ) : null}
      {showGroupLinks && post.GroupName ? (
        <>
          {'in '}
          <button type="button" className="feed-link" onClick={stop(onGroup)}>
            {post.GroupName}
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * The campaign HTML, sanitised, in the sandboxed web view; reports when more than half of it shows. The
 * sanitising and the frame's document come in a task of their own after the card is drawn (with the
 * card they made its drawing a long task); the frame's room stands meanwhile. The sanitiser's code is
 * loaded then too: run as the list's code was, it held the feed's first request and its first rows.
 */
function HtmlBody({ row, onHalfVisible }: { row: FeedRow; onHalfVisible?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const text = row.feed.PostText;
  const [safe, setSafe] = useState<{ readonly of: typeof text; readonly PostText: string } | null>(null);
  useEffect(() => {
    let live = true;
    const turn = setTimeout(() => {
      import('./postHtml').then(
        ({ postHtml }) => {
          if (live) setSafe({ of: text, PostText: postHtml(text) });
        },
        (e: unknown) => report(e, 'feed post html'),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(turn);
    };
  }, [text]);
  const callback = useRef(onHalfVisible);
  callback.current = onHalfVisible;
  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.intersectionRatio * 100 > 50) callback.current?.();
      },
      { threshold: [0, 0.51, 0.75, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="feed-card__html" ref={box} data-testid="feed-post-html" key={String(row.feed.PostId)}>
      <div className="feed-card__html-frame">
        {safe && safe.of === text ? (
          <WebViewAutoHeightAdjustable post={safe} isFixedHeight pageName="Feed_Post" />
        ) : (
          <div className="app-web-view" style={{ height: WEB_VIEW_INITIAL_HEIGHT, width: '100%' }} />
        )}
      </div>
      <span className="feed-card__more">...</span>
    </div>
  );
}

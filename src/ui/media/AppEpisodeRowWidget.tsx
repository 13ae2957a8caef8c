// The row of one on-demand episode in a class's episode list: the thumbnail with a play or "Playing"
// mark, its length and how far the member watched it, its name, views, instructor and date, and its
// description folded to two lines. A tap on the thumbnail asks the page to play the episode.
import { useRef, useState } from 'react';
import { useOverflows } from '../general/useOverflows';
import { dayMonthDay, timetoString } from '../../base/general/dates';
import type { ClassDetailsResVideos } from '../../models/club';
import { Icon } from '../shared/icons';
import './media.css';
import { FaIcon } from '../core/icons';

const two = (n: number) => String(n).padStart(2, '0');

/** "H:mm:ss" cut at the fraction and padded to 8 characters: 3725 s give 01:02:05. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`.padStart(8, '0');
}

/** The episode's length: the whole text from one hour on, else minutes and seconds (59 s give 00:59). */
export function getVideoDuration(totalSeconds: number | null | undefined): string {
  const text = formatDuration(totalSeconds ?? 0);
  const [h, m, s] = text.split(':');
  return Number(h) > 0 ? text : `${m}:${s}`;
}

export interface AppEpisodeRowWidgetProps {
  readonly episode: ClassDetailsResVideos;
  readonly isPlaying: boolean;
  readonly onClickPlayVideo: (episode: ClassDetailsResVideos) => void;
  readonly textColor?: string;
}

export function AppEpisodeRowWidget({
  episode,
  isPlaying,
  onClickPlayVideo,
  textColor,
}: AppEpisodeRowWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const descriptionText = useRef<HTMLSpanElement>(null);
  const isCut = useOverflows(descriptionText);
  const watched = episode.LastWatchedDurationInSec;
  const total = episode.TotalDuration;
  const share =
    watched != null && watched !== 0 && total != null && total > 0 ? Math.min(1, watched / total) : null;
  const date = episode.VideoDateTime;
  const description = episode.Description ?? '';
  return (
    <div
      className="app-episode-row"
      data-testid="episode-row"
      data-episode-id={String(episode.Id ?? '')}
      data-last-watched={String(watched ?? '')}
      style={textColor ? { color: textColor } : undefined}
    >
      <div className="app-episode-row__main">
        <button
          type="button"
          className="app-episode-row__thumb"
          onClick={() => onClickPlayVideo(episode)}
          style={
            episode.ThumbnailUrl
              ? { backgroundImage: `url("${encodeURI(episode.ThumbnailUrl)}")` }
              : undefined
          }
        >
          <span className="app-visually-hidden">{`Play ${episode.Name ?? ''}`}</span>
          {isPlaying ? <span className="app-episode-row__veil" /> : null}
          {isPlaying ? (
            <span className="app-episode-row__playing">Playing</span>
          ) : (
            <Icon name="playArrow" size={30} />
          )}
          {isPlaying ? null : (
            <span className="app-episode-row__length" data-testid="episode-length">
              {getVideoDuration(total)}
            </span>
          )}
          {!isPlaying && share !== null ? (
            <span className="app-episode-row__watched" data-testid="episode-progress">
              <span style={{ width: `${share * 100}%` }} />
            </span>
          ) : null}
        </button>
        <div className="app-episode-row__text">
          <div className="app-episode-row__line">
            <span className="app-episode-row__name">{episode.Name ?? ''}</span>
            <span className="app-episode-row__views">
              <FaIcon name="eye" label="Views" /> {String(episode.TotalViews ?? 0)}
            </span>
          </div>
          {episode.InstructorName ? (
            <div className="app-episode-row__small">{episode.InstructorName}</div>
          ) : null}
          {date ? (
            <div className="app-episode-row__small">{`${dayMonthDay(date)}, at ${timetoString(date)}`}</div>
          ) : null}
        </div>
      </div>
      {description ? (
        <p
          className={
            expanded ? 'app-episode-row__desc' : 'app-episode-row__desc app-episode-row__desc--folded'
          }
        >
          <span ref={descriptionText} data-testid="episode-description">
            {description}
          </span>
          {/* Only a text longer than its two lines folds. */}
          {expanded || isCut ? (
            <button type="button" className="app-episode-row__more" onClick={() => setExpanded((e) => !e)}>
              {expanded ? 'SEE LESS' : '… SEE MORE'}
            </button>
          ) : null}
        </p>
      ) : null}
    </div>
  );
}

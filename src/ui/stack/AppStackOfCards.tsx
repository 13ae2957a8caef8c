// A group of cards shown as a folded pile: the front card with up to two cards peeking out below it.
// Tapping the pile unfolds it in one second into a column of all cards; "Show less" folds it back. Every
// card takes the height of the tallest, measured off-screen once when the stack first shows.
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppColor } from '../../core/AppColor';
import { useEnclosingSlidable } from '../painters/Slidable';
import { screenWidth } from '../shared/style';
import './stack.css';

export { MeasureUtil } from './MeasureUtil';

const SPACING = 10;
const STEP = 2 * SPACING;
const DURATION_MS = 1000;
/** The cards' side margin in the pile; a list whose own cards stand at its edges sets it to 0. */
const INSET = 'var(--app-stack-inset, 16px)';

/** Progress of v through [a, b], clamped to 0..1. */
export function interval(v: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (v - a) / (b - a)));
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * Where card i of n stands in the pile at the unfolding value v, with card height h. Card 0 is the front
 * card (the one `frontCard` shows) and the top of the unfolded column; the cards after it peek out below
 * it in list order, so the pile shows the next cards, never the front card a second time, and each card
 * moves straight to its own place in the column.
 */
export function cardMotion(i: number, n: number, v: number, h: number) {
  const t = interval(v, 0.4, 0.8);
  const begin = i === 0 ? 0 : i === 1 ? STEP / 2 : STEP;
  const scale0 = i === 0 ? 1 : i === 1 ? 0.95 : 0.9;
  const opacity0 = i <= 2 ? 1 : 0;
  return {
    offset: lerp(begin, i * (h + STEP), t),
    scale: lerp(scale0, 1, t),
    opacity: lerp(opacity0, 1, interval(v, 0.4, 0.6)),
    hidden: i === 0 && v <= 0.4,
    // The front card is painted last, over the cards behind it.
    layer: n - i,
  };
}

/** The pile's height at v (present while v ≤ 0.8). */
export function spacerHeight(n: number, v: number, h: number): number {
  const h0 = n === 1 ? 0 : n === 2 ? h + STEP / 2 : h + STEP;
  return lerp(h0, n * h, interval(v, 0.4, 0.8));
}

const SHADOW = `0 0 2px ${AppColor.onBackground.withOpacity(0.25).toCss()}`;

function CardTile({ h, style, children }: { h: number; style?: CSSProperties; children: ReactNode }) {
  return (
    <div
      className="app-card-tile"
      style={{ height: h, background: AppColor.cardColor.toCss(), boxShadow: SHADOW, ...style }}
    >
      {children}
    </div>
  );
}

export interface AppStackOfCardsProps {
  readonly cards: readonly ReactNode[];
  readonly frontCard: ReactNode;
  readonly onCardTap: (index: number) => void;
}

export function AppStackOfCards({ cards, frontCard, onCardTap }: AppStackOfCardsProps) {
  if (cards.length === 0) return <div style={{ width: 0, height: 0 }} data-testid="EmptySizedBox" />;
  return <BuildStackedNotification cards={cards} frontCard={frontCard} onCardTap={onCardTap} />;
}

function BuildStackedNotification({ cards, frontCard, onCardTap }: AppStackOfCardsProps) {
  const [h, setH] = useState<number | null>(null);
  const [v, setV] = useState(0);
  const measure = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const vRef = useRef(0);
  const slidable = useEnclosingSlidable();
  const n = cards.length;

  // Measured once: later cards from the owner keep the first height.
  useLayoutEffect(() => {
    if (h !== null || !measure.current) return;
    let tallest = 0;
    for (const el of measure.current.children) tallest = Math.max(tallest, (el as HTMLElement).offsetHeight);
    setH(tallest);
  }, [h]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animateTo = useCallback((target: number) => {
    cancelAnimationFrame(frame.current);
    const from = vRef.current;
    const duration = Math.abs(target - from) * DURATION_MS;
    if (duration === 0) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      const value = from + (target - from) * t;
      vRef.current = value;
      setV(value);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  if (h === null) {
    return (
      <div
        ref={measure}
        className="app-stack-measure"
        aria-hidden="true"
        style={{ width: screenWidth() - 32 }}
      >
        {cards.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
          <div key={i}>{card}</div>
        ))}
      </div>
    );
  }

  const showLess = interval(v, 0.4, 0.6);
  const expanded = n === 1 || v >= 0.8;
  const spacer = v <= 0.8;

  return (
    <div className="app-stack" data-testid="NotificationList" data-v={v.toFixed(2)} data-card-height={h}>
      <div className="app-stack__header" data-testid="Header">
        {n >= 2 ? (
          <button
            type="button"
            className="app-stack__show-less"
            style={{
              opacity: showLess,
              visibility: showLess > 0 ? 'visible' : 'hidden',
              color: AppColor.primaryColor.toCss(),
            }}
            onClick={() => animateTo(0)}
          >
            Show less
          </button>
        ) : null}
      </div>
      <div className="app-stack__pile" data-testid="CollapsedCards">
        {spacer ? <div data-testid="SpacerSizedBox" style={{ height: spacerHeight(n, v, h) }} /> : null}
        {n >= 2 && v <= 0.8 ? (
          <div className="app-stack__layer" data-testid="AnimatedOffsetList" aria-hidden="true">
            {cards.map((card, i) => {
              const m = cardMotion(i, n, v, h);
              // A card behind the third is transparent until the pile unfolds: its tile stands in the pile,
              // its content (a program's pile holds a card for every date) is drawn from the unfolding on.
              const drawn = m.opacity > 0 || v > 0;
              return (
                <CardTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
                  key={i}
                  h={h}
                  style={{
                    position: 'absolute',
                    left: INSET,
                    right: INSET,
                    top: 0,
                    transform: `translateY(${m.offset}px) scale(${m.scale})`,
                    transformOrigin: 'bottom center',
                    opacity: m.opacity,
                    zIndex: m.layer,
                    visibility: m.hidden ? 'hidden' : 'visible',
                  }}
                >
                  {drawn ? card : null}
                </CardTile>
              );
            })}
          </div>
        ) : null}
        {n >= 2 && v <= 0.4 ? (
          <button
            type="button"
            className="app-stack__front"
            data-testid="LastNotificationCard"
            aria-label="Show all"
            aria-expanded={false}
            style={{ height: h, background: AppColor.cardColor.toCss(), boxShadow: SHADOW }}
            onClick={() => {
              void slidable?.close();
              animateTo(1);
            }}
          >
            <span data-testid="onTapExpand" className="app-stack__front-content">
              {v <= 0.2 ? <span className="app-stack__copy">{frontCard}</span> : null}
              {v >= 0.2 ? (
                <span
                  className="app-stack__copy"
                  style={{ transform: `translateY(${lerp(10, 50, interval(v, 0.2, 0.4))}px)` }}
                >
                  {frontCard}
                </span>
              ) : null}
            </span>
          </button>
        ) : null}
        {expanded ? (
          <div
            className={`app-stack__expanded${spacer ? ' app-stack__layer' : ''}`}
            data-testid="ExpandedList"
          >
            {cards.map((card, i) => (
              <CardTile
                // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
                key={i}
                h={h}
                style={{ margin: `0 ${INSET} ${i === n - 1 ? 0 : 16}px` }}
              >
                <button
                  type="button"
                  className="app-stack__tap"
                  data-testid="BuildWithAnimation"
                  onClick={() => onCardTap(cards.indexOf(card))}
                >
                  {card}
                </button>
              </CardTile>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

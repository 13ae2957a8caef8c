// The parts of the sectioned event list: a section with its pinned header and its chunks of rows, the
// list's SHOW MORE bars, its end mark, and where the focused control sits.
import type { Events } from '../../models/calendar';
import { memo, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { AppColor } from '../../core/AppColor';
import { bottomLoaderForListView } from '../../ui/core/builders';
import type { EventListState } from './eventListTypes';
import { type Chunk, type SectionShape, sizeKey } from './listWindow';
import { CalendarChildRowWidget, CalendarHeaderRowWidget, cachedRowTexts, SectionContent } from './rows';

export const CONTROLS = 'button, a[href], [tabindex]';

/** The section of the list's focused control and its place among that section's controls. */
export function focusedPlace(list: HTMLElement | null): { section: number; at: number } | null {
  const focused = document.activeElement;
  if (!list || !focused || !list.contains(focused)) return null;
  const section = focused.closest<HTMLElement>('[data-sec]');
  if (!section) return null;
  const at = [...section.querySelectorAll(CONTROLS)].indexOf(focused);
  return at < 0 ? null : { section: Number(section.dataset.sec), at };
}

/** What observes the parts: a resize observer, or an intersection observer that waits for its root. */
export interface Observes {
  observe(target: Element): void;
  unobserve(target: Element): void;
}

/**
 * An intersection observer of the list's parts, made once the list's own element (its root) is there.
 * The parts mount before it and are observed as soon as it starts, so that no render waits on it.
 */
export class RootedObserver implements Observes {
  private observer: IntersectionObserver | null = null;
  private readonly targets = new Set<Element>();

  constructor(
    private readonly onEntries: IntersectionObserverCallback,
    private readonly rootMargin: string,
  ) {}

  observe(target: Element): void {
    this.targets.add(target);
    this.observer?.observe(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
    this.observer?.unobserve(target);
  }

  start(root: Element): void {
    this.stop();
    const observer = new IntersectionObserver(this.onEntries, { root, rootMargin: this.rootMargin });
    for (const t of this.targets) observer.observe(t);
    this.observer = observer;
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

/** Observes an element while it is mounted. */
function useObserved(observer: Observes | null, what?: string) {
  return useCallback(
    (node: HTMLElement | null) => {
      if (!node || !observer) return;
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    // An element that shows another part is observed anew, so that its size is told for that part.
    [observer, what],
  );
}

export function EndMark({ observer }: { observer: Observes }) {
  return <div className="cal-sections__end" ref={useObserved(observer)} />;
}

// One section: its header (sticky inside the section), its content, its chunks of rows in the
// document (spacers for the others) and its SHOW MORE. It renders again only when the state was rebuilt
// or its chunks changed, not while the list merely scrolls.
interface SectionBlockProps {
  state: EventListState;
  section: number;
  chunks: Chunk[];
  before: number;
  after: number;
  shape: SectionShape;
  build: number;
  resize: ResizeObserver;
  sectionObserver: Observes;
}

export const SectionBlock = memo(function SectionBlock({
  state,
  section,
  chunks,
  before,
  after,
  shape,
  build,
  resize,
  sectionObserver,
}: SectionBlockProps) {
  const page = state.pageView;
  const s = page.eventsList[section];
  const measured = useObserved(resize, String(section));
  const seen = useObserved(sectionObserver, String(section));
  if (!s) return null;
  return (
    <section className="cal-sec" data-sec={section} ref={seen} style={{ order: section }}>
      <SectionHeader state={state} section={section} build={build} resize={resize} />
      {shape.content ? (
        <div data-size={sizeKey.content(section)} ref={measured}>
          <SectionContent listType={page.listType} section={s} />
        </div>
      ) : null}
      {before > 0 ? <div style={{ height: before }} /> : null}
      {chunks.map((c) => (
        <RowChunk key={c.index} state={state} chunk={c} build={build} resize={resize} />
      ))}
      {after > 0 ? <div style={{ height: after }} /> : null}
      {shape.more ? (
        <div className="cal-more cal-more--section" data-size={sizeKey.more(section)} ref={measured}>
          <button type="button" onClick={() => state.showMoreForSection(section)}>
            SHOW MORE
          </button>
        </div>
      ) : null}
    </section>
  );
}, sameChunks);

function sameChunks(a: SectionBlockProps, b: SectionBlockProps) {
  return (
    a.state === b.state &&
    a.section === b.section &&
    a.build === b.build &&
    a.before === b.before &&
    a.after === b.after &&
    a.shape === b.shape &&
    a.resize === b.resize &&
    a.sectionObserver === b.sectionObserver &&
    a.chunks.length === b.chunks.length &&
    a.chunks.every((c, i) => c.index === b.chunks[i].index && c.end === b.chunks[i].end)
  );
}

// The header of the section in view is the pinned one: it alone listens to the section index, so
// that scrolling into another section renders two headers and no rows.
function SectionHeader({
  state,
  section,
  build,
  resize,
}: {
  state: EventListState;
  section: number;
  build: number;
  resize: ResizeObserver;
}) {
  const subscribe = useCallback(
    (listener: () => void) => state.sectionIndex.subscribeOf(section, listener),
    [state, section],
  );
  const pinned = useSyncExternalStore(subscribe, () => state.sectionIndex.value === section);
  return (
    <div
      className={pinned ? 'cal-sec__header cal-item--sticky' : 'cal-sec__header'}
      data-size={sizeKey.header(section)}
      ref={useObserved(resize, String(section))}
    >
      <HeaderOf state={state} section={section} build={build} />
    </div>
  );
}

const HeaderOf = memo(function HeaderOf({
  state,
  section,
}: {
  state: EventListState;
  section: number;
  build: number;
}) {
  const page = state.pageView;
  const s = page.eventsList[section];
  if (!s) return null;
  return (
    <CalendarHeaderRowWidget
      count={s.events.length}
      listType={page.listType}
      section={s}
      firstEvent={s.events[0]}
    />
  );
});

// A chunk of rows, measured as one part.
interface RowChunkProps {
  state: EventListState;
  chunk: Chunk;
  build: number;
  resize: ResizeObserver;
}

const RowChunk = memo(function RowChunk({ state, chunk, resize }: RowChunkProps) {
  const events = state.pageView.eventsList[chunk.section]?.events ?? [];
  const listType = state.pageView.listType;
  const zoneOf = (e: Events | undefined) => (e ? cachedRowTexts(e, listType).timeZone : '');
  const rows: ReactNode[] = [];
  for (let r = chunk.first; r < chunk.end; r++) {
    const event = events[r];
    if (!event) continue;
    rows.push(
      <CalendarChildRowWidget
        key={r}
        state={state}
        event={event}
        showZone={r === 0 || zoneOf(events[r - 1]) !== zoneOf(event)}
        onTap={() => state.handleOnTapEvent(event, { headerIndex: chunk.section, index: r })}
      />,
    );
  }
  return (
    <div
      className="cal-sec__rows"
      data-size={sizeKey.chunk(chunk)}
      ref={useObserved(resize, sizeKey.chunk(chunk))}
    >
      {rows}
    </div>
  );
}, sameRowChunk);

function sameRowChunk(a: RowChunkProps, b: RowChunkProps) {
  return (
    a.state === b.state &&
    a.build === b.build &&
    a.resize === b.resize &&
    a.chunk.section === b.chunk.section &&
    a.chunk.index === b.chunk.index &&
    a.chunk.first === b.chunk.first &&
    a.chunk.end === b.chunk.end
  );
}

export function DateMore({ state }: { state: EventListState }) {
  if (state.isBottomLoaderShown) return <div className="cal-more__gap">{bottomLoaderForListView()}</div>;
  if (!state.isSearchActive && state.pageView.eventsList.length >= 10) return <div style={{ height: 1 }} />;
  return (
    <div className="cal-more cal-more--bar" style={{ background: AppColor.surface.toCss() }}>
      <button type="button" onClick={() => state.showMoreWindow()}>
        SHOW MORE
      </button>
    </div>
  );
}

export function EmptyListMore({ state }: { state: EventListState }) {
  if (state.isBottomLoaderShown) return <div className="cal-more__gap">{bottomLoaderForListView()}</div>;
  if (state.isActivityIndicatorShown) return null;
  return (
    <button
      type="button"
      className="cal-more cal-more--bar cal-more--center"
      style={{ background: AppColor.surface.toCss() }}
      onClick={() => state.showMoreWindow()}
    >
      SHOW MORE
    </button>
  );
}

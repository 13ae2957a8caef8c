// Swipe actions on list rows: a row slides left with the finger or the mouse (pointer events) to reveal
// its end actions, snaps open past half of the pane and springs back otherwise. The pane's motion draws
// the actions; `AppSlidableActionPaneCustomMotion` tells the list when a row opened fully and when it
// closed again.
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import './painters.css';

type Listener = () => void;

/** The row's slide: `value` is the revealed width as a share of the row's width. */
export class SlideAnimation {
  private v = 0;
  private listeners = new Set<Listener>();
  get value(): number {
    return this.v;
  }
  set(value: number): void {
    if (value === this.v) return;
    this.v = value;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: Listener): void {
    this.listeners.add(l);
  }
  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
  subscribe = (l: Listener): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };
  getSnapshot = (): number => this.v;
}

export class SlidableController {
  readonly animation = new SlideAnimation();
  /** -1 while the end pane shows, 0 when closed. */
  direction: -1 | 0 = 0;
  endActionPaneExtentRatio = 0.5;
  private frame = 0;

  /** Moves the slide to a value, at once or in a short ease-out. */
  animateTo(target: number, durationMs = 200): Promise<void> {
    cancelAnimationFrame(this.frame);
    const from = this.animation.value;
    if (target !== 0) this.direction = -1;
    return new Promise((resolve) => {
      if (durationMs <= 0 || from === target || typeof requestAnimationFrame === 'undefined') {
        this.finish(target);
        resolve();
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        if (t >= 1) {
          this.finish(target);
          resolve();
          return;
        }
        const eased = 1 - (1 - t) ** 3;
        this.animation.set(from + (target - from) * eased);
        this.frame = requestAnimationFrame(step);
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  private finish(target: number): void {
    this.animation.set(target);
    if (target === 0) this.direction = 0;
  }

  openEndActionPane(): Promise<void> {
    return this.animateTo(this.endActionPaneExtentRatio);
  }

  close(): Promise<void> {
    return this.animateTo(0);
  }

  /** @internal a drag sets the slide directly. */
  dragTo(value: number): void {
    cancelAnimationFrame(this.frame);
    this.direction = value > 0 ? -1 : 0;
    this.animation.set(value);
  }
}

/**
 * The swipe rows of one list: opening a row's actions closes the others', and a press anywhere else in
 * the list (`onPointerDown` on the list's element) closes them.
 */
export class SlidableGroup {
  private readonly rows = new Set<SlidableController>();

  /** Adds a row's controller; the returned function takes it out again. */
  join(controller: SlidableController): () => void {
    let was = controller.animation.value;
    const listener = () => {
      // A row that opens further closes the others; one closing does nothing to them.
      const now = controller.animation.value;
      if (now > was) this.closeAllBut(controller);
      was = now;
    };
    controller.animation.addListener(listener);
    this.rows.add(controller);
    return () => {
      controller.animation.removeListener(listener);
      this.rows.delete(controller);
    };
  }

  closeAllBut(keep: SlidableController | null): void {
    for (const c of this.rows) if (c !== keep && c.animation.value > 0) void c.close();
  }

  /** A press outside every open row. */
  onPointerDown = (e: { target: EventTarget | null }): void => {
    const row = e.target instanceof Element ? e.target.closest('.app-slidable') : null;
    if (!row) this.closeAllBut(null);
  };
}

const SlidableContext = createContext<SlidableController | undefined>(undefined);

/** The controller of the row this element sits in, if any. */
export function useEnclosingSlidable(): SlidableController | undefined {
  return useContext(SlidableContext);
}

export interface EndActionPane {
  /** The pane's width as a share of the row's width. */
  readonly extentRatio: number;
  /** How the actions are revealed, e.g. `<DrawerMotion />` or the custom motion around it. */
  readonly motion: ReactNode;
  readonly children: ReactNode;
}

const PaneContext = createContext<{ children: ReactNode; extentRatio: number } | undefined>(undefined);

/**
 * What a row's swipe keeps: made with the row, it follows the controller (and joins the list's group) only
 * from a press, or while the row is open, until it is closed again. A row nobody touches has no listener,
 * no group entry and no controller of its own.
 */
class RowSwipe {
  given: SlidableController | undefined;
  own: SlidableController | undefined;
  group: SlidableGroup | undefined;
  hasPane = false;
  extent = 0;
  /** A pane given as its maker: made only as it shows. */
  makePane: (() => EndActionPane) | undefined;
  /** The slide as drawn. */
  drawn: number | null = null;
  /** Draws the slide: null while the row is closed and not pressed (nothing of the swipe drawn). */
  show: (slide: number | null) => void = () => {};
  private el: HTMLDivElement | null = null;
  private drag: { x: number; y: number; start: number; active: boolean; id: number } | null = null;
  private followed: SlidableController | null = null;
  private leave: (() => void) | undefined;

  get controller(): SlidableController | undefined {
    return this.given ?? this.own;
  }

  /** The row's element: a row drawn open (a kept controller) follows it from its mount. */
  attach = (el: HTMLDivElement | null) => {
    this.el = el;
    if (!el) return;
    // Drawn open already (the slide's first state): only a change since the drawing is drawn.
    if (this.given && this.given.animation.value > 0) this.follow(this.given, false);
    return () => {
      this.unfollow();
      this.el = null;
    };
  };

  private follow(c: SlidableController, draw: boolean): void {
    if (this.followed === c) return;
    this.unfollow();
    this.followed = c;
    c.animation.addListener(this.changed);
    this.leave = this.group?.join(c);
    if (draw) this.changed();
    else if (c.animation.value !== this.drawn) this.show(c.animation.value);
  }

  private unfollow(): void {
    this.followed?.animation.removeListener(this.changed);
    this.leave?.();
    this.followed = null;
    this.leave = undefined;
  }

  // Drawn in the change's own task, as a store's change is: an animation's frame shows its step.
  private changed = () => {
    const c = this.followed;
    if (!c) return;
    const value = c.animation.value;
    if (value === 0 && this.drag === null) this.unfollow();
    const slide = this.followed ? value : null;
    flushSync(() => this.show(slide));
  };

  private width(): number {
    return this.el?.clientWidth || 1;
  }

  down = (e: PointerEvent<HTMLDivElement>) => {
    if (!this.hasPane || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!this.given && !this.own) {
      this.own = new SlidableController();
      this.own.endActionPaneExtentRatio = this.makePane ? this.makePane().extentRatio : this.extent;
    }
    const c = this.controller as SlidableController;
    this.drag = { x: e.clientX, y: e.clientY, start: c.animation.value, active: false, id: e.pointerId };
    // Drawn now, not after this event: moves sent straight after the press reach a mounted motion.
    this.follow(c, true);
  };

  move = (e: PointerEvent<HTMLDivElement>) => {
    const d = this.drag;
    const c = this.followed;
    if (!d || !c || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) return;
      d.active = true;
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // Not a live pointer (a synthetic event): the row still follows it.
      }
    }
    const extent = Math.abs(c.endActionPaneExtentRatio);
    c.dragTo(Math.min(extent, Math.max(0, d.start - dx / this.width())));
  };

  up = (e: PointerEvent<HTMLDivElement>) => {
    const d = this.drag;
    const c = this.followed;
    if (!d || d.id !== e.pointerId) return;
    this.drag = null;
    if (!c) return;
    // Already closed (a tap, or a drag back to the start): nothing is left to draw.
    if (c.animation.value === 0) this.changed();
    if (!d.active) return;
    const extent = Math.abs(c.endActionPaneExtentRatio);
    void (c.animation.value >= extent / 2 ? c.openEndActionPane() : c.close());
  };

  /** A tap on an open row's content closes the row instead. */
  clickCapture = (e: { stopPropagation(): void }) => {
    const c = this.controller;
    if (c && c.animation.value > 0) {
      e.stopPropagation();
      void c.close();
    }
  };
}

export function AppSlidable({
  endActionPane: paneOrMaker,
  children,
  controller: given,
  group,
  label,
  className,
  data,
}: {
  /** The end pane, or its maker where the row's drawings should not make it until it shows. */
  endActionPane?: EndActionPane | (() => EndActionPane);
  children: ReactNode;
  controller?: SlidableController;
  /** The list's rows that open one at a time. */
  group?: SlidableGroup;
  /** Accessible description of the row. */
  label?: string;
  /** The row's own class and data attributes on the slide's element, so the row needs no box around it. */
  className?: string;
  data?: Readonly<Record<`data-${string}`, string>>;
}) {
  const [swipe] = useState(() => new RowSwipe());
  // A row drawn open (its kept controller) shows its slide from the first drawing.
  const [slide, setSlide] = useState<number | null>(() =>
    given && given.animation.value > 0 ? given.animation.value : null,
  );
  swipe.given = given;
  swipe.group = group;
  swipe.hasPane = paneOrMaker !== undefined;
  swipe.show = setSlide;
  swipe.drawn = slide;
  const controller = swipe.controller;
  const maker = typeof paneOrMaker === 'function' ? paneOrMaker : undefined;
  swipe.makePane = maker;
  // A given controller may be opened from outside the row: it holds the pane's extent from the start.
  const endActionPane: EndActionPane | undefined =
    typeof paneOrMaker === 'function' ? (slide !== null || given ? paneOrMaker() : undefined) : paneOrMaker;
  const extent = endActionPane?.extentRatio ?? 0;
  swipe.extent = extent;
  if (controller && (endActionPane || !maker)) controller.endActionPaneExtentRatio = extent;
  const value = slide ?? 0;
  // The pane and its motion are made when a press may become a swipe, or when the row opens another way
  // (its controller), and go again once it is closed: a long list's closed rows carry none of them.
  const showPane = endActionPane !== undefined && slide !== null;

  return (
    <SlidableContext.Provider value={controller}>
      <div
        ref={swipe.attach}
        {...data}
        className={className ? `app-slidable ${className}` : 'app-slidable'}
        {...(label ? { role: 'group', 'aria-label': label } : {})}
        data-slide={value === 0 ? '0.000' : value.toFixed(3)}
        onPointerDown={swipe.down}
        onPointerMove={swipe.move}
        onPointerUp={swipe.up}
        onPointerCancel={swipe.up}
      >
        {showPane ? (
          <div
            className="app-slidable__pane"
            style={{ width: `${Math.abs(extent) * 100}%`, visibility: value > 0 ? 'visible' : 'hidden' }}
          >
            <PaneContext.Provider value={{ children: endActionPane.children, extentRatio: Math.abs(extent) }}>
              {endActionPane.motion}
            </PaneContext.Provider>
          </div>
        ) : null}
        <div
          className="app-slidable__child"
          // A layer of its own only while it slides: one for every row of a long list costs each frame
          // that draws new rows.
          style={
            value > 0 ? { transform: `translateX(${-value * 100}%)`, willChange: 'transform' } : undefined
          }
          onClickCapture={swipe.clickCapture}
        >
          {children}
        </div>
      </div>
    </SlidableContext.Provider>
  );
}

/** Reveals the actions like a drawer sliding in from the row's edge. */
export function DrawerMotion() {
  const controller = useEnclosingSlidable();
  const pane = useContext(PaneContext);
  const value = useSyncExternalStore(
    controller?.animation.subscribe ?? noSubscribe,
    controller?.animation.getSnapshot ?? zero,
  );
  const e = pane?.extentRatio || 1;
  // A closed row's actions are hidden: they are made as it opens, so that a long list's rows cost less to
  // draw while it scrolls.
  return (
    <div
      className="app-slidable__drawer"
      style={{ transform: `translateX(${(1 - Math.min(1, value / e)) * 100}%)` }}
    >
      {value > 0 ? pane?.children : null}
    </div>
  );
}

const noSubscribe = () => () => {};
const zero = () => 0;

/**
 * The end pane's motion that reports a full opening (`onOpen`) and a return to closed (`onClose`), once
 * each: a partial swipe that springs back reports nothing.
 */
export function AppSlidableActionPaneCustomMotion({
  onOpen,
  onClose,
  motion,
}: {
  onOpen: () => void;
  onClose: () => void;
  motion: ReactNode;
  /** Given false by every caller and not read. */
  flag?: boolean;
}) {
  const controller = useEnclosingSlidable();
  const closed = useRef(true);
  const callbacks = useRef({ onOpen, onClose });
  callbacks.current = { onOpen, onClose };
  const controllerRef = useRef(controller);
  controllerRef.current = controller;
  const [myListener] = useState(() => () => {
    const c = controllerRef.current;
    if (!c) return;
    const r = Math.abs(c.animation.value * (c.direction || -1));
    const e = Math.abs(c.endActionPaneExtentRatio);
    if (r === 0 && !closed.current) {
      closed.current = true;
      callbacks.current.onClose();
    } else if (r === e && closed.current) {
      closed.current = false;
      callbacks.current.onOpen();
    }
  });
  // Registered once on every draw: removed first, then added.
  useEffect(() => {
    if (!controller) return undefined;
    controller.animation.removeListener(myListener);
    controller.animation.addListener(myListener);
    return () => controller.animation.removeListener(myListener);
  });
  return <>{motion}</>;
}

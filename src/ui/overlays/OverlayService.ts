// Snack bars, dialogs, bottom sheets and busy overlays, owned by the app root and callable from any page
// state without React context. Snack bars show one at a time, in order; modals stack.
import type { ReactNode } from 'react';
import { setAppVoice } from '../../base/appVoice';

export const SNACK_BAR_MS = 4_000;
export const SNACK_BAR_WITH_ACTION_MS = 5_000;
/** A snack bar that must stay until it is closed on purpose. */
export const SNACK_BAR_NON_DISMISSIBLE_MS = 86_400_000;

export type SnackBarClosedReason = 'timeout' | 'action' | 'swipe' | 'hide' | 'remove';

export interface SnackBarAction {
  readonly label: string;
  /** CSS colour of the label; white by default. */
  readonly color?: string;
  readonly onPressed: () => void;
}

export interface SnackBarOptions {
  /** Default 4 s, or 5 s with an action. */
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** Whether a sideways swipe closes it. */
  readonly swipeable?: boolean;
  /** What it tells of (a booking): a newer word of it, or `withdraw`, drops this one. */
  readonly about?: string;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly action?: SnackBarAction;
  readonly swipeable: boolean;
  readonly controller: SnackBarController;
  readonly about?: string;
}

export class SnackBarController {
  readonly closed: Promise<SnackBarClosedReason>;
  private settle!: (r: SnackBarClosedReason) => void;
  private isClosed = false;

  constructor(
    private readonly service: OverlayService,
    readonly id: number,
  ) {
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get open(): boolean {
    return !this.isClosed;
  }

  close(reason: SnackBarClosedReason = 'hide'): void {
    this.service.closeSnackBar(this.id, reason);
  }

  /** @internal */
  finish(reason: SnackBarClosedReason): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.settle(reason);
  }
}

export type ModalKind = 'dialog' | 'sheet';

export interface ModalOptions {
  /** Builds the content; `close` closes this modal with an optional result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** Whether a tap outside (or the back button) closes it without a result. */
  readonly dismissible?: boolean;
  /** Whether the back button closes it without a result; the same as `dismissible` when left out. */
  readonly backDismissible?: boolean;
  /** With `backDismissible`: what the back button and Escape do on the drawn modal instead of closing it. */
  readonly onBack?: () => void;
  /** Accessible name of the modal. */
  readonly label?: string;
  /** Sheets: CSS background colour. */
  readonly background?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly dismissible: boolean;
  readonly backDismissible: boolean;
  readonly onBack?: () => void;
  readonly label?: string;
  readonly background?: string;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly handle: ModalHandle<unknown>;
}

export class ModalHandle<T> {
  /** Settles when the modal closes: with its result, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  private settle!: (v: T | undefined) => void;
  private isClosed = false;

  constructor(
    private readonly service: OverlayService,
    readonly id: number,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get open(): boolean {
    return !this.isClosed;
  }

  /** Closes at once (the modal is gone when this returns). */
  close(result?: T): void {
    this.service.closeModal(this.id, result);
  }

  /** @internal */
  finish(result: T | undefined): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.settle(result);
  }
}

export interface OverlaySnapshot {
  /** The snack bar on screen (the head of the queue). */
  readonly snackBar?: SnackBarEntry;
  /** Open dialogs and sheets, bottom first. */
  readonly modals: readonly ModalEntry[];
  /** Whether a full-screen busy overlay is up. */
  readonly busy: boolean;
  /** Whether a tapped page is still loading (the thin mark at the top, which blocks nothing). */
  readonly opening?: boolean;
}

type Listener = () => void;

export class OverlayService {
  private nextId = 1;
  private queue: SnackBarEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerFor = 0;
  private modals: ModalEntry[] = [];
  private busyCount = 0;
  private openingCount = 0;
  private listeners = new Set<Listener>();
  private snapshot: OverlaySnapshot = { modals: [], busy: false };

  // ---- snack bars

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): SnackBarController {
    const id = this.nextId++;
    const controller = new SnackBarController(this, id);
    const durationMs = options.durationMs ?? (options.action ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_MS);
    const { action, about } = options;
    if (about) this.withdraw(about);
    this.queue = [
      ...this.queue,
      { id, content, durationMs, action, swipeable: options.swipeable ?? false, controller, about },
    ];
    this.startSnackTimer();
    this.changed();
    return controller;
  }

  /** Closes the snack bar on screen; the next one in the queue shows. */
  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    const head = this.queue[0];
    if (head) this.closeSnackBar(head.id, reason);
  }

  /** Drops the snack bars, shown or waiting, that tell of `about`: what they say is no longer the latest. */
  withdraw(about: string): void {
    for (const e of this.queue) if (e.about === about) this.closeSnackBar(e.id, 'remove');
  }

  /** Drops every snack bar, shown and queued. */
  clearSnackBars(): void {
    const all = this.queue;
    this.queue = [];
    this.stopSnackTimer();
    for (const e of all) e.controller.finish('remove');
    this.changed();
  }

  /** Runs the action of the snack bar with this id and closes it. */
  pressSnackBarAction(id: number): void {
    const entry = this.queue.find((e) => e.id === id);
    if (!entry?.action) return;
    this.closeSnackBar(id, 'action');
    entry.action.onPressed();
  }

  /** @internal */
  closeSnackBar(id: number, reason: SnackBarClosedReason): void {
    const entry = this.queue.find((e) => e.id === id);
    if (!entry) return;
    this.queue = this.queue.filter((e) => e.id !== id);
    if (this.timerFor === id) this.stopSnackTimer();
    entry.controller.finish(reason);
    this.startSnackTimer();
    this.changed();
  }

  private startSnackTimer(): void {
    const head = this.queue[0];
    if (!head || this.timerFor === head.id) return;
    this.stopSnackTimer();
    this.timerFor = head.id;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerFor = 0;
      this.closeSnackBar(head.id, 'timeout');
    }, head.durationMs);
  }

  private stopSnackTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerFor = 0;
  }

  // ---- dialogs and sheets

  showDialog<T = unknown>(options: ModalOptions): ModalHandle<T> {
    return this.openModal<T>('dialog', { dismissible: false, ...options });
  }

  showBottomSheet<T = unknown>(options: ModalOptions): ModalHandle<T> {
    return this.openModal<T>('sheet', { dismissible: true, ...options });
  }

  private openModal<T>(kind: ModalKind, options: ModalOptions): ModalHandle<T> {
    const id = this.nextId++;
    const handle = new ModalHandle<T>(this, id);
    this.modals = [
      ...this.modals,
      {
        id,
        kind,
        dismissible: options.dismissible ?? false,
        backDismissible: options.backDismissible ?? options.dismissible ?? false,
        onBack: options.onBack,
        label: options.label,
        background: options.background,
        render: options.render,
        handle: handle as ModalHandle<unknown>,
      },
    ];
    this.changed();
    return handle;
  }

  /** @internal */
  closeModal(id: number, result: unknown): void {
    const entry = this.modals.find((m) => m.id === id);
    if (!entry) return;
    this.modals = this.modals.filter((m) => m.id !== id);
    this.changed();
    entry.handle.finish(result);
  }

  /** A tap on the barrier of this modal: closes it without a result when it is dismissible. */
  barrierTapped(id: number): void {
    const entry = this.modals.find((m) => m.id === id);
    if (entry?.dismissible) this.closeModal(id, undefined);
  }

  hasModal(): boolean {
    return this.modals.length > 0;
  }

  // ---- busy

  /** Shows the full-screen busy overlay until the returned function is called (counted). */
  showBusy(): () => void {
    return this.counted('busyCount');
  }

  /** Shows the opening mark until the returned function is called (counted). */
  showOpening(): () => void {
    return this.counted('openingCount');
  }

  private counted(count: 'busyCount' | 'openingCount'): () => void {
    this[count]++;
    this.changed();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this[count] = Math.max(0, this[count] - 1);
      this.changed();
    };
  }

  // ---- back and reset

  /**
   * A back press: the top modal closes when dismissible and absorbs the press otherwise; a busy overlay
   * absorbs it. False when no overlay is concerned.
   */
  handleBack(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (top) {
      if (top.backDismissible) this.closeModal(top.id, undefined);
      return true;
    }
    return this.busyCount > 0;
  }

  /** Closes everything (a new app root). */
  reset(): void {
    const modals = [...this.modals].reverse();
    this.modals = [];
    this.busyCount = 0;
    this.openingCount = 0;
    for (const m of modals) m.handle.finish(undefined);
    this.clearSnackBars();
    this.changed();
  }

  // ---- React binding

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  private changed(): void {
    this.snapshot = {
      snackBar: this.queue[0],
      modals: this.modals,
      busy: this.busyCount > 0,
      opening: this.openingCount > 0,
    };
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one overlay service. */
export const overlays = new OverlayService();

setAppVoice((text) => overlays.showSnackBar(text, { durationMs: SNACK_BAR_MS, swipeable: false }));

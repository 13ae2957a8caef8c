// The kit's text fields (one line, several lines, a number as typed): what a person types is kept as the
// form's draft by default, across a reload and a kill, and given back when the same form opens again. The
// form names the draft (`DraftForm`; the member's part of the name is the draft store's); its write's row
// names the same draft, so the write part marks it as sending and drops it once the write is done. A field
// that must never be kept (a password, a card number, a search) says `keep={false}`. A form whose fields
// are filled by a load says `loaded` once its last load is in, so that a draft is given back over it.
import {
  createContext,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { keepDraftField, openDraft, readDraftField } from '../../core/drafts';

interface FormDraft {
  readonly name: string;
  /** Settles once a draft whose write was out is known to be still unsent (true: offer it). */
  readonly opened: Promise<boolean>;
}

const DraftFormContext = createContext<FormDraft | null>(null);

export interface DraftFormProps {
  /** The form's draft name (`cacheName('commentDraft', postId)`); null keeps nothing. */
  readonly name: string | null;
  /**
   * Asks the club whether the form's write, out when the draft was last kept, was done: true drops the
   * draft, false offers it again. Without it, or where it gives null (no read tells), such a draft is
   * offered as it stands, still marked.
   */
  readonly sent?: () => Promise<boolean> | null;
  /**
   * False while the form's own loads (a stored copy, then the club's) may still fill its fields: the
   * draft is given back once it turns true, over what they filled. Absent: nothing to wait for.
   */
  readonly loaded?: boolean;
  /**
   * The opening is settled: true where the draft is offered (what the form keeps beside its text fields,
   * a picture say, is then the form's to give back), false where it is held back.
   */
  readonly onOpen?: (offered: boolean) => void;
  readonly children: ReactNode;
}

/** The form whose fields keep their typing under its name. */
export function DraftForm({ name, sent, loaded = true, onOpen, children }: DraftFormProps) {
  // Asked once per opening of the form; a later `sent` of a new render asks nothing more.
  const sentRef = useRef(sent);
  sentRef.current = sent;
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const isLoaded = useRef<{ now: boolean; done: () => void }>({ now: loaded, done: () => {} });
  isLoaded.current.now = loaded;
  const form = useMemo<FormDraft | null>(() => {
    if (name === null) return null;
    const filled = new Promise<void>((done) => {
      if (isLoaded.current.now) done();
      else isLoaded.current.done = done;
    });
    const opened = openDraft(name, () => sentRef.current?.() ?? null);
    return { name, opened: filled.then(() => opened) };
  }, [name]);
  useEffect(() => {
    if (loaded) isLoaded.current.done();
  }, [loaded]);
  useEffect(() => {
    let live = true;
    void form?.opened.then(
      (offered) => live && onOpenRef.current?.(offered),
      () => live && onOpenRef.current?.(false),
    );
    return () => {
      live = false;
    };
  }, [form]);
  return <DraftFormContext.Provider value={form}>{children}</DraftFormContext.Provider>;
}

interface KeptProps {
  /** The field's name within its form. */
  readonly field?: string;
  readonly value: string;
  /**
   * Every change of the text: the person's typing, and the draft given back. A field that shapes what is
   * typed (a number's format) returns the text it took, which is what is kept.
   */
  readonly onText: (text: string) => unknown;
  /** False: never kept (a password, a card number, a search). */
  readonly keep?: boolean;
}

/** Keeps the person's edits and gives the kept text back once, unless the person typed first. */
function useKeptText({ field, onText, keep = true }: KeptProps): (text: string) => void {
  const form = useContext(DraftFormContext);
  const kept = keep && form !== null && field !== undefined ? { form, field } : null;
  const typed = useRef(false);
  const onTextRef = useRef(onText);
  onTextRef.current = onText;
  const formName = kept?.form.name ?? null;
  useEffect(() => {
    if (!kept) return;
    let live = true;
    void (async () => {
      if (!(await kept.form.opened)) return;
      const text = await readDraftField(kept.form.name, kept.field);
      if (live && !typed.current && text !== null) onTextRef.current(text);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
    // Given back once per form and field.
  }, [formName, kept?.field]);
  return (text: string) => {
    typed.current = true;
    const took = onTextRef.current(text);
    if (kept) keepDraftField(kept.form.name, kept.field, typeof took === 'string' ? took : text);
  };
}

export type TextFieldProps = KeptProps &
  Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> & {
    readonly inputRef?: Ref<HTMLInputElement>;
  };

/** A one-line field (text, e-mail, a number as typed: read it with typedNumbers). */
export function TextField({ field, value, onText, keep, inputRef, ...rest }: TextFieldProps) {
  const changed = useKeptText({ field, value, onText, keep });
  return (
    <input
      {...rest}
      ref={inputRef}
      name={rest.name ?? field}
      value={value}
      onChange={(e) => changed(e.currentTarget.value)}
    />
  );
}

export type TextAreaProps = KeptProps &
  Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'onChange' | 'defaultValue'> & {
    readonly inputRef?: Ref<HTMLTextAreaElement>;
  };

/** A field of several lines. */
export function TextArea({ field, value, onText, keep, inputRef, ...rest }: TextAreaProps) {
  const changed = useKeptText({ field, value, onText, keep });
  return (
    <textarea
      {...rest}
      ref={inputRef}
      name={rest.name ?? field}
      value={value}
      onChange={(e) => changed(e.currentTarget.value)}
    />
  );
}

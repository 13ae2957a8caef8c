// The cards on file: the member's (or a family member's) saved cards at the payment provider, with adding
// through the provider's card field, deleting by a swipe and choosing the default card. Only the reply to
// the latest list request is shown; every close returns true.
import { useEffect, useRef, useState } from 'react';
import { AppColor } from '../../core/AppColor';
import { AppConfig } from '../../base/AppConfig';
import { report } from '../../base/AppExceptionHandler';
import { getUserID } from '../../core/general/session';
import { settings } from '../../platform/settings';
import type { StripePaymentCard, UserGetCardsRes } from '../../models/commerce/cards';
import { UserAddCardPostReq } from '../../models/commerce/cards';
import { type CardField, cardPaymentProvider } from '../../platform/cardPayments';
import { resolveAsset } from '../../ui/core/assets';
import { getCardImage, noResult, topInitialloader } from '../../ui/core/builders';
import { DialogFrame } from '../../ui/core/dialogs/DialogFrame';
import { AppDialog, type DialogInterface, showAppDialog } from '../../ui/dialogs/AppDialog';
import { snackBar } from '../../ui/general/ui';
import { definePage, PageViewState } from '../../ui/page/PageViewState';
import { Load } from '../../ui/page/requests';
import { byTag } from '../../core/presenterParts';
import { AppSlidable, DrawerMotion, SlidableController, SlidableGroup } from '../../ui/painters/Slidable';
import { FaIcon } from '../../ui/core/icons';
import { Icon } from '../../ui/shared/icons';
import { SettingsPage } from './parts';
import { addCardWrite, CARDS_READ, defaultCardWrite, removeCardWrite } from './cardWrites';
import { followReads } from '../../core/writes/reads';
import { type CardReplies, type MessagingInterface, PaymentMethodPresenter } from './presenters';

/**
 * Cards given in userGetCardsRes are shown until the page's own request answers. popOnCardAdded
 * closes the page two seconds after a card was added. Without a userId the signed-in member's id
 * is used.
 */
export interface PaymentMethodPageOptions {
  userGetCardsRes?: UserGetCardsRes | null;
  popOnCardAdded?: boolean;
  userId?: number | null;
}

/**
 * These keys go out with the confirmation dialog and come back in onPositiveButton, where they
 * choose the write.
 */
const DELETE_KEY = 'DeleteCardKey';
const DEFAULT_KEY = 'MakeDefaultCardKey';

/** Sets up the provider: the test key on a staging server, else the live key. Never throws. */
async function setUpProvider(): Promise<void> {
  // The live key is the starting value, so it also stays in use when reading the server address
  // throws.
  let key = settings.paymentLiveKey;
  try {
    if (AppConfig.serverURL.includes('staging')) key = settings.paymentTestKey;
  } catch (e) {
    report(e, 'PaymentMethodPage key');
  }
  // Has its own try because initState does not await this function: a rejection would otherwise go
  // unhandled.
  try {
    await cardPaymentProvider(settings.paymentElementHosts).setPublishableKey(key);
  } catch (e) {
    report(e, 'PaymentMethodPage provider');
  }
}

/**
 * Acts as the view for list and write replies and as the listener of its own confirmation dialogs.
 * A tap stores selectedCardId and opens a dialog; "Yes" arrives in onPositiveButton, which starts
 * a write; its reply comes back through onSuccess or onFailure, which change or keep the cards and
 * redraw. Adding a card skips the confirmation and goes from the dialog straight to addCard.
 */
export class PaymentMethodPageState
  extends PageViewState<PaymentMethodPageOptions>
  implements MessagingInterface, DialogInterface
{
  /**
   * The array is the page's own copy, but the card objects in it are shared with the answer they
   * came from, and the default-card reply writes isDefault on them.
   */
  cards: StripePaymentCard[] = [];
  /** The list request: only its latest answers are shown. */
  private readonly listRead = new Load<string | null>(this, 'PaymentMethodPage list');
  /** The add, delete or default-card write out (the app's writes: cardWrites.ts). */
  private writing: () => boolean = () => false;
  /**
   * Set before a dialog opens and read again when the write's reply arrives, so it must still name
   * the same card then. The isCenterLoading checks in askDefault and askDelete keep it from
   * changing while a write runs.
   */
  selectedCardId = '';
  /**
   * Null until loadCards has settled whose cards are shown; the writes take the id from here.
   */
  userId: number | null = null;
  presenter = new PaymentMethodPresenter();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private slidables = new Map<string, SlidableController>();
  /** One row's delete action open at a time; a press elsewhere closes it. */
  private readonly slides = new SlidableGroup();

  /** The list has not answered and nothing was given to show meanwhile. */
  get isTopLoading(): boolean {
    return this.listRead.waiting;
  }

  /**
   * Asks the latest write on every read, so there is no flag to clear on success or failure.
   * Before the first write the default function answers false.
   */
  get isCenterLoading(): boolean {
    return this.writing();
  }

  override initState(): void {
    void setUpProvider();
    void this.loadCards();
    // A card change that ended or was read back (also one sent from here before): the cards as listed.
    followReads(this, [CARDS_READ], () => void this.loadCards());
    // The request is already out here, so its answer later replaces the given cards. Ending the
    // wait matters when the given list is empty: build then shows the "no result" view instead of
    // the loader.
    const given = this.options.userGetCardsRes;
    if (given) {
      this.cards = [...given.cards];
      this.listRead.endWait();
      this.rebuild();
    }
  }

  override dispose(): void {
    // A pending timer would otherwise call closePage on a page that is already gone.
    for (const t of this.timers) clearTimeout(t);
  }

  override onWillPop(): boolean {
    // The system back closes with true as well.
    queueMicrotask(() => this.closePage(true));
    return false;
  }

  loadCards(): Promise<void> {
    // The presenter answers to the view that listRead hands out, not to the page itself; that is
    // how a late reply to an older request is kept away from onSuccess.
    return this.listRead.run<CardReplies>(this, async (view) => {
      // Only null or undefined falls back to the stored id. The result is kept on the page because
      // later writes need the same id.
      this.userId = this.options.userId ?? (await getUserID());
      await this.presenter.getListOfCards(view, this.userId);
    });
  }

  /**
   * One handler per reply tag, run by onSuccess, which redraws afterwards. The three write replies
   * carry just a message, so their effect on the cards is worked out here from selectedCardId. An
   * added card is not inserted here; it arrives with the list that is read again through
   * CARDS_READ.
   */
  private readonly replies = byTag<CardReplies>({
    UserGetCardsRes: (list) => {
      // A gap at any level of the answer gives an empty list rather than an error.
      this.cards = [...(list?.userGetCardsRes?.cards ?? [])];
    },
    UserAddCard: (message) => {
      snackBar(this, message);
      // The page stays for 2000 ms after the message and then closes with true. The timer is
      // stored so that dispose can cancel it.
      if (this.options.popOnCardAdded)
        this.timers.push(
          setTimeout(() => {
            this.closePage(true);
          }, 2000),
        );
    },
    UserMakeDefaultCard: (message) => {
      snackBar(this, message);
      // Sets the flag on every card, not just the chosen one, so the former default loses its
      // mark: with card_a as default and card_b selected, card_a becomes false and card_b true.
      for (const c of this.cards) c.isDefault = c.id === this.selectedCardId;
    },
    UserRemoveStripeCard: (message) => {
      snackBar(this, message);
      // Takes the row away without waiting for the list to be read again: card_a and card_b with
      // card_a selected leaves card_b.
      this.cards = this.cards.filter((c) => c.id !== this.selectedCardId);
    },
  });

  onSuccess<T extends keyof CardReplies>(tag: T, result: CardReplies[T]): void {
    if (!this.mounted) return;
    // A handler that throws is reported, and the redraw below still happens.
    try {
      this.replies(tag, result);
    } catch (e) {
      report(e, 'PaymentMethodPage.onSuccess');
    }
    this.rebuild();
  }

  onFailure(tag: keyof CardReplies, message: string | null): void {
    if (!this.mounted) return;
    this.rebuild();
    // The flag is true for a failed add, delete or default change and false for a failed list
    // request. The cards shown so far stay as they are in both cases.
    snackBar(this, message, { isForPostAPIResponse: tag !== 'UserGetCardsRes' });
  }

  onPositiveButton(key: string, _value: unknown): void {
    // Ignores other dialog keys, and a second "Yes" while a write is running, so one confirmation
    // series sends one request.
    if ((key !== DELETE_KEY && key !== DEFAULT_KEY) || this.isCenterLoading) return;
    // Copied into the arguments, so the write keeps its card whatever happens to the selection
    // later.
    const cardId = this.selectedCardId;
    const card = this.cards.find((c) => c.id === cardId);
    // `ending` is read from the card now and ends up in the text about the write, as in "ending
    // with 4242"; without a last4 it is an empty string.
    const args = { cardId, userId: this.userId, ending: String(card?.last4 ?? '') };
    const write = key === DELETE_KEY ? removeCardWrite : defaultCardWrite;
    // The same args object goes to running() and to the write, so the page asks about exactly the
    // write it starts.
    this.writing = () => write.running(args);
    void write(args, { page: this, view: this });
  }

  /**
   * No write has started by then, and the next question overwrites selectedCardId, so there is
   * nothing to undo.
   */
  onNegativeButton(): void {}

  private askDefault(card: StripePaymentCard): void {
    // A card that is already the default needs no write; a missing isDefault counts as not
    // default.
    if (card.isDefault === true || this.isCenterLoading) return;
    this.selectedCardId = card.id ?? '';
    AppDialog.confirmationDialog(
      this,
      'Alert',
      'Are sure want to make this card as default purchase',
      'Yes',
      'NO',
      this,
      DEFAULT_KEY,
    );
  }

  private askDelete(card: StripePaymentCard): void {
    if (this.isCenterLoading) return;
    this.selectedCardId = card.id ?? '';
    // Slides the row shut behind the dialog without waiting for it. The lookup goes to the map
    // directly, so no controller is made just to be closed.
    void this.slidables.get(card.id ?? '')?.close();
    AppDialog.confirmationDialog(
      this,
      'Alert',
      'Are sure want to delete this card?',
      'Yes',
      'NO',
      this,
      DELETE_KEY,
    );
  }

  openAddCard(): void {
    // `handle` is used inside the callbacks before its assignment is complete in reading order;
    // that works because they run on later user actions.
    const handle = showAppDialog({
      label: 'Add a card',
      render: () => (
        <AddStripeCardWidget
          onCancel={() => handle.close()}
          onPaymentMethodCreated={(id) => {
            // Answering false tells the widget that the id was not taken, so the dialog stays open
            // and SUBMIT becomes usable again.
            if (!id) return false;
            handle.close();
            this.addCard(id);
            return true;
          }}
          onError={(message) => {
            // The dialog closes first, and the message is then shown on the page.
            handle.close();
            snackBar(this, message);
          }}
        />
      ),
    });
  }

  private addCard(paymentMethodId: string): void {
    // The provider's payment method id travels as the Token, together with the id of the member
    // whose cards are shown.
    const request = new UserAddCardPostReq();
    request.Token = paymentMethodId;
    request.UserId = this.userId;
    const args = { request };
    this.writing = () => addCardWrite.running(args);
    void addCardWrite(args, { page: this, view: this });
  }

  /**
   * Makes a controller the first time an id is drawn and returns the same one on later redraws, so
   * askDelete can reach the controller its row is using.
   */
  private slidable(id: string): SlidableController {
    let c = this.slidables.get(id);
    if (!c) {
      c = new SlidableController();
      this.slidables.set(id, c);
    }
    return c;
  }

  private row(card: StripePaymentCard) {
    // A brand without a resolvable image gives an empty string, which makes the row draw the
    // generic card icon.
    const image = resolveAsset(getCardImage(card.brand)) ?? '';
    // With last4 "4242" the row reads "Ending with: 4242"; without it the colon is left out too.
    const ending = card.last4 != null ? `: ${card.last4}` : ' ';
    // Needs both parts: month 4 and year 2030 give ": 4/2030", with no zero padding, while a
    // single missing part drops the whole date.
    const expiry =
      card.exp_month != null && card.exp_year != null ? `: ${card.exp_month}/${card.exp_year}` : ' ';
    const id = card.id ?? '';
    return (
      <div key={id} data-testid="card-row">
        <AppSlidable
          controller={this.slidable(id)}
          group={this.slides}
          label={`Card ending with ${card.last4 ?? ''}`}
          endActionPane={{
            extentRatio: 0.25,
            motion: <DrawerMotion />,
            children: (
              <button
                type="button"
                className="card-delete"
                aria-label="Delete card"
                style={{ background: AppColor.errorColor.toCss(), color: AppColor.onError.toCss() }}
                onClick={() => this.askDelete(card)}
              >
                <Icon name="delete" size={22} />
              </button>
            ),
          }}
        >
          <button type="button" className="card-row" onClick={() => this.askDefault(card)}>
            <span className="card-row__brand">
              {image ? (
                <img src={image} alt={card.brand ?? ''} width={40} />
              ) : (
                <span data-testid="card-generic">
                  <FaIcon name="card" size={28} />
                </span>
              )}
            </span>
            <span className="card-row__text">
              <span className="card-row__line">
                <span>Ending with{ending}</span>
                {card.isDefault === true && (
                  <span
                    data-testid="card-default"
                    className="card-row__default"
                    style={{
                      color: AppColor.primaryColor.toCss(),
                      borderColor: AppColor.primaryColor.toCss(),
                    }}
                  >
                    <Icon name="check" size={16} />
                    <span className="app-visually-hidden">Selected</span>
                  </span>
                )}
              </span>
              <span>Expiry{expiry}</span>
            </span>
          </button>
        </AppSlidable>
        <hr className="settings-divider" />
      </div>
    );
  }

  build() {
    // Cards take precedence over the loader, so a list already shown stays visible while it is
    // read again. Only an empty list chooses between the loader (still waiting) and the "no
    // result" view.
    const empty = this.cards.length === 0;
    return (
      <SettingsPage
        testId="cards-on-file-page"
        title="Cards on file"
        onBack={() => this.closePage(true)}
        busy={this.isCenterLoading}
        onBodyPointerDown={this.slides.onPointerDown}
      >
        {!empty && (
          <>
            <p className="settings-heading">
              List of Cards on file. Your card information is securely stored
            </p>
            {this.cards.map((c) => this.row(c))}
            <div style={{ height: 88 }} />
          </>
        )}
        {empty && this.isTopLoading && topInitialloader(this, true)}
        {empty && !this.isTopLoading && noResult(this)}
        <button
          type="button"
          className="card-fab"
          aria-label="Add a card"
          data-testid="card-add"
          style={{ background: AppColor.primaryColor.toCss(), color: AppColor.textOnPrimary().toCss() }}
          onClick={() => this.openAddCard()}
        >
          +
        </button>
      </SettingsPage>
    );
  }
}

export const PaymentMethodPage = definePage('PaymentMethodPage', PaymentMethodPageState);

/** The add-card dialog: the provider's field, "CANCEL" and "SUBMIT" (enabled while the entry is complete). */
export function AddStripeCardWidget({
  onCancel,
  onPaymentMethodCreated,
  onError,
}: {
  onCancel: () => void;
  /** False when the id was not taken (the dialog stays). */
  onPaymentMethodCreated: (paymentMethodId: string) => boolean;
  /**
   * The caller has to close the dialog here: after an error submit returns without enabling SUBMIT
   * again.
   */
  onError: (message: string) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Null until the provider has mounted the field, and again after cleanup; submit does nothing in
  // both cases.
  const field = useRef<CardField | null>(null);
  const [complete, setComplete] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while `sending` changes only with the next render; two quick taps could
  // both still see `sending` as false.
  const sendingNow = useRef(false);
  // The dialog's host draws it again whenever another message comes or goes, with new callbacks each
  // time; the field is made once per dialog, or what is typed in it would be lost.
  const latestOnError = useRef(onError);
  latestOnError.current = onError;

  useEffect(() => {
    let gone = false;
    const el = host.current;
    if (!el) return;
    cardPaymentProvider(settings.paymentElementHosts)
      .mountCardField(
        el,
        { color: AppColor.onSurface.toCss(), hintColor: AppColor.onSurface.withOpacity(0.5).toCss() },
        (c) => {
          if (!gone) setComplete(c);
        },
      )
      .then((f) => {
        // Mounting is asynchronous, so the dialog may be gone before the field arrives. Cleanup
        // had nothing to destroy then, so the field is destroyed here.
        if (gone) f.destroy();
        else field.current = f;
      })
      .catch((e) => {
        report(e, 'AddStripeCardWidget field');
        // The failure is reported either way, but the person is told only while the dialog is
        // still there.
        if (!gone) latestOnError.current(e instanceof Error ? e.message : String(e));
      });
    return () => {
      // Set before the field is destroyed, so a last change callback from it cannot mark the entry
      // as complete.
      gone = true;
      field.current?.destroy();
      field.current = null;
      // A field made again starts empty, and SUBMIT waits for it.
      setComplete(false);
    };
  }, []);

  // Ends in one of three ways: the id is taken and the dialog closes, an error goes to onError, or
  // the id is refused and the person may try again. Only the last one releases the sending lock.
  const submit = async () => {
    // One payment method per tap series: a second tap while one is made does nothing.
    if (sendingNow.current || !complete || !field.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const r = await field.current.createPaymentMethod();
      // The provider answers with either an id or an error object; card errors come back as a
      // value, while other failures throw and land in the catch below.
      if ('id' in r) {
        if (onPaymentMethodCreated(r.id)) return;
      } else {
        report(new Error(r.error.message ?? 'Invalid card details'), 'AddStripeCardWidget create');
        // Uses || so that an empty message is replaced by the default text as well.
        onError(r.error.message || 'Invalid card details');
        return;
      }
    } catch (e) {
      report(e, 'AddStripeCardWidget create');
      onError(e instanceof Error ? e.message : String(e));
      return;
    }
    // Reached only when onPaymentMethodCreated returned false. The dialog is still open then, and
    // without this reset SUBMIT would stay disabled.
    sendingNow.current = false;
    setSending(false);
  };

  const primary = AppColor.primaryColor.toCss();
  const muted = AppColor.onSurface.withOpacity(0.5).toCss();
  return (
    <DialogFrame title="Add a card">
      {/* A tap away from the field hides the keyboard. */}
      <div
        role="presentation"
        onPointerDown={(e) => {
          // Taps inside the card field keep their focus; a tap elsewhere in the dialog body, the
          // buttons included, takes it away.
          if (!host.current?.contains(e.target as Node))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <div ref={host} data-testid="card-field" />
        <div className="card-dialog__buttons">
          <button type="button" className="settings-button" onClick={onCancel}>
            CANCEL
          </button>
          <button
            type="button"
            className="settings-button"
            data-testid="card-submit"
            disabled={!complete || sending}
            style={{ borderColor: complete ? primary : muted, color: complete ? primary : muted }}
            onClick={() => void submit()}
          >
            SUBMIT
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

// The building blocks of list cards and detail pages: the card, its description, the rating badge, the
// picture row of a person or item, and the controls to call or message an item's owner.
import type { Route } from '../navigation/AppNavigator';
import { useHoldingRoute } from '../page/pageRoute';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor } from '../../core/AppColor';
import { doCall } from '../../core/general/app';
import { AppLinkifyTextView } from '../general/linkify';
import { Themes } from '../../core/Themes';
import { emptyBox, profileImage } from '../core/builders';
import { reportUiFailure } from '../../core/uiFailures';
import { openMessageDetail } from '../seams';
import { defineEnum } from '../shared/enums';
import { Icon } from '../shared/icons';
import { PopupMenu } from '../shared/PopupMenu';
import { clampLines, cssAt, textCss } from '../shared/style';
import './cards.css';
import { KIT_ICON_BUTTON } from '../shared/kitIconButton';

export interface CardViewProps {
  readonly children: ReactNode;
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  /** How the content is clipped to the card's rounded shape; none by default. */
  readonly clipBehavior?: 'none' | 'hardEdge' | 'antiAlias';
}

/** A card of elevation 1; its bottom margin is always 0. */
export function CardView({ children, left = 0, top = 0, right = 0, clipBehavior = 'none' }: CardViewProps) {
  return (
    <div
      className="app-card"
      style={{
        margin: `${top}px ${right}px 0 ${left}px`,
        background: AppColor.cardColor.toCss(),
        overflow: clipBehavior === 'none' ? undefined : 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface CardDescriptionProps {
  readonly text?: string | null;
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly pageName?: string;
  /** Text a person typed: shown as typed, tags included. */
  readonly asTyped?: boolean;
}

/** Two lines of the item's description with tappable links; only the bottom margin when there is none. */
export function CardDescription({
  text,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  pageName = '',
  asTyped = false,
}: CardDescriptionProps) {
  if (!text) return <div className="app-card-description--empty" style={{ marginBottom: bottom }} />;
  return (
    <div className="app-card-description" style={{ margin: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {AppLinkifyTextView.Text(
        text,
        { ...Themes.body2(), color: AppColor.onCardColor.toCss() },
        { maxLines: 2, pageName, asTyped },
      )}
    </div>
  );
}

/** "4.5/5" for 4.5, "0.0/5" without a rating. */
export function ratingText(rating: number | null | undefined): string {
  return `${rating === null || rating === undefined ? '0.0' : rating.toFixed(1)}/5`;
}

/** "(12)" for 12, "(0)" without a count. */
export function ratingCountText(count: number | null | undefined): string {
  return `(${count ?? 0})`;
}

export interface ShowRatingsOnImageProps {
  readonly rating?: number | null;
  readonly ratingCount?: number | null;
  readonly overImage: boolean;
}

/** The rating badge: over a header picture on a translucent primary box, else plain in a row. */
export function ShowRatingsOnImage({ rating, ratingCount, overImage }: ShowRatingsOnImageProps) {
  const on = overImage ? AppColor.textOnPrimary() : AppColor.onBackground;
  const text = textCss(Themes.caption(), on);
  return (
    <div className="app-rating" style={{ padding: overImage ? 16 : 0 }}>
      <div
        className="app-rating__box"
        role="img"
        aria-label={`Rated ${ratingText(rating)} by ${ratingCount ?? 0}`}
        style={{ background: overImage ? cssAt(AppColor.primaryColor, 0.7) : undefined }}
      >
        <Icon name="star" size={16} color={cssAt(on, 0.87)} />
        <span style={text}>{ratingText(rating)}</span>
        <span style={{ width: 8 }} />
        <span style={text}>{ratingCountText(ratingCount)}</span>
      </div>
    </div>
  );
}

export const ProfileWidgetEnum = defineEnum('ProfileWidgetEnum', [
  'onCard',
  'onBackground',
  'onSurface',
  'onPrimary',
]);
export type ProfileWidgetKind = (typeof ProfileWidgetEnum.values)[number];

function profileTextColor(kind: ProfileWidgetKind) {
  switch (kind.name) {
    case 'onBackground':
      return AppColor.onBackground;
    case 'onSurface':
      return AppColor.onSurface;
    case 'onPrimary':
      return AppColor.onPrimary;
    default:
      return AppColor.onCardColor;
  }
}

export interface ProfileRowWidgetProps {
  readonly leadingProfileImageUrl?: string | null;
  readonly customProfile?: ReactNode;
  readonly isComment?: boolean;
  readonly isShowbackground?: boolean;
  readonly left?: number;
  readonly top?: number;
  readonly leftMarginWhenProfileEmpty?: number;
  readonly headlineTopHeight?: number;
  readonly titleProfileName?: string | null;
  readonly widgetProfileName?: ReactNode;
  readonly subTitle?: string | null;
  readonly widgetSubTitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly profileWidgetEnum?: ProfileWidgetKind;
  /**
   * Makes the title a button: the way keys and screen readers open a card that otherwise takes taps
   * anywhere (a card holding buttons of its own cannot be one). `openHint` follows the title unseen.
   */
  readonly onOpen?: () => void;
  readonly openHint?: string;
}

/** A person or item with its round picture, title, subtitle and an optional trailing element. */
export function ProfileRowWidget({
  leadingProfileImageUrl,
  customProfile,
  isComment = false,
  isShowbackground = true,
  left = 16,
  top = 12,
  leftMarginWhenProfileEmpty = 0,
  headlineTopHeight = 16,
  titleProfileName,
  widgetProfileName,
  subTitle,
  widgetSubTitle,
  trailing,
  profileWidgetEnum = ProfileWidgetEnum.onCard,
  onOpen,
  openHint,
}: ProfileRowWidgetProps) {
  const color = profileTextColor(profileWidgetEnum);
  const size = isComment ? 42 : 50;
  const hasCustom = customProfile !== undefined && customProfile !== null;
  const hasPicture = !!leadingProfileImageUrl;
  let leading: ReactNode;
  if (hasCustom) leading = customProfile;
  else if (hasPicture)
    leading = (
      <div
        className="app-profile-row__picture"
        style={{ width: size, height: size, margin: `${top}px 16px 0 ${left}px` }}
      >
        {profileImage(leadingProfileImageUrl, { isShowbackground })}
      </div>
    );
  else leading = <div className="app-profile-row__picture" style={{ width: 0, height: 0 }} />;
  const gap: CSSProperties =
    !hasCustom && !hasPicture ? { marginLeft: leftMarginWhenProfileEmpty } : { width: 0, height: 8 };
  return (
    <div className="app-profile-row">
      {leading}
      <div className="app-profile-row__gap" style={gap} />
      <div className="app-profile-row__text">
        <div style={{ height: headlineTopHeight }} />
        {widgetProfileName ??
          (onOpen ? (
            <button
              type="button"
              className="app-profile-row__open"
              style={textCss(Themes.subtitle1(), color.withOpacity(0.87), clampLines(2))}
              onClick={(e) => {
                e.stopPropagation();
                onOpen();
              }}
            >
              {titleProfileName ?? ''}
              {openHint ? <span className="app-visually-hidden">{` ${openHint}`}</span> : null}
            </button>
          ) : (
            <div style={textCss(Themes.subtitle1(), color.withOpacity(0.87), clampLines(2))}>
              {titleProfileName ?? ''}
            </div>
          ))}
        {subTitle !== undefined && subTitle !== null ? (
          <div style={textCss(Themes.body2(), color, { ...clampLines(2), margin: '6px 0' })}>{subTitle}</div>
        ) : null}
        {widgetSubTitle ?? null}
      </div>
      {trailing ?? null}
    </div>
  );
}

// ---- contact controls

/** The contact data of the item a card shows. */
export interface ContactFields {
  readonly canCall?: boolean | null;
  readonly dialCode?: string | null;
  readonly phoneNumber?: string | null;
  /** Page name of the call event: "Class", "Hourly Deal", "Product" ... */
  readonly pageLabel: string;
  readonly canMessage?: boolean | null;
  readonly department?: string | null;
  readonly messageType?: string | null;
  readonly messageTo?: string | null;
  readonly userId?: number | null;
  readonly fullName?: string | null;
}

/** The contact keys every item reply carries (a class, service, product, plan, deal ...). */
export interface ItemContactKeys {
  readonly CanCall?: boolean | null;
  readonly PhoneCountryDialCode?: string | null;
  readonly PhoneNo?: string | null;
  readonly CanMessage?: boolean | null;
  readonly Department?: string | null;
  readonly MessageType?: string | null;
  readonly MessageTo?: string | null;
  readonly OwnerUserId?: number | null;
  readonly OwnerFullName?: string | null;
}

/** The contact fields of an item reply, for the call and message controls below. */
export function contactOf(item: ItemContactKeys, pageLabel: string): ContactFields {
  return {
    canCall: item.CanCall,
    dialCode: item.PhoneCountryDialCode,
    phoneNumber: item.PhoneNo,
    pageLabel,
    canMessage: item.CanMessage,
    department: item.Department,
    messageType: item.MessageType,
    messageTo: item.MessageTo,
    userId: item.OwnerUserId,
    fullName: item.OwnerFullName,
  };
}

/** Whether the item offers a call or a message (else its contact control draws nothing). */
export const hasContact = (item: ItemContactKeys): boolean =>
  item.CanCall === true || item.CanMessage === true;

interface IconColourFlags {
  readonly onPrimary?: boolean;
  readonly accent?: boolean;
}

function contactColor({ onPrimary, accent }: IconColourFlags): string {
  if (accent) return AppColor.accent1.toCss();
  if (onPrimary) return AppColor.onPrimary.toCss();
  return AppColor.onPopupColor.toCss();
}

function call(phone: string, pageLabel: string): void {
  doCall(phone, pageLabel).catch(reportUiFailure);
}

type MessageFields = Pick<ContactFields, 'department' | 'messageType' | 'messageTo' | 'userId' | 'fullName'>;

function message(fields: MessageFields, from: Route | null): void {
  openMessageDetail(
    {
      userId: fields.userId,
      fullName: fields.fullName,
      messageType: fields.messageType,
      department: fields.department,
      messageTo: fields.messageTo,
      isFromItemCard: true,
      isFromNotification: false,
    },
    from,
  ).catch(reportUiFailure);
}

export interface CallIconSetupProps extends IconColourFlags {
  readonly phone: string;
  readonly pageLabel: string;
}

/** A call button: dials the phone text and logs the call. */
export function CallIconSetup({ phone, pageLabel, ...flags }: CallIconSetupProps) {
  return (
    <button
      type="button"
      className={KIT_ICON_BUTTON}
      aria-label="Call"
      onClick={() => call(phone, pageLabel)}
    >
      <Icon name="call" color={contactColor(flags)} />
    </button>
  );
}

export interface MessageIconSetupProps extends IconColourFlags, MessageFields {}

/** A message button: opens the conversation with the item's owner. */
export function MessageIconSetup({ onPrimary, accent, ...fields }: MessageIconSetupProps) {
  const from = useHoldingRoute();
  return (
    <button
      type="button"
      className={KIT_ICON_BUTTON}
      aria-label="Message"
      onClick={() => message(fields, from)}
    >
      <Icon name="message" color={contactColor({ onPrimary, accent })} />
    </button>
  );
}

const phoneOf = (c: ContactFields): string | null =>
  c.dialCode && c.phoneNumber ? `${c.dialCode}${c.phoneNumber}` : null;

/** The call and message icons of a card, each only when allowed. */
export function CallAndMessageRowWidget(props: ContactFields) {
  const phone = phoneOf(props);
  return (
    <div className="app-contact-row">
      {props.canCall === true && phone ? (
        <CallIconSetup phone={phone} pageLabel={props.pageLabel} accent />
      ) : (
        emptyBox()
      )}
      {props.canMessage === true ? <MessageIconSetup {...props} accent /> : emptyBox()}
    </div>
  );
}

/** The contact control of a detail page's app bar: a menu when both are allowed, else one icon. */
export function PopUpMenuCallAndMessage(props: ContactFields) {
  const canCall = props.canCall === true;
  const canMessage = props.canMessage === true;
  const phone = phoneOf(props);
  const entryText = textCss(Themes.body2(), AppColor.onPopupColor);
  const from = useHoldingRoute();
  if (canCall && canMessage) {
    return (
      <PopupMenu
        buttonLabel="Contact"
        icon={<Icon name="moreVert" color={AppColor.onPrimary.toCss()} />}
        entries={() => [
          ...(phone
            ? [
                {
                  key: 'call',
                  label: 'Call',
                  onSelect: () => call(phone, props.pageLabel),
                  content: (
                    <span className="app-contact-entry">
                      <Icon name="call" color={AppColor.onPopupColor.toCss()} />
                      <span style={entryText}>Call</span>
                    </span>
                  ),
                },
              ]
            : []),
          {
            key: 'message',
            label: 'Message',
            onSelect: () => message(props, from),
            content: (
              <span className="app-contact-entry">
                <Icon name="message" color={AppColor.onPopupColor.toCss()} />
                <span style={entryText}>Message</span>
              </span>
            ),
          },
        ]}
      />
    );
  }
  if (canCall)
    return phone ? <CallIconSetup phone={phone} pageLabel={props.pageLabel} onPrimary /> : emptyBox();
  if (canMessage) return <MessageIconSetup {...props} onPrimary />;
  return emptyBox();
}

// Message conversations (with people, about bookings, with the support channels), the messages of one
// conversation, sending and forwarding, and the help messages.

import { f, type ModelOf, model } from '../../rest/codec';
import { media } from './shapes';

/** One conversation as a row of a list. */
export const ConversationList = model('ConversationList', 'lenient', {
  MessageId: f.int(),
  UserId: f.int(),
  FullName: f.text(),
  /** "individual", "booking-message", or a support channel type. */
  Type: f.text(),
  Department: f.text(),
  PicUrl: f.text(),
  MessageText: f.text(),
  IsRead: f.bool(),
  IsSeen: f.bool(),
  SentTime: f.date(),
  CanDelete: f.bool(),
});
export type ConversationList = ModelOf<typeof ConversationList>;

/** One support channel: "app-support", "facilities", "management" or "membership". */
export const ConversationGetResSupportChannels = model('ConversationGetResSupportChannels', 'lenient', {
  Type: f.text(),
  Title: f.text(),
});
export type ConversationGetResSupportChannels = ModelOf<typeof ConversationGetResSupportChannels>;

export const ConversationGetRes = model('ConversationGetRes', 'lenient', {
  isSupportTeamMember: f.bool(),
  conversationList: f.list(() => ConversationList),
  supportChannels: f.list(() => ConversationGetResSupportChannels),
});
export type ConversationGetRes = ModelOf<typeof ConversationGetRes>;

export const AllConversationListGetRes = model('AllConversationListGetRes', 'lenient', {
  conversationList: f.list(() => ConversationList),
});
export type AllConversationListGetRes = ModelOf<typeof AllConversationListGetRes>;

/** One message of a conversation. */
export const ConversationDetails = model('ConversationDetails', 'lenient', {
  MessageId: f.int(),
  MessageText: f.text(),
  SentTime: f.date(),
  IsSent: f.bool(),
  IsReceived: f.bool(),
  CanDelete: f.bool(),
});
export type ConversationDetails = ModelOf<typeof ConversationDetails>;

export const ConversationDetailsGetRes = model('ConversationDetailsGetRes', 'lenient', {
  conversationDetails: f.list(() => ConversationDetails),
  canForwardToAppSupport: f.bool(),
});
export type ConversationDetailsGetRes = ModelOf<typeof ConversationDetailsGetRes>;

/** A new message carrying the conversation's type, other party and department. */
export const SendMessagePostReqBody = model('SendMessagePostReqBody', 'lenient', {
  Type: f.text(),
  UserId: f.int(),
  MessageText: f.text(),
  Department: f.text(),
});
export type SendMessagePostReqBody = ModelOf<typeof SendMessagePostReqBody>;

/** One forwarded message. */
export const SupportconversationsforwardConversations = model(
  'SupportconversationsforwardConversations',
  'lenient',
  { MessageId: f.int(), MessageText: f.text(), SentTime: f.date() },
);
export type SupportconversationsforwardConversations = ModelOf<
  typeof SupportconversationsforwardConversations
>;

/** The forwarded copy of a message of the conversation. */
export function forwardedMessageOf(message: ConversationDetails): SupportconversationsforwardConversations {
  const out = new SupportconversationsforwardConversations();
  out.MessageId = message.MessageId;
  out.MessageText = message.MessageText;
  out.SentTime = message.SentTime;
  return out;
}

export const ForwardConversationToSupportReqBody = model('ForwardConversationToSupportReqBody', 'lenient', {
  conversations: f.list(() => SupportconversationsforwardConversations),
});
export type ForwardConversationToSupportReqBody = ModelOf<typeof ForwardConversationToSupportReqBody>;

export const SendEmailPostReq = model('SendEmailPostReq', 'strict', { UserAnotherEmail: f.text() });
export type SendEmailPostReq = ModelOf<typeof SendEmailPostReq>;

/** One help message; the app clears "CanShow" in the cached reply when the member closes its banner. */
export const HelpMessages = model('HelpMessages', 'lenient', {
  HelpMessageId: f.int(),
  HelpMessageTitle: f.text(),
  Description: f.text(),
  CanShow: f.bool(),
  Media: media(),
});
export type HelpMessages = ModelOf<typeof HelpMessages>;

export const HelpMessagesGetRes = model('HelpMessagesGetRes', 'lenient', {
  helpMessages: f.list(() => HelpMessages),
});
export type HelpMessagesGetRes = ModelOf<typeof HelpMessagesGetRes>;

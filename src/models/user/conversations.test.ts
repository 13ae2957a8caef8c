/*
 * Checks the conversation, support and help models: what they accept, how a message is copied for
 * forwarding, and whether a changed help banner survives the cache. The case table goes through
 * checkCase, while the separate tests build objects and follow them through writeJson or
 * throughCache.
 */
import { describe, expect, it } from 'vitest';
import { typeTable } from '../../rest/codec';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip, throughCache } from './testCases';
import {
  ConversationDetails,
  ConversationDetailsGetRes,
  ConversationGetRes,
  ConversationList,
  ForwardConversationToSupportReqBody,
  HelpMessagesGetRes,
  SendEmailPostReq,
  forwardedMessageOf,
} from '.';

describe('conversation, support and help models', () => {
  // The null message shows that a lenient item turns into an object with null fields instead of
  // failing the list. The two null bodies differ by form: the strict e-mail body fails, and the
  // lenient forward body gets an empty list.
  const cases: Case[] = [
    {
      name: 'support reply with only the team flag',
      cls: ConversationGetRes,
      json: '{"isSupportTeamMember":true}',
      holds: { isSupportTeamMember: true, conversationList: [], supportChannels: [] },
    },
    { name: 'a text message id', cls: ConversationList, json: '{"MessageId":"1"}', fails: 'type' },
    {
      name: 'a bad sent time',
      cls: ConversationDetailsGetRes,
      json: '{"conversationDetails":[{"SentTime":"now"}]}',
      fails: 'format',
    },
    {
      name: 'a null message',
      cls: ConversationDetailsGetRes,
      json: '{"conversationDetails":[null]}',
      holds: { conversationDetails: [{ MessageId: null }] },
    },
    {
      name: 'channels not a list',
      cls: ConversationGetRes,
      json: '{"supportChannels":"app-support"}',
      fails: 'type',
    },
    {
      name: 'other e-mail without its key',
      cls: SendEmailPostReq,
      json: '{}',
      holds: { UserAnotherEmail: null },
    },
    { name: 'other e-mail from null', cls: SendEmailPostReq, json: 'null', fails: 'type' },
    {
      name: 'forward body from null',
      cls: ForwardConversationToSupportReqBody,
      json: 'null',
      holds: { conversations: [] },
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes a missing sent time as an empty text', () => {
    expect(writeJson(ConversationList.fromJson({ MessageId: 1 }))).toContain('"SentTime":""');
  });

  it('forwards a copy of a message', () => {
    const message = ConversationDetails.fromJson(
      parseJson('{"MessageId":4,"MessageText":"Hi","SentTime":"2024-01-01T08:00:00Z","IsSent":true}'),
    );
    const body = new ForwardConversationToSupportReqBody();
    // A new body already has an empty list, so the push needs no set-up. The copy leaves out
    // IsSent, and its time gains milliseconds: 08:00:00Z is written as 08:00:00.000Z.
    body.conversations.push(forwardedMessageOf(message));
    expect(writeJson(body)).toBe(
      '{"conversations":[{"MessageId":4,"MessageText":"Hi","SentTime":"2024-01-01T08:00:00.000Z"}]}',
    );
  });

  it('keeps a closed help banner closed through the cache', () => {
    const help = HelpMessagesGetRes.fromJson(
      parseJson('{"helpMessages":[{"HelpMessageId":1,"CanShow":true}]}'),
    );
    // The reply has no Media key, yet the field holds an instance of its model and not null. The
    // class is looked up by name in the type table, so the name must be registered there before
    // this line runs.
    expect(help.helpMessages[0].Media).toBeInstanceOf(typeTable.get('DepartmentDetailsGetResMedia')!);
    // The flag arrives as true and is changed on the decoded object, so a false after the cache
    // can only come from this change and not from the reply.
    help.helpMessages[0].CanShow = false;
    const cached = throughCache(HelpMessagesGetRes, help);
    expect(cached.helpMessages[0]).toMatchObject({ HelpMessageId: 1, CanShow: false });
  });

  it('round-trips', () => {
    // The times are already in the form the writer produces, with milliseconds and Z; a shorter
    // form would come back as a different text.
    expectRoundTrip(
      ConversationGetRes,
      '{"isSupportTeamMember":false,"conversationList":[{"MessageId":1,"UserId":2,"Type":"individual","SentTime":"2024-03-03T03:03:03.000Z","IsRead":true}],' +
        '"supportChannels":[{"Type":"facilities","Title":"Facilities"}]}',
    );
    expectRoundTrip(
      ConversationDetailsGetRes,
      '{"conversationDetails":[{"MessageId":1,"MessageText":"Yo","SentTime":"2024-03-03T03:03:03.000Z","IsSent":true}],"canForwardToAppSupport":true}',
    );
  });
});

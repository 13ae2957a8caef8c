/*
 * Checks reading and writing of notifications, their cards, read marks and the in-app message
 * campaign. The table covers absent, null and mistyped input, with the nested "Data" object as the
 * special case. The tests after it look at exact written text, at the rule for showing a campaign,
 * and at two models that differ in name alone. Each test builds its own objects; the one shared
 * value is a constant of expected nulls.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  NotificationDetailsGetRes,
  Notifications,
  NotificationsGetCardsRes,
  NotificationsGetRes,
  NotificationsGetSubCardsRes,
  NotificationsPostReq,
  UserInAppMessageGetRes,
  isInAppMessageShowable,
} from '.';

/**
 * Names seven of the twelve fields of "Data". The separate test on twelve nulls covers the
 * remaining five, "param2" to "param6".
 */
const emptyData = {
  param: null,
  param1: null,
  param7: null,
  url: null,
  trackingUrl: null,
  surveyLinkUrl: null,
  allowedBookings: null,
};

describe('notification and in-app message models', () => {
  // Null means two things for "Data". In a notification object, "Data": null becomes an object
  // whose fields are null; when the whole notification is null, "Data" itself is null, so readers
  // must allow for that. The read marks are strict instead: the id list must be present, may be
  // empty, and takes neither texts nor nulls. Counts are whole numbers, so 1.5 fails, while the
  // threshold accepts 0.25.
  const cases: Case[] = [
    {
      name: 'page without notifications',
      cls: NotificationsGetRes,
      json: '{}',
      holds: { notifications: [] },
    },
    {
      name: 'a null notification has even Data absent',
      cls: NotificationsGetRes,
      json: '{"notifications":[null]}',
      holds: { notifications: [{ NotificationId: null, Data: null }] },
    },
    {
      name: 'Data null',
      cls: Notifications,
      json: '{"NotificationId":1,"Data":null}',
      holds: { Data: emptyData },
    },
    { name: 'Data a text', cls: Notifications, json: '{"Data":"x"}', fails: 'type' },
    {
      name: 'a bad notification time',
      cls: Notifications,
      json: '{"NotificationDateTime":"2024-13"}',
      fails: 'format',
    },
    { name: 'read marks without ids', cls: NotificationsPostReq, json: '{}', fails: 'type' },
    { name: 'read marks from null', cls: NotificationsPostReq, json: 'null', fails: 'type' },
    {
      name: 'read marks with no ids',
      cls: NotificationsPostReq,
      json: '{"NotificationIds":[]}',
      holds: { NotificationIds: [] },
    },
    { name: 'a text id', cls: NotificationsPostReq, json: '{"NotificationIds":["3"]}', fails: 'type' },
    { name: 'a null id', cls: NotificationsPostReq, json: '{"NotificationIds":[null]}', fails: 'type' },
    {
      name: 'a threshold of 0.25',
      cls: UserInAppMessageGetRes,
      json: '{"messageThreshold":0.25}',
      holds: { messageThreshold: 0.25 },
    },
    {
      name: 'a fractional card count',
      cls: NotificationsGetCardsRes,
      json: '{"cards":[{"Count":1.5}]}',
      fails: 'type',
    },
    {
      name: 'sub-cards missing',
      cls: NotificationsGetSubCardsRes,
      json: '{"nextPage":false}',
      holds: { cards: [], nextPage: false },
    },
  ];
  it.each(cases)('$name', checkCase);

  it('writes an empty Data as twelve nulls', () => {
    const data = Notifications.fromJson(parseJson('{"Data":null}')).toJson().Data as object;
    // Counting the values guards the next check, since "every" is true for an empty array too.
    const values = Object.values(data);
    expect(values.length).toBe(12);
    expect(values.every((v) => v === null)).toBe(true);
  });

  it('keeps a whole threshold whole', () => {
    // The comma after the 1 is part of the check: it would not match if the number were written as
    // 1.0.
    expect(writeJson(UserInAppMessageGetRes.fromJson(parseJson('{"messageThreshold":1}')))).toContain(
      '"messageThreshold":1,',
    );
  });

  it('builds read marks with an empty id list', () => {
    const body = new NotificationsPostReq();
    // The id list exists from construction, so an id can be pushed straight away.
    body.NotificationIds.push(42);
    expect(writeJson(body)).toBe('{"NotificationIds":[42]}');
  });

  it('shows a campaign only with a title, a body and a link', () => {
    const full = UserInAppMessageGetRes.fromJson({
      messageTitle: 'T',
      messageBody: 'B',
      messageDeepLinkUrl: 'app://x',
    });
    // The missing link reads as null, and one null among title, body and link is enough to hide
    // the campaign: the title and body alone give false.
    const noLink = UserInAppMessageGetRes.fromJson({ messageTitle: 'T', messageBody: 'B' });
    expect([isInAppMessageShowable(full), isInAppMessageShowable(noLink)]).toEqual([true, false]);
  });

  it('names a notification and its details apart', () => {
    const json = parseJson('{"NotificationId":5,"Type":"friend-request","Data":{"param":"7"}}');
    // Both models use one field table, so the same input gives the same JSON, and the class name
    // appears in the string form alone.
    expect(writeJson(NotificationDetailsGetRes.fromJson(json))).toBe(writeJson(Notifications.fromJson(json)));
    expect(String(NotificationDetailsGetRes.fromJson(json)).startsWith('NotificationDetailsGetRes[')).toBe(
      true,
    );
  });

  it('round-trips', () => {
    // "allowedBookings" is 2.5 because it is a real number, unlike the whole-number counts of the
    // cards, and the HTML in the text must come back unescaped.
    expectRoundTrip(
      NotificationsGetRes,
      '{"notifications":[{"NotificationId":1,"NotificationText":"<b>Hi</b>","NotificationDateTime":"2024-07-07T07:07:07.000Z",' +
        '"Type":"auto-account-creation-change-email","Status":"unread","Data":{"param":"new@x.test","allowedBookings":2.5}}],"skip":0,"nextSkip":0,"nextPage":false}',
    );
    expectRoundTrip(
      NotificationsGetCardsRes,
      '{"cards":[{"Type":"bookings","Title":"Bookings","HasSubCards":false,"Count":3,"ActionableNotificationCount":1}]}',
    );
  });
});

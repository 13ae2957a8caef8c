/*
 * Checks the pass, privacy and alert classes, whose reads are lenient and whose starting values
 * depend on how an object comes about. Rows in the table run through checkCase; the other tests
 * build objects directly or write them back. Importing testCases also declares HourlyDeals when no
 * other module has, which the nested deals need.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, writeJson } from '../../rest/json';
import { type Case, checkCase, expectRoundTrip } from './testCases';
import {
  Alerts,
  AlertsGetRes,
  AlertsPostReq,
  BarcodeAndDealsGetRes,
  Privacy,
  PrivacyGetRes,
  PrivacyPostReq,
} from '.';

/**
 * Mirrors the starting privacy levels; 1 is the position of "Trainer" in PRIVACY_LEVEL_NAMES.
 */
const fiveOnes = { ViewFoodLog: 1, ViewActivityLog: 1, ViewMyProfile: 1, ViewMyGoal: 1, ViewPlan: 1 };
const alertZeros = { AlertHourOfDay: 0, AlertInterval: 0, AlertDayOfWeek: 0, AlertDayOfMonth: 0 };

describe('pass, privacy and alert settings models', () => {
  // Null and an empty map differ: null leaves the starting values in place, whereas a map that
  // lacks a key sets that field to null. So AlertHourOfDay is 0 from null but null from '{}'. A
  // missing privacy object inside a body counts as null and gets the five ones. Lists fall back to
  // empty when missing, yet a value of the wrong kind, such as a map for deals, still fails.
  const cases: Case[] = [
    { name: 'privacy from null', cls: PrivacyGetRes, json: 'null', holds: fiveOnes },
    {
      name: 'privacy without ViewPlan',
      cls: PrivacyGetRes,
      json: '{"ViewFoodLog":0,"ViewActivityLog":2,"ViewMyProfile":3,"ViewMyGoal":1}',
      holds: { ViewFoodLog: 0, ViewActivityLog: 2, ViewMyProfile: 3, ViewMyGoal: 1, ViewPlan: null },
    },
    { name: 'a fractional level', cls: PrivacyGetRes, json: '{"ViewPlan":2.0}', fails: 'type' },
    { name: 'privacy body from an empty map', cls: PrivacyPostReq, json: '{}', holds: { privacy: fiveOnes } },
    {
      name: 'alerts from null',
      cls: AlertsGetRes,
      json: 'null',
      holds: { ...alertZeros, categories: [], DndStartTime: null, DndEndTime: null },
    },
    {
      name: 'alerts from an empty map',
      cls: AlertsGetRes,
      json: '{}',
      holds: { AlertHourOfDay: null, AlertInterval: null, categories: [] },
    },
    { name: 'a bad do-not-disturb time', cls: AlertsGetRes, json: '{"DndStartTime":"23"}', fails: 'format' },
    {
      name: 'categories with a null type',
      cls: AlertsGetRes,
      json: '{"categories":[{"name":"Bookings","types":[null]}]}',
      holds: { categories: [{ name: 'Bookings', types: [{ Type: null, IsPushNotificationEnabled: null }] }] },
    },
    {
      name: 'deals missing',
      cls: BarcodeAndDealsGetRes,
      json: '{"nextPage":false}',
      holds: { deals: [], nextPage: false },
    },
    { name: 'deals not a list', cls: BarcodeAndDealsGetRes, json: '{"deals":{}}', fails: 'type' },
    {
      name: 'visits as a real',
      cls: BarcodeAndDealsGetRes,
      json: '{"availableVisits":2.5}',
      holds: { availableVisits: 2.5 },
    },
  ];
  it.each(cases)('$name', checkCase);

  it('starts built objects at their defaults', () => {
    expect(new Privacy()).toMatchObject(fiveOnes);
    expect(new Alerts()).toMatchObject({ ...alertZeros, categories: [] });
  });

  // Both times are null in a new Alerts, and null dates are written as "", so this is the body
  // that turns the window off.
  it('writes do-not-disturb off as empty texts', () => {
    const body = new AlertsPostReq();
    body.alerts = new Alerts();
    expect(writeJson(body)).toBe(
      '{"alerts":{"categories":[],"AlertHourOfDay":0,"AlertInterval":0,"AlertDayOfWeek":0,"AlertDayOfMonth":0,' +
        '"DndStartTime":"","DndEndTime":""}}',
    );
  });

  // Needs parseJson, since a plain JavaScript 3 could not show that the text said 3.0. The same
  // distinction makes 2.0 fail as an integer privacy level.
  it('keeps a whole visit count written as a real', () => {
    expect(writeJson(BarcodeAndDealsGetRes.fromJson(parseJson('{"availableVisits":3.0}')))).toContain(
      '"availableVisits":3.0,',
    );
  });

  it('round-trips', () => {
    expectRoundTrip(
      AlertsGetRes,
      '{"categories":[{"name":"Classes","types":[{"Type":"class-reminder","Title":"Reminder","CanShowPushNotification":true,"IsPushNotificationEnabled":false}]}],' +
        '"AlertHourOfDay":7,"AlertInterval":1,"AlertDayOfWeek":3,"AlertDayOfMonth":0,"DndStartTime":"2024-03-01T23:00:00.000Z","DndEndTime":"2024-03-02T05:00:00.000Z"}',
    );
    // The values 0 to 3 cover each position in PRIVACY_LEVEL_NAMES.
    expectRoundTrip(
      PrivacyGetRes,
      '{"ViewFoodLog":0,"ViewActivityLog":1,"ViewMyProfile":2,"ViewMyGoal":3,"ViewPlan":1}',
    );
    expectRoundTrip(
      BarcodeAndDealsGetRes,
      '{"barcodePicUrl":"https://x/b.png","availableVisits":4,"deals":[{}],"skip":0,"nextSkip":10,"nextPage":true}',
    );
  });
});

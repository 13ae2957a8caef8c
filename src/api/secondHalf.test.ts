// What the logging, library, social, booking, shop and sync endpoints put on the wire, checked against a
// real HTTP server on loopback.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../base/AppConfig';
import { SyncGetRes } from '../models/logging';
import { MessageRes, NotificationsPostReq } from '../models/user';
import { ApiException } from '../rest/ApiException';
import { DateTime } from '../rest/DateTime';
import { ClassesApi } from './ClassesApi';
import { ECommerceApi } from './ECommerceApi';
import { ExerciseApi } from './ExerciseApi';
import { FeedApi } from './FeedApi';
import { FoodsApi } from './FoodsApi';
import { GroceryApi } from './GroceryApi';
import { GroupsApi } from './GroupsApi';
import { HorizontalScrollApi } from './HorizontalScrollApi';
import { HourlyDealsApi } from './HourlyDealsApi';
import { LogsApi } from './LogsApi';
import { MeasurementsAndGoalsApi } from './MeasurementsAndGoalsApi';
import { MessageApi } from './MessageApi';
import { NotificationsApi } from './NotificationsApi';
import { PlansApi } from './PlansApi';
import { ProductsApi } from './ProductsApi';
import { ProgramsApi } from './ProgramsApi';
import { ReviewAndRatingsApi } from './ReviewAndRatingsApi';
import { ServicesApi } from './ServicesApi';
import { SmoothiesApi } from './SmoothiesApi';
import { StreakApi } from './StreakApi';
import { SupportApi } from './SupportApi';
import { SyncApi } from './SyncApi';
import { TrainerApi } from './TrainerApi';
import { VideosApi } from './VideosApi';
import { WorkoutApi } from './WorkoutApi';

/**
 * One record per request that reached the server, filled in after its body has been read to the
 * end. Tests compare these fields as they came off the wire, so a value the client altered,
 * dropped or encoded differently shows up here.
 */
interface Seen {
  method: string;
  /**
   * The raw request target: path and query with the percent-encoding still in place and the "/v2"
   * prefix still on it. Tests that read "seen" directly must expect that prefix; those going
   * through sent() must not.
   */
  url: string;
  /** Header names in the order they arrived, lower case. */
  names: string[];
  /**
   * Node's parsed header object, keyed by lower-case name. It serves to look up values; order is
   * asserted through "names" instead.
   */
  headers: IncomingMessage['headers'];
  /**
   * The complete body decoded as UTF-8. A request without a body gives an empty string, not null,
   * so "no body" is asserted as ''.
   */
  body: string;
}

/**
 * Called once the request has been recorded. A reply has to end the response, otherwise the client
 * call under test stays pending until the test times out.
 */
type Reply = (req: IncomingMessage, res: ServerResponse) => void;
// "null" decodes into any result model (no field set), so the request tables need no reply per type.
const ok: Reply = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('null');
};
/**
 * A success that carries a real field, for tests that must see a decoded value. With the "null"
 * reply there would be no message to compare.
 */
const done: Reply = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end('{"message":"done"}');
};

/**
 * Shared by the server callback and the tests. It is emptied in place and not replaced, because
 * the callback keeps pushing to this same array.
 */
const seen: Seen[] = [];
/**
 * Looked up when a request has been read, not when the server is created, so a test can assign
 * another reply between two calls and the second call gets it.
 */
let reply: Reply = ok;
let server: Server;

// Starts one server for the whole run. Requests are stored first and answered second, so when a
// client promise settles on a reply, the matching record is already in "seen" and tests need no
// extra waiting.
beforeAll(async () => {
  server = createServer((req, res) => {
    // Kept as raw buffers and joined before decoding. Decoding chunk by chunk could break a
    // multi-byte character that is split across two of them.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // rawHeaders is a flat list of name, value, name, value, so the even indexes are the names:
      // ['Accept', 'x', 'X-Device', 'y'] gives ['accept', 'x-device']. Using this list keeps the
      // arrival order, and a header sent twice would appear twice.
      const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        names,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // Reads the current value of the variable, which may have been swapped since the previous
      // request.
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The wait is needed
  // because address() returns null until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // address() is typed as possibly null or a string; for a TCP server that is listening it is an
  // object with a port, which makes the cast hold.
  const { port } = server.address() as AddressInfo;
  // Must be set before the first request. The describe bodies run while tests are being collected,
  // so the Api objects built there exist before this hook does its work: the tests depend on the
  // address being read per request, not in a constructor.
  AppConfig.serverURL = `http://127.0.0.1:${port}/v2`;
});
afterAll(() => {
  server.close();
});
// Each table row is a test of its own, so this runs between rows. The checks for exactly one
// request or for none rely on the empty list, and the reset keeps a reply set by one test from
// reaching the next.
beforeEach(() => {
  seen.length = 0;
  reply = ok;
});

/**
 * Passed as the first argument of the calls below and expected unchanged in the "authorization"
 * header, scheme word included.
 */
const A = 'Bearer t0k';
/**
 * Expected in "x-device-app-version". It differs from the next constant on purpose of the checks:
 * if a method swapped the two arguments, the header test would fail.
 */
const V = '4.2.0';
/**
 * Expected in "x-device-build", as text.
 */
const B = '77';

/** The one request a call made: its method and its address below "/v2". */
async function sent(call: () => Promise<unknown>): Promise<Seen> {
  // Strict result models refuse the empty "null" reply; only the request matters here.
  await call().catch((e: unknown) => {
    // Anything but a TypeError is passed on, so an ApiException from a missing argument or an
    // error status fails the test. A TypeError raised before a request went out is not hidden
    // either: nothing was recorded, and the length check below fails.
    if (!(e instanceof TypeError)) throw e;
  });
  // Catches a call that sends nothing as well as one that sends twice. A test that uses this
  // helper more than once has to empty "seen" in between.
  expect(seen).toHaveLength(1);
  // Returns a copy, leaving the stored record as it arrived. The pattern is anchored, so just the
  // leading prefix goes: "/v2/foods/groups?search=" becomes "/foods/groups?search=".
  return { ...seen[0], url: seen[0].url.replace(/^\/v2/, '') };
}

// Each row gives a title, a call, the verb and the full expected address. The address is compared
// as one string, so parameter order, encoding and the presence of empty values are all part of the
// contract. Calls are wrapped in functions because the table is built at collection time, before
// the server has a port.
describe('addresses: path values, query order, optional and fixed parameters', () => {
  // These log calls accept a null body and still send the request, while the delete-by-POST call
  // in the checks table refuses one. Which arguments are tested differs per method, so do not
  // assume a common rule.
  const logs = new LogsApi();
  // Methods of one class treat missing values differently: the group list sends "search=" though
  // the caller passes no search, while the exchange list without values sends no query at all.
  // Numbers go out as written, so 120.5 and -1 keep their point and sign.
  const foods = new FoodsApi();
  // The library list and the search place the same parameter differently: "type" follows "search"
  // in both, but without a search the library list drops it, while the search is given an empty
  // one and sends it.
  const exercise = new ExerciseApi();
  // For a card's list the skip value comes before the card type in the arguments, yet the card
  // type lands in the path and skip in the query: (10, 'group') gives "/group/getAll?skip=10".
  const notes = new NotificationsApi();
  // Query names are case-sensitive here: the conversation details use "Type", "UserId" and
  // "Department", while deleting a conversation uses lower-case "type". User id 0 counts as a
  // value and yields "/user/0/".
  const messages = new MessageApi();
  // In the audience count, filterBy is a required argument but goes last, after the optional age
  // groups and genders. The network kind sits among the options although it travels as a header
  // and must not appear in the address.
  const feed = new FeedApi();
  // A null trackFrom is sent as "trackFrom=" and not left out. The members call takes skip before
  // the group id, so (0, 4) means skip 0 of group 4.
  const groups = new GroupsApi();
  // The optional club goes ahead of the required class type when it is given and vanishes when it
  // is not. An empty start date is kept as "startDate=", so emptiness and absence are different
  // things here.
  const classes = new ClassesApi();
  // Optional values are not simply appended. In the semi-private balance, "recurring" sits between
  // the end time and the family count, and "bookingUserIds" closes the query even after the
  // optional calendar event and club. A false isUpdate must still be sent as the text "false".
  const services = new ServicesApi();
  // Trainer id 0 is valid for free slots and gives "/trainers/0/", so a check for missing ids must
  // test for null, not for falsy values. Details keep a null department as "department=", whereas
  // the services list omits one that is not given.
  const trainers = new TrainerApi();
  // A null skip is sent as "skip=" by the cohort search, unlike the group and card lists, which
  // reject it. The program details send "programType=in-person" without the caller passing it, and
  // the packages call carries the user id in the query, not in the path.
  const programs = new ProgramsApi();
  // The caller passes no skip for these reviews; the method adds "skip=0" itself.
  const reviews = new ReviewAndRatingsApi();
  // In the class rows skip comes last, behind the filters, though it is the second value the
  // caller passes. The workout search takes no skip in the call, yet "skip=0" is on the wire, and
  // its null text goes out as "search=".
  const scroll = new HorizontalScrollApi();
  // The arguments run user, then type, but the path runs type, then user: (31, 'billing') gives
  // "/type/billing/user/31". Swapping them to match the path would address the wrong conversation.
  const support = new SupportApi();
  // The category name is a path segment and is encoded as a whole: "Drinks & Bars" becomes
  // "Drinks%20%26%20Bars", with %20 and not "+" for the space.
  const products = new ProductsApi();
  // The month counts from 1, unlike in JavaScript's Date.UTC: 3 is March here. The expected query
  // value is "2024-03-05T14%3A30%3A00.000Z", with milliseconds, a trailing Z and encoded colons.
  const start = DateTime.utc(2024, 3, 5, 14, 30);
  const end = DateTime.utc(2024, 3, 5, 15, 30);

  // The rows are chosen around values that a truthiness test would lose: 0, false and '' have to
  // reach the wire, as in "skip=0", "isUpdate=false" and "search=". Commas in lists are encoded
  // too, so '12,13,20' becomes "12%2C13%2C20". The type argument keeps each row a checked tuple,
  // so a row with its columns in the wrong order can fail to compile.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'food log add without the search details has no "?"',
      () => logs.foodsUserIdLogsLogDatePost(A, 12, '2024-03-05', null, V, B),
      'POST',
      '/foods/12/logs/2024-03-05',
    ],
    [
      'food log add: selectedIndex before an empty searchStringText',
      () =>
        logs.foodsUserIdLogsLogDatePost(A, 12, '2024-03-05', null, V, B, {
          selectedIndex: 3,
          searchStringText: '',
        }),
      'POST',
      '/foods/12/logs/2024-03-05?selectedIndex=3&searchStringText=',
    ],
    [
      'exercise log add with the search details',
      () =>
        logs.exercisesUserIdLogsLogDatePost(A, 12, '2024-03-05', null, V, B, {
          selectedIndex: 0,
          searchStringText: 'row',
        }),
      'POST',
      '/exercises/12/logs/2024-03-05?selectedIndex=0&searchStringText=row',
    ],
    [
      'planned food removal: four query values in order',
      () => logs.foodsUserIdDeleteDelete(A, 12, '2024-03-05', 9, 2, 'plan', V, B),
      'DELETE',
      '/foods/12/delete?logDate=2024-03-05&planId=9&planSr=2&deleteType=plan',
    ],
    [
      'exchange sends its flag as text',
      () => logs.foodsUserIdExchangePost(A, 12, '2024-03-05', 2, true, { any: 1 }, V, B),
      'POST',
      '/foods/12/exchange?logDate=2024-03-05&planSr=2&exchangeThroughout=true',
    ],
    [
      'goals and statistics hold the same day twice',
      () =>
        logs.goalsAndStatisticsUserIdFromDateToDateGoalsAndStatisticsTypeGet(
          A,
          12,
          '2024-03-05',
          '2024-03-05',
          'food',
          V,
          B,
        ),
      'GET',
      '/goalsAndStatistics/12/2024-03-05/2024-03-05/food',
    ],
    ['food groups send an empty search', () => foods.foodsGroupsGet(A, V, B), 'GET', '/foods/groups?search='],
    [
      'food search with every parameter',
      () =>
        foods.foodsSearchGet(A, 0, V, B, {
          search: 'oat',
          isRecent: 0,
          mealType: 2,
          upc: '0123',
          isAllowedToCreate: 1,
        }),
      'GET',
      '/foods/search?skip=0&search=oat&isRecent=0&mealType=2&upc=0123&isAllowedToCreate=1',
    ],
    [
      'food search leaves out a null search, meal type and code',
      () => foods.foodsSearchGet(A, 20, V, B, { isRecent: 1, isAllowedToCreate: 0 }),
      'GET',
      '/foods/search?skip=20&isRecent=1&isAllowedToCreate=0',
    ],
    [
      "food library list sends the page's empty texts",
      () => foods.foodsFindGet(A, 0, V, B, { search: '', foodGroup: '' }),
      'GET',
      '/foods/find?skip=0&search=&foodGroup=',
    ],
    [
      'exchange list without values has no "?"',
      () => foods.foodsFoodIdExchangeGet(A, 5, V, B),
      'GET',
      '/foods/5/exchange',
    ],
    [
      'exchange list with a real calorie value',
      () =>
        foods.foodsFoodIdExchangeGet(A, 5, V, B, {
          cals: 120.5,
          proteinPercent: 30,
          exchangeFoodGroup: 'grain',
        }),
      'GET',
      '/foods/5/exchange?cals=120.5&proteinPercent=30&exchangeFoodGroup=grain',
    ],
    [
      'new library food without a picked suggestion',
      () => foods.foodsPost(A, null, V, B, { selectedIndex: -1, searchStringText: 'Oat milk' }),
      'POST',
      '/foods?selectedIndex=-1&searchStringText=Oat%20milk',
    ],
    [
      'exercise library: type always, after search; an empty type is still sent',
      () => exercise.exercisesFindGet(A, 0, '', V, B),
      'GET',
      '/exercises/find?skip=0&type=',
    ],
    [
      'exercise library with the filter',
      () =>
        exercise.exercisesFindGet(A, 0, '3', V, B, { search: 'press', muscleTargeted: '', equipment: 'bar' }),
      'GET',
      '/exercises/find?skip=0&search=press&type=3&muscleTargeted=&equipment=bar',
    ],
    [
      'exercise search sends search always, before type',
      () => exercise.exercisesSearchGet(A, 0, '2', V, B, { search: '', isRecent: 1 }),
      'GET',
      '/exercises/search?skip=0&search=&type=2&isRecent=1',
    ],
    [
      'name check sends a null name empty',
      () => exercise.exercisesExistsGet(A, 8, null, V, B),
      'GET',
      '/exercises/exists?exerciseId=8&exerciseName=',
    ],
    [
      'check-ins: two dates in order',
      () =>
        new StreakApi().streakCheckinsGet(A, '2024-03-01T05:00:00.000Z', '2024-03-08T05:00:00.000Z', V, B),
      'GET',
      '/streak/checkins?fromDate=2024-03-01T05%3A00%3A00.000Z&toDate=2024-03-08T05%3A00%3A00.000Z',
    ],
    [
      'mark all read without a card type has no query',
      () => notes.notificationsMarkAllAsReadPost(A, V, B),
      'POST',
      '/notifications/markAllAsRead',
    ],
    [
      'delete all with a card type',
      () => notes.notificationsDeleteAllDelete(A, V, B, { cardType: 'booking' }),
      'DELETE',
      '/notifications/deleteAll?cardType=booking',
    ],
    [
      "a card's list with its type id",
      () => notes.notificationsCardTypeGetAllGet(A, 10, 'group', V, B, { typeId: 4 }),
      'GET',
      '/notifications/group/getAll?skip=10&typeId=4',
    ],
    [
      'conversation with only a type',
      () => messages.messagesConversationsDetailsGet(A, 'individual', V, B),
      'GET',
      '/messages/conversations/details?Type=individual',
    ],
    [
      'conversation with user and department',
      () => messages.messagesConversationsDetailsGet(A, 'club', V, B, { UserId: 3, Department: 'spa' }),
      'GET',
      '/messages/conversations/details?Type=club&UserId=3&Department=spa',
    ],
    [
      'a whole conversation of a row without user id',
      () => messages.messagesConversationsUserUserIdDeleteAllDelete(A, 0, 'booking-message', V, B),
      'DELETE',
      '/messages/conversations/user/0/deleteAll?type=booking-message',
    ],
    [
      'support: the path names type before user',
      () =>
        support.supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete(
          A,
          31,
          'billing',
          V,
          B,
        ),
      'DELETE',
      '/support/conversations/deleteAllSupportToIndividualConversation/type/billing/user/31',
    ],
    ['news feed', () => feed.feedsGet(A, 0, V, B), 'GET', '/feeds?skip=0'],
    ["a group's feed", () => feed.feedsGet(A, 15, V, B, { groupId: 6 }), 'GET', '/feeds?skip=15&groupId=6'],
    [
      'audience count without age groups and genders',
      () => feed.feedsNotificationCountGet(A, '1,2', 'push', V, B, { xDeviceNetwork: 'wifi' }),
      'GET',
      '/feeds/notificationCount?groupIds=1%2C2&filterBy=push',
    ],
    [
      'audience count with everything, filterBy last',
      () =>
        feed.feedsNotificationCountGet(A, '1', 'push', V, B, {
          xDeviceNetwork: 'mobile',
          ageGroupIds: 'a1',
          genders: 'female,male',
        }),
      'GET',
      '/feeds/notificationCount?groupIds=1&ageGroupIds=a1&genders=female%2Cmale&filterBy=push',
    ],
    [
      'group details send a null trackFrom empty',
      () => groups.groupsGroupIdGet(A, 4, V, B, { trackFrom: null }),
      'GET',
      '/groups/4?trackFrom=',
    ],
    [
      'group members',
      () => groups.groupsGroupIdMembersGet(A, 0, 4, V, B, { trackFrom: 'Home-Groups-GroupMembers' }),
      'GET',
      '/groups/4/members?skip=0&trackFrom=Home-Groups-GroupMembers',
    ],
    [
      'class without a club',
      () => classes.classesClassIdGet(A, 7, 'in-person', V, B),
      'GET',
      '/classes/7?classType=in-person',
    ],
    [
      'class with a club: club first',
      () => classes.classesClassIdGet(A, 7, 'on-demand', V, B, { fitnessCenterId: 2 }),
      'GET',
      '/classes/7?fitnessCenterId=2&classType=on-demand',
    ],
    [
      'class events with an empty start date',
      () =>
        classes.classesClassIdEventsByClassIdAndFitnesscenterIdGet(A, 7, 2, V, B, {
          startDate: '',
          endDate: '2024-03-09',
        }),
      'GET',
      '/classes/7/eventsByClassIdAndFitnesscenterId?fitnessCenterId=2&startDate=&endDate=2024-03-09',
    ],
    [
      'class reviews with skip 0',
      () => classes.classesClassIdReviewAndRatingGet(A, 7, 0, V, B),
      'GET',
      '/classes/7/reviewAndRating?skip=0',
    ],
    [
      'service trainers: fixed first page and order',
      () => services.servicesServiceIdTrainersGet(A, 3, 2, V, B),
      'GET',
      '/services/3/trainers?skip=0&fitnessCenterId=2&sortBy=relevance&sortByAscOrDesc=asc',
    ],
    [
      'service details with every optional value',
      () =>
        services.servicesServiceIdGet(A, 3, 'court', V, B, {
          fitnessCenterId: 2,
          numberOfParticipants: 4,
          calendarEventId: 99,
        }),
      'GET',
      '/services/3?fitnessCenterId=2&serviceSubType=court&numberOfParticipants=4&calendarEventId=99',
    ],
    [
      'service packages without a trainer',
      () => services.servicesServiceIdEcommercePackagesUserIdGet(A, 3, 12, 2, 'Personal Training', 1, V, B),
      'GET',
      '/services/3/ecommercePackages/12?fitnessCenterId=2&department=Personal%20Training&numberOfPersons=1',
    ],
    [
      'trainer appointment balance: UTC times, false flag',
      () =>
        services.servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
          A,
          3,
          12,
          start,
          end,
          false,
          V,
          B,
        ),
      'GET',
      '/services/3/checkServiceBalanceForTrainerAppointment/12?startTime=2024-03-05T14%3A30%3A00.000Z&endTime=2024-03-05T15%3A30%3A00.000Z&isUpdate=false',
    ],
    [
      'semi-private balance without optional values',
      () =>
        services.servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
          A,
          3,
          12,
          start,
          end,
          2,
          3,
          false,
          '12,13,20',
          V,
          B,
        ),
      'GET',
      '/services/3/checkSemiPrivateServiceBalanceForAppointment/12?startTime=2024-03-05T14%3A30%3A00.000Z&endTime=2024-03-05T15%3A30%3A00.000Z&numberOfFamilyMember=2&numberOfParticipants=3&isUpdate=false&bookingUserIds=12%2C13%2C20',
    ],
    [
      'semi-private balance with every optional value in its place',
      () =>
        services.servicesServiceIdCheckSemiPrivateServiceBalanceForAppointmentUserIdGet(
          A,
          3,
          12,
          start,
          end,
          1,
          2,
          true,
          '12,20',
          V,
          B,
          {
            recurring: 'RRULE:FREQ=WEEKLY',
            customParentEventId: 'p1',
            oldEventBookedUserIds: '12',
            calendarEventId: 5,
            fitnessCenterId: 2,
          },
        ),
      'GET',
      '/services/3/checkSemiPrivateServiceBalanceForAppointment/12?startTime=2024-03-05T14%3A30%3A00.000Z&endTime=2024-03-05T15%3A30%3A00.000Z&recurring=RRULE%3AFREQ%3DWEEKLY&numberOfFamilyMember=1&numberOfParticipants=2&customParentEventId=p1&oldEventBookedUserIds=12&isUpdate=true&calendarEventId=5&fitnessCenterId=2&bookingUserIds=12%2C20',
    ],
    [
      'trainer details always send the department',
      () => trainers.trainersTrainerIdGet(A, 8, V, B, { department: null }),
      'GET',
      '/trainers/8?department=',
    ],
    [
      'trainer services without a department',
      () => trainers.trainersTrainerIdServicesGet(A, 0, 8, 'alphabetical', 'asc', V, B),
      'GET',
      '/trainers/8/services?skip=0&sortBy=alphabetical&sortByAscOrDesc=asc',
    ],
    [
      'trainer calendar with every optional value',
      () =>
        trainers.trainersTrainerIdCalendarGet(A, 'byDate', 8, 2, 'PT', V, B, {
          startDate: '2024-03-01',
          endDate: '2024-03-07',
          serviceId: 3,
        }),
      'GET',
      '/trainers/8/calendar?type=byDate&fitnessCenterId=2&department=PT&startDate=2024-03-01&endDate=2024-03-07&serviceId=3',
    ],
    [
      'free slots with no trainer chosen',
      () => trainers.trainersTrainerIdAvailableSlotsServiceIdGet(A, 0, 3, 2, 'Courts', V, B),
      'GET',
      '/trainers/0/availableSlots/3?fitnessCenterId=2&department=Courts',
    ],
    [
      'program details send the fixed program type alone',
      () => programs.programsProgramIdGet(A, 11, V, B),
      'GET',
      '/programs/11?programType=in-person',
    ],
    [
      'program packages: five query values, the flag as text',
      () =>
        programs.programsProgramIdEcommercePackagesPost(A, 11, 'in-person', 2, 'Kids', 12, null, V, B, {
          applyDropInPrice: false,
        }),
      'POST',
      '/programs/11/ecommercePackages?programType=in-person&fitnessCenterId=2&department=Kids&userId=12&applyDropInPrice=false',
    ],
    [
      'cohort member search sends an empty search and an untested skip',
      () => programs.programsCohortCohortIdSearchMembersGet(A, null, 40, V, B, { search: '' }),
      'GET',
      '/programs/cohort/40/searchMembers?skip=&search=',
    ],
    [
      'a department with a slash stays one path segment',
      () => programs.programsFitnessCenterIdDepartmentDepartmentTransferListGet(A, 2, 'Swim/Dive', V, B),
      'GET',
      '/programs/2/department/Swim%2FDive/transferList',
    ],
    [
      'category without department and product type',
      () => products.productsCategoryCategoryNameGet(A, 0, 2, 'Drinks & Bars', V, B),
      'GET',
      '/products/category/Drinks%20%26%20Bars?skip=0&fitnessCenterId=2',
    ],
    [
      'plan reviews: kind and id in the path, the fixed first page',
      () => reviews.reviewratingReviewAndRatingTypeReviewAndRatingTypeIdGet(A, 'plan', 42, V, B),
      'GET',
      '/reviewrating/plan/42?skip=0',
    ],
    [
      'video classes row without filters',
      () =>
        scroll.horizontalscrollTypeClassesGet(A, 'all', 0, V, B, {
          fitnessCenterId: 2,
          Department: 'Video',
          search: '',
        }),
      'GET',
      '/horizontalscroll/all/classes?fitnessCenterId=2&Department=Video&search=&skip=0',
    ],
    [
      'video classes row with every filter',
      () =>
        scroll.horizontalscrollTypeClassesGet(A, 'new', 12, V, B, {
          fitnessCenterId: 2,
          Department: 'Video',
          ClassId: 5,
          InstructorId: 6,
          Duration: 30,
          Category: 'yoga',
          DifficultyLevel: 'easy',
          search: 'flow',
        }),
      'GET',
      '/horizontalscroll/new/classes?fitnessCenterId=2&Department=Video&ClassId=5&InstructorId=6&Duration=30&Category=yoga&DifficultyLevel=easy&search=flow&skip=12',
    ],
    [
      'workout search with a null text',
      () => scroll.horizontalscrollWorkoutsGet(A, V, B, { fitnessCenterId: 2, search: null }),
      'GET',
      '/horizontalscroll/workouts?search=&fitnessCenterId=2&skip=0',
    ],
  ])('%s', async (_, call, method, url) => {
    const s = await sent(call);
    // Comparing verb and address together shows both in the failure output, even when the verb
    // alone is wrong.
    expect([s.method, s.url]).toEqual([method, url]);
  });
});

describe('checks: a missing argument rejects and sends nothing', () => {
  // The last column is the name the error must give. Rows with several nulls pin the order of the
  // checks: with both skip and card type null, the card list reports "skip", while sub-cards
  // report "cardType". In the slot booking row, trainer id 0 passes and the null body is what gets
  // reported.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'no stored user id',
      () => new LogsApi().foodsUserIdLogsLogDateGet(A, null, '2024-03-05', V, B),
      'userId',
    ],
    [
      'a planned food without plan id',
      () => new LogsApi().foodsUserIdDeleteDelete(A, 1, 'd', null, 2, 'day', V, B),
      'planId',
    ],
    [
      'an exercise delete without body',
      () => new LogsApi().exercisesUserIdLogsLogDateDeletePost(A, 1, 'd', null, V, B),
      'ExerciseLogDeletePostReqBody',
    ],
    ['check-ins without start', () => new StreakApi().streakCheckinsGet(A, null, 'x', V, B), 'fromDate'],
    ['check-ins without end', () => new StreakApi().streakCheckinsGet(A, 'x', null, V, B), 'toDate'],
    [
      'a grocery item with a body but no id',
      () => new GroceryApi().groceryGroceryIdPurchasePost(A, null, null, V, B),
      'groceryId',
    ],
    [
      'sub-cards test the card type first',
      () => new NotificationsApi().notificationsCardTypeSubCardsGet(A, null, null, V, B),
      'cardType',
    ],
    [
      'a card list tests skip first',
      () => new NotificationsApi().notificationsCardTypeGetAllGet(A, null, null, V, B),
      'skip',
    ],
    [
      'support tests the user before the type',
      () =>
        new SupportApi().supportConversationsDeleteAllSupportToIndividualConversationTypeTypeUserUserIdDelete(
          A,
          null,
          null,
          V,
          B,
        ),
      'userId',
    ],
    [
      'an audience count without groups',
      () => new FeedApi().feedsNotificationCountGet(A, null, null, V, B, { xDeviceNetwork: 'wifi' }),
      'groupIds',
    ],
    [
      'group members test skip first',
      () => new GroupsApi().groupsGroupIdMembersGet(A, null, null, V, B, { trackFrom: 'x' }),
      'skip',
    ],
    [
      'a donation answer without login',
      () => new ClassesApi().classesClassIdApprovePost(null, 5, V, B),
      'Authorization',
    ],
    [
      'packages without a number of persons',
      () => new ServicesApi().servicesServiceIdEcommercePackagesUserIdGet(A, 3, 12, 2, 'PT', null, V, B),
      'numberOfPersons',
    ],
    [
      'a trainer balance without user',
      () =>
        new ServicesApi().servicesServiceIdCheckServiceBalanceForTrainerAppointmentUserIdGet(
          A,
          3,
          null,
          null,
          null,
          false,
          V,
          B,
        ),
      'userId',
    ],
    [
      'a slot booking without body',
      () => new TrainerApi().trainersTrainerIdBookAppointmentPost(A, 0, null, V, B),
      'BookAppointmentPostReqBody',
    ],
    [
      'free slots without service',
      () => new TrainerApi().trainersTrainerIdAvailableSlotsServiceIdGet(A, 0, null, null, 'PT', V, B),
      'serviceId',
    ],
    [
      'testimonials test skip first',
      () => new TrainerApi().trainersTrainerIdTestimonialsGet(A, null, null, V, B),
      'skip',
    ],
    [
      'booked members without department',
      () =>
        new ProgramsApi().programsCohortCohortIdBookingMembersGet(A, 1, 'program', 2, null, null, null, V, B),
      'department',
    ],
    [
      'program packages without user',
      () =>
        new ProgramsApi().programsProgramIdEcommercePackagesPost(
          A,
          1,
          'in-person',
          2,
          'K',
          null,
          null,
          V,
          B,
          { applyDropInPrice: false },
        ),
      'userId',
    ],
    [
      'a category without home club',
      () => new ProductsApi().productsCategoryCategoryNameGet(A, 0, null, 'Drinks', V, B),
      'fitnessCenterId',
    ],
    [
      'bar status without home club',
      () => new SmoothiesApi().smoothieFitnessCenterIdGetBarStatusGet(A, null, V, B),
      'fitnessCenterId',
    ],
    [
      'a rating without item id',
      () =>
        new ReviewAndRatingsApi().reviewratingReviewAndRatingTypeReviewAndRatingTypeIdPost(
          A,
          'plan',
          null,
          null,
          V,
          B,
        ),
      'reviewAndRatingTypeId',
    ],
    [
      'a freeze without transaction',
      () =>
        new ECommerceApi().ecommerceUserIdTransactionTransactionIdFreezeSubscriptionPost(
          A,
          12,
          null,
          null,
          V,
          B,
        ),
      'transactionId',
    ],
  ])('%s', async (_, call, name) => {
    // The client itself produces code 400 here, without a reply from the server. The name is
    // matched exactly, including body names such as "BookAppointmentPostReqBody".
    await expect(call()).rejects.toMatchObject({ code: 400, message: `Missing required param: ${name}` });
    // Shows that the argument was tested before sending: an error raised after the request would
    // leave a record.
    expect(seen).toHaveLength(0);
  });

  // Ids read from notification data may be null; the path must never carry an empty or "null" segment.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an unchecked class id', () => new ClassesApi().classesClassIdApprovePost(A, null, V, B), 'classId'],
    [
      'an unchecked user id of a group request',
      () => new GroupsApi().groupsGroupIdJoinAcceptUserIdPost(A, 4, null, V, B),
      'userId',
    ],
    [
      'an unchecked food sr of a plan',
      () => new PlansApi().plansPlanIdFoodSrDeleteDisapproveDelete(A, 9, null, V, B),
      'sr',
    ],
    [
      'an unchecked deal id',
      () => new HourlyDealsApi().hourlyDealsHourlyDealIdApprovePost(A, undefined, V, B),
      'hourlyDealId',
    ],
    ['an unchecked post id', () => new FeedApi().feedsPostIdGet(A, null, V, B), 'postId'],
    ['an unchecked log day', () => new LogsApi().foodsUserIdLogsLogDateGet(A, 12, null, V, B), 'logDate'],
    [
      'a watch-time record whose video id did not read as a number',
      () => new VideosApi().videoWatchVideoIdPost(A, null, null, V, B),
      'videoId',
    ],
  ])('a null path value fails like a check: %s', async (_, call, name) => {
    // Turns the rejection into a plain value so that one call can be examined twice. If the call
    // resolved instead, its result would land here and fail the class check.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // Same code and wording as for a tested argument, so callers can handle both cases alike.
    expect(e).toMatchObject({ code: 400, message: `Missing required param: ${name}` });
    expect(seen).toHaveLength(0);
  });

  it('fails through the promise, never at the call', () => {
    // Just a synchronous throw can fail this line. The inner catch absorbs the expected rejection,
    // which would otherwise surface as an unhandled one.
    expect(() => new StreakApi().streakCheckinsGet(null, null, null, V, B).catch(() => {})).not.toThrow();
  });
});

describe('headers and bodies', () => {
  // Five names, without "accept", because the tests below differ exactly there: one call sends
  // none of its own, and another puts a further header in front of it.
  const standard = [
    'authorization',
    'x-device',
    'x-device-app-version',
    'x-device-build',
    'x-device-api-version',
  ];
  // Drops what the HTTP layer adds by itself, such as host and connection. Filtering keeps the
  // arrival order, and the prefix test also lets "x-device-network" through, so an unexpected
  // device header breaks the exact comparisons.
  const ownHeaders = (s: Seen) =>
    s.names.filter(
      (n) => n.startsWith('x-device') || ['authorization', 'accept', 'content-type'].includes(n),
    );

  it("sends the six standard headers in order, then the content type, and the caller's value as is", async () => {
    // A value with another scheme shows that the client does not put "Bearer" in front of what it
    // is given.
    const s = await sent(() => new WorkoutApi().workoutWorkoutIdGet('Basic abc', 3, V, B));
    expect(ownHeaders(s)).toEqual([...standard, 'accept', 'content-type']);
    // The content type of this GET has no charset part, while the POST tests below expect ";
    // charset=utf-8". The device and API version values come from the client, not from the
    // arguments.
    expect(s.headers).toMatchObject({
      authorization: 'Basic abc',
      'x-device': 'android',
      'x-device-app-version': V,
      'x-device-build': B,
      'x-device-api-version': '59',
      accept: 'application/json',
      'content-type': 'application/json',
    });
  });

  it('trainer feedback sends no "accept", still with a JSON content type', async () => {
    const s = await sent(() =>
      new ExerciseApi().trainersTrainerIdTrainerExerciseFeedbackPost(A, 8, null, V, B),
    );
    // fetch itself adds "accept: */*" to a request that names none.
    expect(s.headers.accept).not.toBe('application/json');
    // The default "accept" is removed before comparing, since its presence and position are not
    // the client's doing.
    expect(ownHeaders(s).filter((n) => n !== 'accept')).toEqual([...standard, 'content-type']);
    expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(s.url).toBe('/trainers/8/trainerExerciseFeedback');
  });

  it('the audience count puts the network kind between the api version and "accept"', async () => {
    for (const opts of [
      { xDeviceNetwork: 'Not Connected' },
      { xDeviceNetwork: 'mobile', ageGroupIds: 'a', genders: 'g' },
    ]) {
      // beforeEach runs once per test, not once per loop pass. Without this, the second pass would
      // find two records and sent() would fail.
      seen.length = 0;
      const s = await sent(() => new FeedApi().feedsNotificationCountGet(A, '1', 'push', V, B, opts));
      expect(ownHeaders(s)).toEqual([...standard, 'x-device-network', 'accept', 'content-type']);
      expect(s.headers['x-device-network']).toBe(opts.xDeviceNetwork);
    }
  });

  // Bodies are compared as exact text, so key order and spacing count. The rows with no body still
  // have to carry the JSON content type, which is checked for each row below.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a like has no body: empty text', () => new FeedApi().feedsPostIdLikePost(A, 1, V, B), ''],
    ['an approval has no body', () => new GroupsApi().groupsGroupIdApprovePost(A, 4, V, B), ''],
    [
      'a null body that is not tested',
      () => new NotificationsApi().notificationsMarkAsReadByNotificationIdsPost(A, null, V, B),
      '',
    ],
    [
      'a model body as JSON',
      () => {
        // The expected text is built through toJson() as well, so the row fails if the client
        // serialises the model's own fields instead. JSON.stringify would not do this unaided: it
        // looks for a method spelled toJSON. The card type is an option and must stay out of the
        // body.
        const ids = NotificationsPostReq.fromJson({ NotificationIds: [3, 4] });
        return new NotificationsApi().notificationsMarkAsReadByNotificationIdsPost(A, ids, V, B, {
          cardType: 'all',
        });
      },
      JSON.stringify(NotificationsPostReq.fromJson({ NotificationIds: [3, 4] }).toJson()),
    ],
    [
      'any object as the exchange body',
      () => new LogsApi().foodsUserIdExchangePost(A, 1, 'd', 2, false, { OldFoodId: 5, NewFoodId: 6 }, V, B),
      '{"OldFoodId":5,"NewFoodId":6}',
    ],
  ])('POST body: %s', async (_, call, body) => {
    const s = await sent(call);
    expect(s.method).toBe('POST');
    expect(s.body).toBe(body);
    expect(s.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('DELETE operations send no body', async () => {
    const s = await sent(() => new ProductsApi().productsProductIdDisapproveDelete(A, 5, V, B));
    // A DELETE without a body may omit the content length or send 0; the fallback accepts both.
    expect([s.method, s.body, s.headers['content-length'] ?? '0']).toEqual(['DELETE', '', '0']);
  });

  it('adding and removing an episode share one path and differ in the verb', async () => {
    const videos = new VideosApi();
    // Called directly and not through sent(), which allows a single request. There is no catch
    // here, so this result has to decode from the "null" reply. Awaiting each call fixes the order
    // of the two records.
    await videos.videoVideoIdWatchListPost(A, 21, V, B);
    await videos.videoVideoIdWatchListDelete(A, 21, V, B);
    // These records are read straight from "seen", so the "/v2" prefix is still there.
    expect(seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'POST /v2/video/21/watchList',
      'DELETE /v2/video/21/watchList',
    ]);
  });
});

describe('replies', () => {
  it('decodes a success into the result model of its own family', async () => {
    // Stays in force for both calls of this test, so the second one receives a reply without a
    // "message" key. Only the class of each result is asserted for that reason.
    reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"allowOpenPathSync":true}');
    };
    const r = await new SyncApi().syncGet(A, V, B);
    expect(r).toBeInstanceOf(SyncGetRes);
    // The null body is not refused; a rejection would fail the test before the class is looked at.
    const m = await new MeasurementsAndGoalsApi().goalsPost(A, null, V, B);
    expect(m).toBeInstanceOf(MessageRes);
  });

  it('a status of 400 or more is ApiException with the whole body, unparsed', async () => {
    // Holds more than a message on purpose of the comparison: if the client extracted the
    // "message" field, the "url" would be lost and the check below would fail.
    const body = '{"message":"Club account needed","url":"https://club.example/link"}';
    reply = (_req, res) => {
      res.writeHead(415, { 'content-type': 'application/json; charset=utf-8' });
      res.end(body);
    };
    // The package call gets a null body, and the expected 415 shows that it still reached the
    // server: a missing-argument error would have code 400. The message must equal the reply text
    // character for character.
    await expect(new ECommerceApi().ecommercePackageIdPurchasePost(A, 70, null, V, B)).rejects.toMatchObject({
      code: 415,
      message: body,
    });
    // The shared client is unchanged by the failure.
    reply = done;
    // Needs the reply with a real message, since a model decoded from "null" would have nothing to
    // match against 'done'.
    await expect(new SyncApi().syncMyZoneChangeStatusPost(A, null, V, B)).resolves.toMatchObject({
      message: 'done',
    });
  });
});

// The horizontal rows of the on-demand video and workout departments, and the workout search.

// The model families are imported for their effect too: it registers the reply classes for decoding.
import type { ClassesGetRes } from '../models/club';
import type { WorkoutsGetRes } from '../models/logging';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Fetches rows of classes or workouts, and searches workouts without a row type. Filters come in
 * as named options and go out in the query, while type fills the path and skip goes into the query
 * by position. Each method hands its entry and values to the inherited call, and the entry decides
 * where each value lands. In the query lists some names carry a question mark and search does not,
 * so keep the marks when editing an entry.
 */
const ops = {
  horizontalscrollTypeClassesGet: op('GET', '/horizontalscroll/{type}/classes', {
    args: ['type:text', 'skip:int'],
    named: [
      'fitnessCenterId:int',
      'Department:text',
      'ClassId:int',
      'InstructorId:int',
      'Duration:int',
      'Category:text',
      'DifficultyLevel:text',
      'search:text',
    ],
    checks: ['Authorization', 'type', 'skip'],
    query: [
      'fitnessCenterId?',
      'Department?',
      'ClassId?',
      'InstructorId?',
      'Duration?',
      'Category?',
      'DifficultyLevel?',
      'search',
      'skip',
    ],
    result: 'ClassesGetRes',
  }),
  horizontalscrollTypeWorkoutsGet: op('GET', '/horizontalscroll/{type}/workouts', {
    args: ['type:text', 'skip:int'],
    named: ['fitnessCenterId:int', 'Department:text'],
    checks: ['Authorization', 'type', 'skip'],
    query: ['fitnessCenterId?', 'Department?', 'skip'],
    result: 'WorkoutsGetRes',
  }),
  horizontalscrollWorkoutsGet: op('GET', '/horizontalscroll/workouts', {
    named: ['fitnessCenterId:int', 'search:text'],
    checks: ['Authorization'],
    query: ['search', 'fitnessCenterId?', 'skip=0'],
    result: 'WorkoutsGetRes',
  }),
} satisfies Operations;

/**
 * The option keys are part of the request: they must equal the names in the entry, capital letters
 * included, as Department and fitnessCenterId show.
 */
export class HorizontalScrollApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /horizontalscroll/{type}/classes */
  async horizontalscrollTypeClassesGet(
    authorization: Opt<string>,
    type: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      /**
       * Sent in the query, not in the path, and accepted by all three methods of the class.
       */
      fitnessCenterId?: Opt<number>;
      Department?: Opt<string>;
      /**
       * Narrowing by class, instructor, duration, category or level exists only in this method;
       * the workout calls do not take these keys.
       */
      ClassId?: Opt<number>;
      InstructorId?: Opt<number>;
      Duration?: Opt<number>;
      Category?: Opt<string>;
      DifficultyLevel?: Opt<string>;
      /**
       * Listed without a question mark in the query, unlike the filters above it.
       */
      search?: Opt<string>;
    } = {},
  ): Promise<ClassesGetRes> {
    // With type "x" and skip 20 the array [type, skip] gives /horizontalscroll/x/classes and
    // skip=20 at the end of the query.
    return this.call(
      ops.horizontalscrollTypeClassesGet,
      authorization,
      [type, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /horizontalscroll/{type}/workouts */
  async horizontalscrollTypeWorkoutsGet(
    authorization: Opt<string>,
    type: Opt<string>,
    skip: Opt<number>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { fitnessCenterId?: Opt<number>; Department?: Opt<string> } = {},
  ): Promise<WorkoutsGetRes> {
    // Takes no search option; searching workouts goes through horizontalscrollWorkoutsGet, which
    // in turn has no Department.
    return this.call(
      ops.horizontalscrollTypeWorkoutsGet,
      authorization,
      [type, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /horizontalscroll/workouts */
  async horizontalscrollWorkoutsGet(
    authorization: Opt<string>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { fitnessCenterId?: Opt<number>; search?: Opt<string> } = {},
  ): Promise<WorkoutsGetRes> {
    // The array is empty as there is neither type nor skip to pass. The entry itself fixes skip=0,
    // so a caller cannot page through these results by this method.
    return this.call(
      ops.horizontalscrollWorkoutsGet,
      authorization,
      [],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }
}

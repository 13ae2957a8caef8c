// Clients' questionnaires and notes, answered by the questionnaire server, under "/questionnaire".

import type {
  ClientAddNotePostReqBody,
  ClientNotesGetRes,
  ClientQuestionnaireGetRes,
  MessageRes,
} from '../models/user';
import { EndpointBase, type Operations, type Opt } from './EndpointBase';
import { op } from './operation';

/**
 * Reads clients' questionnaires and notes and adds new notes, with up to two server addresses
 * going along by different routes. ServerUrl is positional and listed under headers, while
 * executionServerUrl is an option and listed under query. The allowed map in each entry ties the
 * first to clubServerRoot and the second to questionnaireServer, so they are not interchangeable
 * although both are text.
 */
const ops = {
  questionnaireGetAllClientQuestionnairesGet: op('GET', '/questionnaire/getAllClientQuestionnaires', {
    args: ['ServerUrl:text', 'fitnessCenterId:int', 'skip:int'],
    named: [
      'clientUserId:int',
      'bookingType:text',
      'bookingTypeId:int',
      'status:text',
      'executionServerUrl:text',
    ],
    checks: ['Authorization', 'fitnessCenterId'],
    query: [
      'fitnessCenterId',
      'clientUserId?',
      'bookingType?',
      'bookingTypeId?',
      'status',
      'executionServerUrl?',
      'skip',
    ],
    headers: [{ name: 'ServerUrl', place: 'after-accept' }],
    allowed: { ServerUrl: 'clubServerRoot', executionServerUrl: 'questionnaireServer' },
    result: 'ClientQuestionnaireGetRes',
  }),
  questionnaireGetNotesGet: op('GET', '/questionnaire/getNotes', {
    args: ['ServerUrl:text', 'fitnessCenterId:int', 'skip:int'],
    named: ['executionServerUrl:text'],
    checks: ['Authorization', 'fitnessCenterId'],
    query: ['fitnessCenterId', 'isClientNote=true', 'executionServerUrl?', 'skip'],
    headers: [{ name: 'ServerUrl', place: 'after-accept' }],
    allowed: { ServerUrl: 'clubServerRoot', executionServerUrl: 'questionnaireServer' },
    result: 'ClientNotesGetRes',
  }),
  questionnaireAddNotePost: op('POST', '/questionnaire/addNote', {
    args: ['ServerUrl:text', 'body'],
    named: ['executionServerUrl:text'],
    checks: ['Authorization', 'ServerUrl'],
    query: ['executionServerUrl?'],
    headers: [{ name: 'ServerUrl', place: 'after-accept' }],
    allowed: { ServerUrl: 'clubServerRoot', executionServerUrl: 'questionnaireServer' },
    body: 'ClientAddNotePostReqBody',
    result: 'MessageRes',
  }),
} satisfies Operations;

export class QuestionnaireApi extends EndpointBase {
  static readonly operations = ops;

  /** GET /questionnaire/getAllClientQuestionnaires */
  async questionnaireGetAllClientQuestionnairesGet(
    authorization: Opt<string>,
    ServerUrl: Opt<string>,
    fitnessCenterId: Opt<number>,
    skip: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: {
      clientUserId?: Opt<number>;
      bookingType?: Opt<string>;
      bookingTypeId?: Opt<number>;
      /**
       * The one option here whose query item has no trailing ?, so it is not marked like the other
       * four; keep that when editing the list.
       */
      status?: Opt<string>;
      /**
       * Tied to questionnaireServer in allowed, not to clubServerRoot as ServerUrl is.
       */
      executionServerUrl?: Opt<string>;
    } = {},
  ): Promise<ClientQuestionnaireGetRes> {
    // ServerUrl leads the array because args lists it first, but it does not belong in the query.
    // skip is a plain number, so the signature demands it, while checks covers only Authorization
    // and fitnessCenterId.
    return this.call(
      ops.questionnaireGetAllClientQuestionnairesGet,
      authorization,
      [ServerUrl, fitnessCenterId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** GET /questionnaire/getNotes */
  async questionnaireGetNotesGet(
    authorization: Opt<string>,
    ServerUrl: Opt<string>,
    fitnessCenterId: Opt<number>,
    skip: number,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { executionServerUrl?: Opt<string> } = {},
  ): Promise<ClientNotesGetRes> {
    // isClientNote=true is written into the entry and callers cannot switch it off. With
    // fitnessCenterId 12 and skip 0, the query values are fitnessCenterId=12, isClientNote=true
    // and skip=0.
    return this.call(
      ops.questionnaireGetNotesGet,
      authorization,
      [ServerUrl, fitnessCenterId, skip],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }

  /** POST /questionnaire/addNote */
  async questionnaireAddNotePost(
    authorization: Opt<string>,
    ServerUrl: Opt<string>,
    body: Opt<ClientAddNotePostReqBody>,
    xDeviceAppVersion: Opt<string>,
    xDeviceBuild: Opt<string>,
    options: { executionServerUrl?: Opt<string> } = {},
  ): Promise<MessageRes> {
    // ServerUrl is named in checks here, which it is not for the two GETs. executionServerUrl
    // remains a query value even though this is a POST, so it does not go into the note's body.
    return this.call(
      ops.questionnaireAddNotePost,
      authorization,
      [ServerUrl, body],
      xDeviceAppVersion,
      xDeviceBuild,
      options,
    );
  }
}

// The base of every endpoint class: it holds one REST client and nothing else.
//
// A class is a thin typed face over its declarations (see operation.ts):
//
//   const ops = {
//     termsAndConditionTermsAndConditionIdGet: op('GET', '/termsAndCondition/{termsAndConditionId}', {
//       auth: 'pre-login', args: ['termsAndConditionId:int'], checks: ['termsAndConditionId'],
//       result: 'TermsAndConditionGetRes',
//     }),
//   } satisfies Operations;
//
//   export class TermsAndConditionApi extends EndpointBase {
//     static readonly operations = ops;
//     async termsAndConditionTermsAndConditionIdGet(
//       termsAndConditionId: number | null, xDeviceAppVersion: Opt<string>, xDeviceBuild: Opt<string>,
//     ): Promise<TermsAndConditionGetRes> {
//       return this.call(ops.termsAndConditionTermsAndConditionIdGet, null, [termsAndConditionId],
//         xDeviceAppVersion, xDeviceBuild);
//     }
//   }
//
// Parameters: Authorization first (where the operation has it), the own arguments in order, the version
// and the build, then one options object with the named arguments. Methods are async so that a missing
// argument rejects the promise instead of throwing at the call. New classes are added to index.ts by
// appending their export line.

// Replies are decoded by class name; the call loads the declarations its reply needs (loadModels).
import { ApiClient, defaultApiClient } from '../rest/ApiClient';
import { callOperation, type OperationDecl } from './operation';

/** A value a caller may leave out. */
export type Opt<T> = T | null | undefined;

export type Operations = Record<string, OperationDecl>;

export abstract class EndpointBase {
  readonly apiClient: ApiClient;

  constructor(apiClient?: ApiClient) {
    this.apiClient = apiClient ?? defaultApiClient;
  }

  protected call<T>(
    decl: OperationDecl,
    authorization: Opt<string>,
    args: readonly unknown[],
    version: Opt<string>,
    build: Opt<string>,
    named?: object,
  ): Promise<T> {
    return callOperation<T>(this.apiClient, decl, {
      authorization,
      args,
      version,
      build,
      named: named as Record<string, unknown> | undefined,
    });
  }
}

export { ApiClient };

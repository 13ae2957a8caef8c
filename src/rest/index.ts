// The REST client core: the client, its error value, query parameters, the model codec and its values.

export {
  ApiClient,
  ApiResponse,
  charsetOf,
  decodeBody,
  defaultApiClient,
  type MultipartFile,
  MultipartRequest,
  valueText as jsonValueText,
} from './ApiClient';
export { ApiException } from './ApiException';
export * from './codec';
export { DateTime, DateTimeFormatError } from './DateTime';
export { CharsetFormatError, FormatException, isFormatException } from './FormatException';
export * from './json';
export { convertParametersForCollectionFormat, parameterToString, QueryParam } from './QueryParam';
export {
  classifyFetchFailure,
  InsecureAddressError,
  TransportError,
  type TransportKind,
} from './TransportError';
export {
  encodeFormComponent,
  encodePathSegment,
  encodeQueryComponent,
  isLoopbackHost,
  isSafeServerAddress,
} from './urls';

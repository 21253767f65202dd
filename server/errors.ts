import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorAnswer, ErrorCode } from '../shared/contract.ts';
import { API_HEADERS } from './headers.ts';

/** What a refusal adds to its answer: when asking again can help, and the field it is about. */
export interface RefusalDetail {
  /** Sent as `Retry-After`. */
  readonly retryAfterS?: number;
  /** The body's field the refusal is about, so the app can show it there. */
  readonly field?: string;
}

/** A refusal with the body {"error": {"code", "message"}}; the message is shown to the user as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly detail: RefusalDetail = {},
  ) {
    super(message);
  }
}

export const unauthorized = () => new ApiError(401, 'unauthorized', 'Sign in to continue');
export const driversOnly = () => new ApiError(403, 'forbidden', 'This is only for driver accounts');
export const phoneTaken = () => new ApiError(409, 'phone_taken', 'This phone number is already registered');
export const cannotSend = () =>
  new ApiError(503, 'delivery_unavailable', "Codes can't be sent right now. Try again later.");

/** A limit reached; `retryAfterMs` is how long until it lets the client through again. */
export const rateLimited = (retryAfterMs: number) =>
  new ApiError(429, 'rate_limited', 'Too many tries. Wait a few minutes and try again.', {
    retryAfterS: Math.max(1, Math.ceil(retryAfterMs / 1_000)),
  });

export const notFound = () => new ApiError(404, 'not_found', 'This address does not exist');
const unreadable = () => new ApiError(400, 'bad_request', 'The request could not be read');

/** The disk is full: nothing can be written until room is made, which is not the client's doing. */
const diskFull = () =>
  new ApiError(503, 'server_busy', "The service can't save anything right now. Try again later.", {
    retryAfterS: 60,
  });

export function errorBody(code: ErrorCode, message: string, field?: string): ErrorAnswer {
  return { error: field === undefined ? { code, message } : { code, message, field } };
}

// What the user is told when one field of a body is not acceptable.
const FIELD_MESSAGES: Record<string, string> = {
  login: 'Enter your email or phone number',
  email: 'Enter a valid email address',
  phone: 'Enter a valid phone number',
  password: 'Use at least 6 characters',
  name: 'Enter your name',
  code: 'Enter the 6-digit code',
  role: 'Choose rider or driver',
  avatar: 'That picture cannot be used',
  vehicle: 'Check the vehicle details',
  documents: 'Add all the documents',
  bank: 'Enter the bank name',
  last4: 'Enter the last 4 digits of the account',
};

interface ValidationIssue {
  instancePath?: string;
  params?: { missingProperty?: string; additionalProperty?: string };
}

/** The first field the issues name that has a message of its own, with that message. */
function fieldMessageOf(issues: readonly ValidationIssue[]): { field: string; message: string } | undefined {
  for (const issue of issues) {
    const path = issue.instancePath?.split('/').filter(Boolean) ?? [];
    const field = path[0] ?? issue.params?.missingProperty;
    // own keys only: a field named after an Object method must not pick up the method
    const message =
      field !== undefined && Object.hasOwn(FIELD_MESSAGES, field) ? FIELD_MESSAGES[field] : undefined;
    if (field !== undefined && message !== undefined) return { field, message };
  }
  return undefined;
}

function toApiError(error: FastifyError): ApiError {
  if (error instanceof ApiError) return error;
  if (error.code === 'SQLITE_FULL' || error.code === 'ENOSPC') return diskFull();
  if (error.validation) {
    const refusal = fieldMessageOf(error.validation as ValidationIssue[]);
    return refusal
      ? new ApiError(400, 'invalid_request', refusal.message, { field: refusal.field })
      : new ApiError(400, 'invalid_request', 'Some details are missing or not valid');
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new ApiError(400, 'bad_json', 'The request could not be read');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(415, 'unsupported_media_type', 'The request must be sent as JSON');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new ApiError(413, 'too_large', 'The request is too large');
  }
  if (error.statusCode === 429) return rateLimited(60_000);
  // Only the files route refuses with a 403 of its own (a path with dot segments): there is nothing there.
  if (error.statusCode === 403) return notFound();
  if (error instanceof SyntaxError || error.statusCode === 400) {
    return new ApiError(400, 'bad_request', 'The request could not be read');
  }
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
    return new ApiError(error.statusCode, 'bad_request', 'The request could not be handled');
  }
  return new ApiError(500, 'server_error', 'Something went wrong. Try again later.');
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const refusal = toApiError(error);
  // A refusal the server chose (no code sender, a full disk) is no fault in the code: no stack for it.
  if (refusal === error || refusal.code === 'server_busy') {
    if (refusal.status >= 500) request.log.warn({ code: refusal.code, error: error.message }, 'refused');
  } else if (refusal.status >= 500) request.log.error({ err: error }, 'request failed');
  if (refusal.detail.retryAfterS !== undefined)
    reply.header('retry-after', String(refusal.detail.retryAfterS));
  reply.status(refusal.status).send(errorBody(refusal.code, refusal.message, refusal.detail.field));
}

/**
 * The router's refusal of a URL it cannot decode: our body and headers, without the URL that the
 * router's own message would echo.
 */
export function answerFrameworkError(
  _error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const refusal = unreadable();
  reply.headers(API_HEADERS).status(refusal.status).send(errorBody(refusal.code, refusal.message));
}

/** A request Node could not parse (headers too large, a broken request line, too slow): answered on the socket. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const refusal =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? new ApiError(431, 'too_large', 'The request is too large')
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? new ApiError(408, 'bad_request', 'The request could not be read')
        : unreadable();
  const { status } = refusal;
  const body = JSON.stringify(errorBody(refusal.code, refusal.message));
  const headers = {
    ...API_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  // closed once written: a slow client may still be sending
  socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head.join('')}\r\n${body}`, () =>
    socket.destroy(),
  );
}

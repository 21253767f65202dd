import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorAnswer, ErrorCode } from '../shared/contract.ts';

/** A refusal with the body {"error": {"code", "message"}}; the message is shown to the user as it is. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    /** The body's field the refusal is about, so the app can show it there. */
    readonly field?: string,
  ) {
    super(message);
  }
}

export const unauthorized = () => new ApiError(401, 'unauthorized', 'Sign in to continue');
export const driversOnly = () => new ApiError(403, 'forbidden', 'This is only for driver accounts');
export const rateLimited = () =>
  new ApiError(429, 'rate_limited', 'Too many tries. Wait a few minutes and try again.');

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
  if (error.validation) {
    const refusal = fieldMessageOf(error.validation as ValidationIssue[]);
    return refusal
      ? new ApiError(400, 'invalid_request', refusal.message, refusal.field)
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
  if (error.statusCode === 429) return rateLimited();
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
  if (refusal.status >= 500) request.log.error({ err: error }, 'request failed');
  reply.status(refusal.status).send(errorBody(refusal.code, refusal.message, refusal.field));
}

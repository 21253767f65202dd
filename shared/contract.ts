/**
 * What the backend and the app agree on: where the services live, the API's prefix, the error codes
 * the server answers with, and the shapes of request and answer bodies. Plain data and types only,
 * so both sides can import it: nothing from Node or the DOM.
 */

/** Every API route starts with this. */
export const API_PREFIX = '/api/public/v1';

/** The public routing server the app asks for street routes; the server's content policy allows it. */
export const ROUTER_ORIGIN = 'https://router.project-osrm.org';
/** The raster tile server of the street maps; the server's content policy allows it. */
export const TILE_ORIGIN = 'https://tile.openstreetmap.org';
export const TILE_URL = `${TILE_ORIGIN}/{z}/{x}/{y}.png`;

/** Every `error.code` the server sends. */
export const ErrorCode = {
  badJson: 'bad_json',
  badRequest: 'bad_request',
  codeExpired: 'code_expired',
  deliveryUnavailable: 'delivery_unavailable',
  emailTaken: 'email_taken',
  forbidden: 'forbidden',
  invalidCredentials: 'invalid_credentials',
  invalidRequest: 'invalid_request',
  invalidToken: 'invalid_token',
  notFound: 'not_found',
  notVerified: 'not_verified',
  phoneTaken: 'phone_taken',
  rateLimited: 'rate_limited',
  serverBusy: 'server_busy',
  serverError: 'server_error',
  tooLarge: 'too_large',
  tooManyAttempts: 'too_many_attempts',
  unauthorized: 'unauthorized',
  unsupportedMediaType: 'unsupported_media_type',
  weakPassword: 'weak_password',
  wrongPassword: 'wrong_password',
} as const;
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The body of every refusal. */
export interface ErrorAnswer {
  /** `field` names the body's field the refusal is about, when it is about one. */
  error: { code: ErrorCode; message: string; field?: string };
}

export type Role = 'rider' | 'driver';

/** The account object of the wire protocol. */
export interface AccountJson {
  name: string;
  email: string;
  phone: string;
  avatar: string | null;
}

export interface SessionJson {
  access_token: string;
  refresh_token: string;
}

/** What log-in and sign-up answer. */
export interface SignedInAnswer {
  session: SessionJson;
  account: AccountJson;
}

export interface RefreshAnswer {
  session: SessionJson;
}

/** A driver's car as the server stores it. */
export interface VehicleJson {
  make: string;
  model: string;
  year: number;
  color: string;
  plate: string;
  car_class: string;
  seats: number;
  ownership: string;
  extras: string[];
  image: string;
}

export interface BankJson {
  bank: string;
  last4: string;
}

export interface LoginRequest {
  login: string;
  password: string;
  role: Role;
}

export interface RefreshRequest {
  refresh_token: string;
}

export interface SignupStartRequest {
  role: Role;
  email: string;
  phone: string;
}

/** `dev_code` comes only from a development server. */
export interface SignupStartAnswer {
  sent: true;
  dev_code?: string;
}

export interface SignupVerifyRequest {
  email: string;
  phone: string;
  code: string;
}

export interface VerifyAnswer {
  verified: boolean;
}

export interface SignupCompleteRequest {
  role: Role;
  name: string;
  email: string;
  phone: string;
  password: string;
  vehicle?: VehicleJson;
  documents?: string[];
}

export interface ForgotRequest {
  email: string;
}

/** Empty from a production server; a development one hands back the code it drew, for any address. */
export interface ForgotAnswer {
  dev_code?: string;
}

export interface ResetVerifyRequest {
  email: string;
  code: string;
}

export interface ResetVerifyAnswer {
  verified: boolean;
  reset_token?: string;
}

export interface ResetRequest {
  password: string;
}

export interface ProfileRequest {
  name: string;
  phone?: string;
  avatar?: string | null;
}

/**
 * What a profile change answers: the account as it stands. A new phone is not taken at once: a code
 * goes to it, and `phone_pending` names it until that code comes back through `/me/phone/verify`.
 */
export interface ProfileAnswer extends AccountJson {
  phone_pending?: string;
  dev_code?: string;
}

export interface PhoneVerifyRequest {
  code: string;
}

/** The account comes with a right code, holding its new phone. */
export interface PhoneVerifyAnswer {
  verified: boolean;
  account?: AccountJson;
}

export interface PasswordChangeRequest {
  current_password: string;
  new_password: string;
}

export interface StatusRequest {
  online: boolean;
}

export type StatusAnswer = StatusRequest;

/** What `/driver/me` answers; the vehicle and the bank only once they were sent. */
export interface DriverAnswer {
  online: boolean;
  vehicle?: VehicleJson;
  bank?: BankJson;
}

import type { VehicleJson } from '../shared/contract.ts';

// Request bodies. Every object refuses unknown keys; every string has a length bound.

const role = { type: 'string', enum: ['rider', 'driver'] } as const;
const email = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
// Free text holds no control characters (line breaks, tabs, NUL and the like).
const NO_CONTROL = '^[^\\p{Cc}]*$';
// Read with the phone-number library in code; the app may write it with any spaces and signs.
const phone = { type: 'string', minLength: 1, maxLength: 40, pattern: NO_CONTROL } as const;
// Checked against the password policy in code, so that the answer can say what is wrong.
const password = { type: 'string', minLength: 1, maxLength: 1024 } as const;
const code = { type: 'string', pattern: '^[0-9]{6}$' } as const;
const text = (max: number) =>
  ({
    type: 'string',
    minLength: 1,
    maxLength: max,
    pattern: NO_CONTROL,
    allOf: [{ pattern: '\\S' }],
  }) as const;
// Checked against the shared name rule in code, so that the answer can say what is wrong.
const name = { type: 'string', maxLength: 200 } as const;

export const vehicleSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['make', 'model', 'year', 'color', 'plate', 'car_class', 'seats', 'ownership', 'extras', 'image'],
  properties: {
    make: text(40),
    model: text(40),
    year: { type: 'integer', minimum: 1950, maximum: 2100 },
    color: text(30),
    plate: text(16),
    car_class: { type: 'string', enum: ['normal', 'luxury'] },
    seats: { type: 'integer', minimum: 1, maximum: 9 },
    ownership: { type: 'string', enum: ['own', 'finance', 'rent'] },
    extras: {
      type: 'array',
      maxItems: 4,
      uniqueItems: true,
      items: { type: 'string', enum: ['childSeat', 'pets', 'luggage', 'charger'] },
    },
    image: { type: 'string', maxLength: 200, pattern: '^[A-Za-z0-9_][A-Za-z0-9_./-]*$' },
  },
} as const;

const documents = {
  type: 'array',
  minItems: 4,
  maxItems: 4,
  uniqueItems: true,
  items: { type: 'string', enum: ['licence', 'registration', 'insurance', 'photo'] },
} as const;

function body(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', additionalProperties: false, required, properties };
}

export const emptyBody = body({});
export const loginBody = body({ login: text(254), password, role });
export const refreshBody = body({ refresh_token: { type: 'string', pattern: '^[A-Za-z0-9_-]{20,100}$' } });
export const signupStartBody = body({ role, email, phone });
export const signupVerifyBody = body({ email, phone, code });
export const signupCompleteBody = {
  ...body({ role, name, email, phone, password, vehicle: vehicleSchema, documents }, [
    'role',
    'name',
    'email',
    'phone',
    'password',
  ]),
  // A driver brings a car and the documents; a rider brings neither.
  if: { properties: { role: { const: 'driver' } } },
  // biome-ignore lint/suspicious/noThenProperty: a JSON-schema keyword
  then: { required: ['vehicle', 'documents'] },
  else: { not: { anyOf: [{ required: ['vehicle'] }, { required: ['documents'] }] } },
};
export const forgotBody = body({ email });
export const resetVerifyBody = body({ email, code });
export const resetBody = body({ password });
export const passwordChangeBody = body({ current_password: password, new_password: password });
export const profileBody = body(
  {
    name,
    phone,
    avatar: {
      type: ['string', 'null'],
      maxLength: 2048,
      pattern: '^(assets/[A-Za-z0-9_./-]+|https://[^\\s"\'<>\\\\]+)$',
    },
  },
  ['name'],
);
export const phoneVerifyBody = body({ code });
export const statusBody = body({ online: { type: 'boolean' } });
export const bankBody = body({ bank: text(60), last4: { type: 'string', pattern: '^[0-9]{4}$' } });

/** A vehicle as stored: its free-text fields trimmed. */
export function tidyVehicle(vehicle: VehicleJson): VehicleJson {
  const { make, model, color, plate } = vehicle;
  return { ...vehicle, make: make.trim(), model: model.trim(), color: color.trim(), plate: plate.trim() };
}

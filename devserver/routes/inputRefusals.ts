// Fastify's own refusals of a request's input (schema validation, a body
// that cannot be read or is too large) in the app's terms: a text key of its
// tables and a short message naming the part that was refused. Fastify's text
// ("body/password must NOT have more than 256 characters") is for developers.

import { INPUT_TOO_LONG, INVALID_INPUT } from './envelope';

interface FastifyInputError {
  code?: string;
  validation?: readonly { keyword: string; instancePath: string }[];
  validationContext?: string;
}

export interface InputRefusal {
  message: string;
  messageKey: string;
}

const TOO_LONG = new Set(['maxLength', 'maxItems', 'maxProperties']);

/** The refusal for an error Fastify raised over the input, or null for any other error. */
export function inputRefusal(thrown: Error): InputRefusal | null {
  const error = thrown as Error & FastifyInputError;
  if (error.validation) {
    const tooLong = error.validation.find((failure) => TOO_LONG.has(failure.keyword));
    const where = `${error.validationContext ?? 'request'}${(tooLong ?? error.validation[0])?.instancePath ?? ''}`;
    return tooLong
      ? { message: `Too long: ${where}`, messageKey: INPUT_TOO_LONG }
      : { message: `Not valid: ${where}`, messageKey: INVALID_INPUT };
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return { message: 'Too long: body', messageKey: INPUT_TOO_LONG };
  if (error.code?.startsWith('FST_ERR_CTP_')) return { message: 'Not valid: body', messageKey: INVALID_INPUT };
  return null;
}

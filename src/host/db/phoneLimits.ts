/** The longest texts the phone's telephony provider takes, and the errors past them. */

/** The longest SMS body the phone takes: a long message of many parts, as a phone allows. */
export const maxSmsBodyChars = 5000;

export class SmsTooLongError extends Error {
  constructor(length: number) {
    super(`An SMS body is at most ${maxSmsBodyChars} characters (this one has ${length})`);
    this.name = 'SmsTooLongError';
  }
}

/** Throws for a body longer than a phone would send or receive. */
export function checkSmsBody(body: string): void {
  if (body.length > maxSmsBodyChars) throw new SmsTooLongError(body.length);
}

/**
 * The longest phone number or SMS address the phone keeps: room for an
 * international number with its extension or a sender's name, far short of
 * what would make every message and call row a burden on the database.
 */
export const maxAddressChars = 64;

export class AddressTooLongError extends Error {
  constructor(length: number) {
    super(`A phone number or address is at most ${maxAddressChars} characters (this one has ${length})`);
    this.name = 'AddressTooLongError';
  }
}

/** Throws for a number or address longer than a phone would take. */
export function checkAddress(address: string): void {
  if (address.length > maxAddressChars) throw new AddressTooLongError(address.length);
}

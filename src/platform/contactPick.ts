/**
 * Asking the in-app contact picker for phone numbers from any layer: the
 * caller starts a pick, opens the picker's screen, and awaits the choice
 * (one number in single mode, the selection in multi mode, or none).
 */
export interface ContactPickRequest {
  readonly multiSelect: boolean;
  readonly initialSelected: readonly string[];
}

let pending: { request: ContactPickRequest; resolve: (phones: readonly string[] | null) => void } | null = null;

/** A newer pick ends an older one without a choice. */
export function beginContactPick(request: ContactPickRequest): Promise<readonly string[] | null> {
  pending?.resolve(null);
  return new Promise((resolve) => {
    pending = { request, resolve };
  });
}

export function currentContactPick(): ContactPickRequest | null {
  return pending?.request ?? null;
}

export function finishContactPick(phones: readonly string[] | null): void {
  const p = pending;
  pending = null;
  p?.resolve(phones);
}

/** One command run through `veskor run --json` on a data root of its own, as the tool prints it. */
import { expect } from 'vitest';
import type { PhoneEffects } from '../cliPhone';
import { main } from '../main';
import { capturedIo } from './capturedIo';

export interface RanCommand {
  intent: string;
  entities: Record<string, string>;
  result: { success: boolean; message: string };
  phone: PhoneEffects;
}

export async function ranCommand(dataRoot: string, said: string): Promise<RanCommand> {
  const c = capturedIo([]);
  expect(await main(['run', '--json', '--choose', '1', '--data', dataRoot, said], c.io)).toBe(0);
  return JSON.parse(c.out[0]) as RanCommand;
}

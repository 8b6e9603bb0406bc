/**
 * The ad manager's code, loaded after the first paint (by the promotions'
 * host) or when the start-up prompts first ask for it, never with the
 * session's own code.
 */
import { LateCode } from '../platform/lateCode';

export const adManagerCode = new LateCode('ad manager', () => import('./adManager'));

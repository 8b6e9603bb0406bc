/**
 * The home page state's code: the session, understanding, speech and the
 * executor. It loads after the home's first frame, under the late-code policy.
 */
import { LateCode } from '../../platform/lateCode';

export const homePageCode = new LateCode('home page state', () => import('../homePageState'));

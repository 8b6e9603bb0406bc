/**
 * Unit tests read log lines through sinks, never the console. A line printed
 * by work a finished test left running would reach Vitest after the file
 * closed and fail the whole run.
 */
import { setConsoleLogging } from '../log';

setConsoleLogging(false);

// Starts a TypeScript worker entry: the worker thread gets the same loader the device process runs under.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);

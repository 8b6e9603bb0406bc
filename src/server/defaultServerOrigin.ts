/** The server's address when nothing else is set: the local mock server's port. Kept free of imports for the test setup. */
export const DEFAULT_SERVER_ORIGIN = 'http://127.0.0.1:8430';

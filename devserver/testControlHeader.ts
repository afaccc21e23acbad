/**
 * Every test control wants this header. A page of another site cannot send a custom header
 * without a CORS preflight, which the development backend never grants, so no other site can
 * reset the backend or inject a fault.
 */
export const TEST_CONTROL_HEADER = 'x-zv-test-control';

/** The headers to send with a test control. */
export const testControlHeaders: Readonly<Record<string, string>> = Object.freeze({
  [TEST_CONTROL_HEADER]: '1',
});

/**
 * @deprecated The debug log lives in `lib/debugLog`; this re-export keeps imports written against
 * its old place working until they are moved.
 */
export { debugLog, describeFailure, setDebugSink } from '../lib/debugLog';

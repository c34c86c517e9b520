// The developer log lives in platform/log.ts; this old path is kept only until every branch has moved.
export { consoleLog, devLog, logError } from '../platform/log';

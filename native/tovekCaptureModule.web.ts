import { E2E_BUILD } from '../platform/config';
import { pageCaptureStandIn } from './tovekCaptureStandIn';

/** A browser has no capture module; a browser-test build may have the page switch a stand-in on. */
export const tovekCaptureModule: unknown = E2E_BUILD ? pageCaptureStandIn() : null;

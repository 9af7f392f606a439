import { systemClock } from '../platform/clock';
import { requestSmsPermissions, smsReadGranted } from '../platform/permissions';
import { createCaptureBridge } from './captureBridge';
import { tovekCaptureModule } from './tovekCaptureModule';

const bridge = createCaptureBridge({
  module: tovekCaptureModule,
  sms: { readGranted: smsReadGranted, request: requestSmsPermissions },
  now: () => systemClock.now(),
});

export const {
  hasNativeCapture,
  isNotificationAccessEnabled,
  openNotificationAccessSettings,
  syncAllowedNotificationApps,
  drainNativeCapturedQueue,
  readRecentSmsMessages,
  readRecentSmsSilent,
} = bridge;
